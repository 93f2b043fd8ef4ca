/*
 * Checks the pure list functions behind sending a chore, with bare ids and no rendering. The order
 * of choosing must survive toggling, filtering by family and a partial delivery, and the failure
 * text gains its count only when some child was served.
 */
import type { Kid } from '../../service/model';
import { chosenKidIds, sendFailureText, toggleKid, withoutDelivered } from './sendSelection';

/**
 * The functions under test read only `id`; the other fields just satisfy the type.
 */
const kid = (id: string): Kid => ({
  id, name: id, username: id, avatar: '👦', color: 'blue', hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0,
  goals: [], version: 1,
});

it('keeps children in the order they were chosen and removes one pressed again', () => {
  let selected = toggleKid([], 'b');
  selected = toggleKid(selected, 'a');
  selected = toggleKid(selected, 'c');
  expect(selected).toEqual(['b', 'a', 'c']);
  expect(toggleKid(selected, 'a')).toEqual(['b', 'c']);
});

it('drops chosen children who are no longer in the family, keeping the order', () => {
  expect(chosenKidIds(['c', 'gone', 'a'], [kid('a'), kid('b'), kid('c')])).toEqual(['c', 'a']);
});

it('after a partial failure keeps only the children who did not get the chore', () => {
  expect(withoutDelivered(['a', 'b', 'c'], ['a', 'c'])).toEqual(['b']);
});

it('says how many children received the chore when some did', () => {
  // With 0 delivered the error text comes back unchanged.
  expect(sendFailureText('הילד לא נמצא', 0, 2)).toBe('הילד לא נמצא');
  expect(sendFailureText('הילד לא נמצא', 2, 3)).toBe('הילד לא נמצא (המשימה נשלחה ל-2 מתוך 3 ילדים, והם הוסרו מהבחירה)');
});

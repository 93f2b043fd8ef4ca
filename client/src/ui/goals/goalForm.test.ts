/*
 * Checks the goal form's rules without rendering anything: which typed amounts count as money, and
 * whether a form becomes a body to send or a Hebrew refusal.
 */
import { goalInputFrom, moneyAmount, NEW_GOAL_FORM } from './goalForm';

describe('a typed amount', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 0.01 ', 0.01],
    ['0', undefined],
    ['0.00', undefined],
    ['1.234', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['12,50', undefined],
  ])('%j', (text, amount) => {
    expect(moneyAmount(text)).toBe(amount);
  });
});

describe('the goal form', () => {
  it('sends the title trimmed, the icon and the target as a number', () => {
    expect(goalInputFrom({ title: '  אופניים ', icon: '🚲', target: '450' })).toEqual({ title: 'אופניים', icon: '🚲', target: 450 });
  });

  // Each row breaks one rule and keeps the other field valid, so the message can come only from
  // the check it names.
  it.each([
    [{ ...NEW_GOAL_FORM, title: '   ', target: '10' }, 'יש לכתוב שם ליעד'],
    [{ ...NEW_GOAL_FORM, title: 'כדור', target: '0' }, 'סכום היעד צריך להיות גדול מ-0, עם עד שתי ספרות אחרי הנקודה'],
  ])('refuses %o', (form, problem) => {
    expect(goalInputFrom(form)).toBe(problem);
  });
});

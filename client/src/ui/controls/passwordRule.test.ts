/*
 * Runs a table of passwords through the check and then through the message built from it, so each
 * row pins the failing flags, the overall verdict and the exact Hebrew text together. An undefined
 * message goes with an empty list of flags.
 */
import { expect, it } from 'vitest';
import { checkPassword, describePasswordProblems } from './passwordRule';

it.each([
  ['one capital, six small letters and a digit', 'Abcdefg1', [], undefined],
  ['the same with one small letter fewer', 'Abcdef1', ['length'], 'הסיסמה חייבת להכיל: לפחות 8 תווים'],
  ['eight capitals and a digit', 'ABCDEFGH1', ['lowercase'], 'הסיסמה חייבת להכיל: אות קטנה (a-z)'],
  ['three small letters', 'abc', ['length', 'uppercase', 'number'], 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), מספר (0-9)'],
  ['Hebrew letters only', 'שלוםעולםשלוםעולם', ['uppercase', 'lowercase', 'number'], 'הסיסמה חייבת להכיל: אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
  ['accented letters count for no case', 'ÉÀÜéàü12345', ['uppercase', 'lowercase'], 'הסיסמה חייבת להכיל: אות גדולה (A-Z), אות קטנה (a-z)'],
  ['empty', '', ['length', 'uppercase', 'lowercase', 'number'], 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
  // an emoji is two UTF-16 units: 6 + 2 = 8
  ['an emoji counts as two characters', 'Ab1def😀', [], undefined],
])('%s', (_case, password, failing, message) => {
  const check = checkPassword(password);
  // Entries come out in the order the check writes its flags, so each row must list them as
  // length, uppercase, lowercase, number.
  const set = Object.entries(check.errors).filter(([, on]) => on).map(([flag]) => flag);
  expect(set).toEqual(failing);
  expect(check.isValid).toBe(failing.length === 0);
  expect(describePasswordProblems(check)).toBe(message);
});

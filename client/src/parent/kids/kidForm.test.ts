/*
 * Checks the avatar, password and completeness rules of the child form as plain functions. The
 * avatar cases run through avatarFor and again through kidInputFrom, so the value put in the
 * request is held to the same rule as the one computed directly.
 */
import { NEW_KID_FORM, avatarFor, isComplete, kidInputFrom, passwordProblem } from './kidForm';

describe('the avatar a saved child gets', () => {
  it.each([
    ['a chosen emoji', '🦸', 'Dana', '🦸'],
    ['a photo', 'data:image/png;base64,AAAA', 'Dana', 'data:image/png;base64,AAAA'],
    ['the first letter, upper case', '', 'dana', 'D'],
    ['the first letter after leading spaces', '', '   noa', 'N'],
    ['a Hebrew first letter', '', 'דני', 'ד'],
    ['"?" for a name of spaces only', '', '   ', '?'],
    ['an old letter avatar kept when renaming', 'D', 'Yossi', 'D'],
  ])('%s', (_case, avatar, name, sent) => {
    expect(avatarFor(avatar, name)).toBe(sent);
    expect(kidInputFrom({ ...NEW_KID_FORM, avatar, name }).avatar).toBe(sent);
  });
});

describe('the password check before saving', () => {
  it('passes an empty password (kept as it is when editing) and a good one', () => {
    // An empty password is not judged here; isComplete is what demands one when a child is being
    // added.
    expect(passwordProblem('')).toBeUndefined();
    expect(passwordProblem('Secret123')).toBeUndefined();
  });

  it('names what a weak password lacks', () => {
    // Three lower-case letters break three requirements at once, and the message must list them
    // all.
    expect(passwordProblem('abc')).toBe('הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), מספר (0-9)');
  });
});

it('needs a password only when adding', () => {
  const typed = { ...NEW_KID_FORM, name: 'Noa', username: 'noa' };
  expect(isComplete(typed, true)).toBe(false);
  expect(isComplete(typed, false)).toBe(true);
  expect(isComplete({ ...typed, username: '' }, false)).toBe(false);
});

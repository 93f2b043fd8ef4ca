/*
 * Checks which screen an address, a snapshot and a user lead to, and the title announced for it.
 * The table sets conditions against each other to fix the order of the rules: a matching address
 * wins over a signed-in user, and a console needs both a snapshot and a user. The second test
 * compares whole screen objects, since the table looks only at name and title.
 */
import { expect, it } from 'vitest';
import type { FamilyData, Kid } from '../service/model';
import { chooseScreen, screenTitle, type SignedInUser } from './chooseScreen';

const noa: Kid = { id: 'k1', name: 'נועה', username: 'noa', avatar: '👧', color: 'pink', hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1 };
const data: FamilyData = { kids: [noa], tasks: [], taskTemplates: [], ownerName: 'דנה', email: 'dana@example.com', recurringChores: [], timeZone: 'Asia/Jerusalem' };

// A row holds the case, pathname, search, snapshot and user, then the expected name and title. An
// empty token is falsy, so '?token=' falls through to the console of the signed-in parent.
it.each<[string, string, string, FamilyData | null, SignedInUser | null, string, string]>([
  ['verification, even for a signed-in parent', '/verify', '?status=success', data, 'PARENT', 'VERIFICATION', 'עמוד אימות חשבון'],
  ['the verification result', '/verify-success', '?status=expired', null, null, 'VERIFICATION', 'עמוד אימות חשבון'],
  ['not a path that only starts like it', '/verify/x', '', null, null, 'SIGN_IN', 'מסך התחברות והרשמה'],
  ['the reset screen with a token', '/reset-password', '?token=abc', data, noa, 'PASSWORD_RESET', 'איפוס סיסמה'],
  ['no reset screen without a token', '/reset-password', '', null, null, 'SIGN_IN', 'מסך התחברות והרשמה'],
  ['no reset screen with an empty token', '/reset-password', '?token=', data, 'PARENT', 'PARENT_CONSOLE', 'לוח בקרה להורה'],
  ['the parent console', '/', '', data, 'PARENT', 'PARENT_CONSOLE', 'לוח בקרה להורה'],
  ['the kid console', '/', '', data, noa, 'KID_CONSOLE', 'לוח בקרה לילד נועה'],
  ['sign-in with a user but no snapshot', '/', '', null, 'PARENT', 'SIGN_IN', 'מסך התחברות והרשמה'],
  ['sign-in with a snapshot but no user', '/', '', data, null, 'SIGN_IN', 'מסך התחברות והרשמה'],
])('%s', (_case, pathname, search, snapshot, user, name, title) => {
  const screen = chooseScreen({ pathname, search }, snapshot, user);
  expect(screen.name).toBe(name);
  expect(screenTitle(screen)).toBe(title);
});

it('passes the reset token, the child record and the sign-in mode', () => {
  // The token arrives decoded: %2B becomes a plus sign, whereas an unencoded plus in a query would
  // be read as a space.
  expect(chooseScreen({ pathname: '/reset-password', search: '?token=a%2Bb' }, null, null)).toEqual({ name: 'PASSWORD_RESET', token: 'a+b' });
  expect(chooseScreen({ pathname: '/', search: '' }, data, noa)).toEqual({ name: 'KID_CONSOLE', data, kid: noa });
  expect(chooseScreen({ pathname: '/', search: '?register=true' }, null, null)).toEqual({ name: 'SIGN_IN', initialMode: 'REGISTER' });
  // The value is compared exactly, so upper-case TRUE leaves the landing mode.
  expect(chooseScreen({ pathname: '/', search: '?register=TRUE' }, null, null)).toEqual({ name: 'SIGN_IN', initialMode: 'LANDING' });
  expect(chooseScreen({ pathname: '/', search: '' }, null, null)).toEqual({ name: 'SIGN_IN', initialMode: 'LANDING' });
});

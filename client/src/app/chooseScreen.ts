// Which one screen the root shows, from the page address and who is signed in.
import type { FamilyData, KidProfile } from '../service/model';

/** "PARENT", or the signed-in child's record. */
export type SignedInUser = 'PARENT' | KidProfile;

/** The sign-in flow's first mode: registration when the address asks for it. */
export type InitialSignInMode = 'LANDING' | 'REGISTER';

export type Screen =
  | { name: 'VERIFICATION' }
  | { name: 'PASSWORD_RESET'; token: string }
  | { name: 'PARENT_CONSOLE'; data: FamilyData }
  | { name: 'KID_CONSOLE'; data: FamilyData; kid: KidProfile }
  | { name: 'SIGN_IN'; initialMode: InitialSignInMode };

export interface PageAddress {
  pathname: string;
  search: string;
}

/** The rules are tried from the top; the first that holds wins, whoever is signed in. */
export function chooseScreen(address: PageAddress, snapshot: FamilyData | null, user: SignedInUser | null): Screen {
  const query = new URLSearchParams(address.search);
  if (address.pathname === '/verify' || address.pathname === '/verify-success') return { name: 'VERIFICATION' };
  const resetToken = query.get('token');
  if (address.pathname === '/reset-password' && resetToken) return { name: 'PASSWORD_RESET', token: resetToken };
  if (snapshot && user === 'PARENT') return { name: 'PARENT_CONSOLE', data: snapshot };
  if (snapshot && user && user !== 'PARENT') return { name: 'KID_CONSOLE', data: snapshot, kid: user };
  return { name: 'SIGN_IN', initialMode: query.get('register') === 'true' ? 'REGISTER' : 'LANDING' };
}

/** What the root announces when a screen comes up. */
export function screenTitle(screen: Screen): string {
  switch (screen.name) {
    case 'VERIFICATION':
      return 'עמוד אימות חשבון';
    case 'PASSWORD_RESET':
      return 'איפוס סיסמה';
    case 'PARENT_CONSOLE':
      return 'לוח בקרה להורה';
    case 'KID_CONSOLE':
      return `לוח בקרה לילד ${screen.kid.name}`;
    case 'SIGN_IN':
      return 'מסך התחברות והרשמה';
  }
}

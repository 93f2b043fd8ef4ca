/**
 * Names the screens of the sign-in flow and gives each its spoken title; the `Record` type makes a
 * mode without a title a compile error.
 */
export type SignInMode =
  | 'LANDING'
  | 'PARENT_LOGIN'
  | 'REGISTER'
  | 'KID_LOGIN'
  | 'REGISTER_SUCCESS'
  | 'FORGOT_PASSWORD'
  | 'FORGOT_PASSWORD_SUCCESS';

/** What screen readers hear when a mode is entered. */
export const MODE_TITLES: Record<SignInMode, string> = {
  LANDING: 'מסך בחירת התחברות',
  PARENT_LOGIN: 'כניסת הורים',
  REGISTER: 'הרשמה',
  KID_LOGIN: 'כניסת ילדים',
  REGISTER_SUCCESS: 'הרשמה הושלמה',
  FORGOT_PASSWORD: 'שחזור סיסמה',
  FORGOT_PASSWORD_SUCCESS: 'הוראות שחזור נשלחו',
};

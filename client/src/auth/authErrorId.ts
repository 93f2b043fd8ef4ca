/** The identifier of the sign-in flow's error line, which its fields point to. */
export const AUTH_ERROR_ID = 'auth-error';

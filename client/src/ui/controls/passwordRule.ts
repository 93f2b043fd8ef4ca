/**
 * Checks a password against four independent rules and turns the failures into one Hebrew
 * sentence. A flag in `errors` is true when its rule is broken, and `isValid` holds only when none
 * is.
 */
export interface PasswordCheck {
  isValid: boolean;
  errors: { length: boolean; uppercase: boolean; lowercase: boolean; number: boolean };
}

/** 8+ UTF-16 units, an ASCII capital, an ASCII small letter and an ASCII digit. */
export function checkPassword(password: string): PasswordCheck {
  const errors = {
    length: password.length < 8,
    uppercase: !/[A-Z]/.test(password),
    lowercase: !/[a-z]/.test(password),
    number: !/[0-9]/.test(password),
  };
  return { isValid: !Object.values(errors).some(Boolean), errors };
}

/**
 * The order here is the order in the message, whatever order the flags have.
 */
const ITEM_TEXTS: Array<[keyof PasswordCheck['errors'], string]> = [
  ['length', 'לפחות 8 תווים'],
  ['uppercase', 'אות גדולה (A-Z)'],
  ['lowercase', 'אות קטנה (a-z)'],
  ['number', 'מספר (0-9)'],
];

export function describePasswordProblems(check: PasswordCheck): string | undefined {
  if (check.isValid) return undefined;
  const missing = ITEM_TEXTS.filter(([flag]) => check.errors[flag]).map(([, text]) => text);
  return `הסיסמה חייבת להכיל: ${missing.join(', ')}`;
}

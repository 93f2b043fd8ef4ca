/** The app's password rule, with the same Hebrew wording the app shows. */
export function describePasswordProblems(password: string): string | undefined {
  const missing: string[] = [];
  if (password.length < 8) missing.push('לפחות 8 תווים');
  if (!/[A-Z]/.test(password)) missing.push('אות גדולה (A-Z)');
  if (!/[a-z]/.test(password)) missing.push('אות קטנה (a-z)');
  if (!/[0-9]/.test(password)) missing.push('מספר (0-9)');
  return missing.length ? `הסיסמה חייבת להכיל: ${missing.join(', ')}` : undefined;
}

// The weekly allowance form: its amount and weekday, and when it may be saved.
import { correctionAmount } from './correctionForm';

export interface AllowanceForm {
  amount: string;
  weekday: number;
}

/** The most a week's allowance may be, as the service bounds it. */
export const MAX_ALLOWANCE = 10_000;

/** What stops the form, in Hebrew, or undefined when it may be saved. */
export function allowanceProblem(form: AllowanceForm): string | undefined {
  const amount = correctionAmount(form.amount);
  if (amount === undefined) return 'יש להזין סכום גדול מ-0 עם עד שתי ספרות אחרי הנקודה';
  if (amount > MAX_ALLOWANCE) return `דמי כיס שבועיים יכולים להיות עד ₪${MAX_ALLOWANCE.toLocaleString('en-US')}`;
  return undefined;
}

/** The day of the next credit on the family's calendar: "יום ראשון, 27.12". */
export function creditDay(iso: string, timeZone: string | undefined): string {
  return new Intl.DateTimeFormat('he-IL', { timeZone, weekday: 'long', day: 'numeric', month: 'numeric' }).format(new Date(iso));
}

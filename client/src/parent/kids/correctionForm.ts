// The bonus and deduction form: which correction, its amount and reason, and when it may be sent.

export type CorrectionKind = 'BONUS' | 'DEDUCTION';

export interface CorrectionForm {
  kind: CorrectionKind;
  amount: string;
  reason: string;
}

/** The amount as shekels, or undefined when it is not more than 0 with at most two decimals. */
export function correctionAmount(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return undefined;
  const amount = Number(text);
  return amount > 0 ? amount : undefined;
}

/** What stops the form, in Hebrew, or undefined when it may be sent. */
export function correctionProblem(form: CorrectionForm, pending: number): string | undefined {
  const amount = correctionAmount(form.amount);
  if (amount === undefined) return 'יש להזין סכום גדול מ-0 עם עד שתי ספרות אחרי הנקודה';
  if (form.kind === 'DEDUCTION' && amount > pending + 0.005) return `אפשר להפחית עד ₪${pending.toFixed(2)}`;
  if (!form.reason.trim()) return 'יש לכתוב סיבה';
  return undefined;
}

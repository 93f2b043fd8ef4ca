// The limits of the payment dialog. Amounts are shekels with at most two decimals; the half-agora
// margins absorb the binary rounding of values such as 25.40.

const HALF_AGORA = 0.005;

/** The amount field holds the debt as a number when the dialog opens and the typed text afterwards. */
export type PaymentAmount = number | string;

function amountNumber(amount: PaymentAmount): number {
  return typeof amount === 'number' ? amount : Number(amount);
}

/** An amount within half an agora of the debt settles the whole pending balance. */
export function paysAll(amount: PaymentAmount, debt: number): boolean {
  return Math.abs(amountNumber(amount) - debt) < HALF_AGORA;
}

/** The submit button takes amounts from half an agora up to the debt plus half an agora. */
export function canSubmitPayment(amount: PaymentAmount, debt: number): boolean {
  if (amount === '') return false;
  const value = amountNumber(amount);
  return Number.isFinite(value) && value >= HALF_AGORA && value <= debt + HALF_AGORA;
}

/** The amount to pay, or nothing when the pay step must refuse it ("סכום לא תקין"). */
export function payableAmount(amount: PaymentAmount, debt: number): number | undefined {
  if (amount === '') return undefined;
  const value = amountNumber(amount);
  if (!Number.isFinite(value) || value <= 0 || value > debt + 0.01) return undefined;
  return value;
}

/** The field's upper bound: the debt plus half an agora, so the debt itself is always accepted. */
export function amountFieldMax(debt: number): number {
  return debt + HALF_AGORA;
}

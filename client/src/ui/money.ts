/** "₪" followed by the amount with exactly two decimals: ₪12.50. */
export function formatMoney(amount: number): string {
  return `₪${amount.toFixed(2)}`;
}

/** A round amount as one says it, without its agorot: ₪15; any other with two decimals: ₪12.50. */
export function formatRoundMoney(amount: number): string {
  return Number.isInteger(amount) ? `₪${amount}` : formatMoney(amount);
}

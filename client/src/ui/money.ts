/** "₪" followed by the amount with exactly two decimals: ₪12.50. */
export function formatMoney(amount: number): string {
  return `₪${amount.toFixed(2)}`;
}

/** Money is kept in whole agorot; JSON carries shekels with at most two decimals. */

/** Shekels to agorot, or undefined when the amount has more than two decimals or is not finite. */
export function toAgorot(shekels: number): number | undefined {
  if (!Number.isFinite(shekels)) return undefined;
  const agorot = Math.round(shekels * 100);
  return Math.abs(shekels * 100 - agorot) < 1e-6 ? agorot : undefined;
}

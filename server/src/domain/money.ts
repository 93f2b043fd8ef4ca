/** Money is kept in whole agorot; JSON carries shekels with at most two decimals. */

import { refuse } from './errors.js';

/** Shekels to agorot, or undefined when the amount has more than two decimals or is not finite. */
export function toAgorot(shekels: number): number | undefined {
  if (!Number.isFinite(shekels)) return undefined;
  const agorot = Math.round(shekels * 100);
  return Math.abs(shekels * 100 - agorot) < 1e-6 ? agorot : undefined;
}

/** An amount of money to move (a payment, a correction, an allowance) in agorot: more than 0 with at most two decimals. */
export function amountToMove(shekels: number): number {
  const agorot = toAgorot(shekels);
  if (agorot === undefined || agorot <= 0) throw refuse({ reason: 'amountNotInAgorot' });
  return agorot;
}

/**
 * SQL for what minutes of work earn: minutes / 60 × the hourly rate in agorot, rounded half up to
 * whole agorot. The one rule for an open task's amount and for the amount fixed at approval.
 */
export const earnedAgorotSql = (minutes: string, rateAgorot: string) => `(${minutes}::bigint * ${rateAgorot} + 30) / 60`;

/** Agorot as the app shows money: ₪12.50. */
export const shekelsText = (agorot: number) => `₪${(agorot / 100).toFixed(2)}`;

/** A round amount without its agorot, as one says it: ₪15, but ₪12.50. */
export const roundShekelsText = (agorot: number) => (agorot % 100 === 0 ? `₪${agorot / 100}` : shekelsText(agorot));

/** A family week from its Sunday (YYYY-MM-DD) to its Saturday, as day.month: "1.6–7.6". */
export function weekText(sunday: string): string {
  const start = new Date(`${sunday}T12:00:00Z`);
  const end = new Date(start.getTime() + 6 * 24 * 60 * 60 * 1000);
  const dayMonth = (date: Date) => `${date.getUTCDate()}.${date.getUTCMonth() + 1}`;
  return `${dayMonth(start)}–${dayMonth(end)}`;
}

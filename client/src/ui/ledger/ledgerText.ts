// How ledger entries read: their names, signed amounts and calendar months.
import type { LedgerEntry, LedgerKind } from '../../service/model';
import { formatMoney } from '../money';
import { weekText } from '../allowanceText';

const KIND_LABELS: Record<LedgerKind, string> = {
  EARNED: 'משימה אושרה',
  BONUS: 'בונוס',
  ALLOWANCE: 'דמי כיס שבועיים',
  PAYMENT_UNDONE: 'ביטול תשלום',
  PAYMENT: 'תשלום',
  DEDUCTION: 'הפחתה',
  GOAL_SET_ASIDE: 'הפרשה ליעד',
  GOAL_RELEASE: 'החזרה מיעד',
  GOAL_PAYOUT: 'תשלום יעד',
  BONUS_UNDONE: 'ביטול בונוס',
  DEDUCTION_UNDONE: 'ביטול הפחתה',
  EARNED_UNDONE: 'משימה הוחזרה לאישור',
};

/**
 * A payment that left nothing to pay but what the savings goals hold was a full one; an allowance
 * credited late names its week.
 */
export function entryLabel(entry: Pick<LedgerEntry, 'kind' | 'availableAfter' | 'paysForWeek'>): string {
  if (entry.kind === 'PAYMENT') return entry.availableAfter === 0 ? 'תשלום מלא' : 'תשלום חלקי';
  if (entry.paysForWeek) return `דמי כיס לשבוע ${weekText(entry.paysForWeek)}`;
  return KIND_LABELS[entry.kind];
}

export function lowersPending(kind: LedgerKind): boolean {
  return kind === 'PAYMENT' || kind === 'DEDUCTION' || kind === 'GOAL_PAYOUT' || kind === 'BONUS_UNDONE' || kind === 'EARNED_UNDONE';
}

/** Money moved into or out of a savings goal is still owed: the pending balance stays as it was. */
export function keepsPending(kind: LedgerKind): boolean {
  return kind === 'GOAL_SET_ASIDE' || kind === 'GOAL_RELEASE';
}

/** "+₪10.00" or "−₪4.00", by what the entry did to the pending balance; unsigned when it did nothing. */
export function signedAmount(entry: Pick<LedgerEntry, 'kind' | 'amount'>): string {
  if (keepsPending(entry.kind)) return formatMoney(entry.amount);
  return `${lowersPending(entry.kind) ? '−' : '+'}${formatMoney(entry.amount)}`;
}

export const ALL_MONTHS = 'ALL';

/**
 * The entry's calendar month, YYYY-MM, on the family's calendar (its time zone; the device's when
 * the snapshot has none), as the service counts the months of an export and of the statistics.
 */
export function entryMonth(entry: Pick<LedgerEntry, 'date'>, timeZone?: string): string {
  // en-CA writes a date as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit' }).format(new Date(entry.date));
}

/** The months that have entries, newest first. */
export function ledgerMonths(entries: readonly Pick<LedgerEntry, 'date'>[], timeZone?: string): string[] {
  return [...new Set(entries.map((entry) => entryMonth(entry, timeZone)))].sort().reverse();
}

export function entriesOfMonth<T extends Pick<LedgerEntry, 'date'>>(entries: readonly T[], month: string, timeZone?: string): T[] {
  return month === ALL_MONTHS ? [...entries] : entries.filter((entry) => entryMonth(entry, timeZone) === month);
}

/** "דצמבר 2026". */
export function monthLabel(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number);
  return new Intl.DateTimeFormat('he-IL', { month: 'long', year: 'numeric' }).format(new Date(year!, monthNumber! - 1, 1));
}

/** The first and last day of a month, YYYY-MM-DD, for an export of that month. */
export function monthRange(month: string): { from?: string; to?: string } {
  if (month === ALL_MONTHS) return {};
  const [year, monthNumber] = month.split('-').map(Number);
  const lastDay = new Date(Date.UTC(year!, monthNumber!, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(lastDay).padStart(2, '0')}` };
}

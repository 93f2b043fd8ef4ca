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

/** The kinds a parent may undo, and how a sentence names each: "ביטול של הבונוס". */
const KIND_NOUNS: Partial<Record<LedgerKind, string>> = {
  BONUS: 'הבונוס',
  DEDUCTION: 'ההפחתה',
  PAYMENT: 'התשלום',
  EARNED: 'האישור',
};

/** A day and time on the family's clock: "3.1.2027, 09:05". */
export function entryTime(date: string, timeZone?: string): string {
  const at = new Date(date);
  return `${at.toLocaleDateString('he-IL', { timeZone })}, ${at.toLocaleTimeString('he-IL', { timeZone, hour: '2-digit', minute: '2-digit' })}`;
}

/**
 * How an entry and its undo name each other: on the undo "ביטול של הבונוס מ-…", on the entry
 * taken back "בוטל ב-… על ידי …" (a chore's approval: "הוחזרה לאישור ב-…"); nothing for the rest.
 */
export function linkText(entry: Pick<LedgerEntry, 'kind' | 'undoes' | 'undoneBy'>, timeZone?: string): string | undefined {
  if (entry.undoes) return `ביטול של ${KIND_NOUNS[entry.undoes.kind] ?? 'התנועה'} מ-${entryTime(entry.undoes.date, timeZone)}`;
  if (entry.undoneBy) {
    const by = entry.undoneBy.createdBy ? ` על ידי ${entry.undoneBy.createdBy}` : '';
    return `${entry.kind === 'EARNED' ? 'הוחזרה לאישור' : 'בוטל'} ב-${entryTime(entry.undoneBy.date, timeZone)}${by}`;
  }
  return undefined;
}

/** The undo button of an entry: "ביטול הבונוס". */
export function undoLabel(kind: LedgerKind): string {
  return `ביטול ${KIND_NOUNS[kind] ?? 'התנועה'}`;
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

import { sql } from 'drizzle-orm';
import { TZDate } from '@date-fns/tz';
import Papa from 'papaparse';
import { rowsOf, type Db } from '../db/connect.js';
import type { LedgerKind, TaskStatus } from '../db/schema.js';
import { ledgerRecords, type LedgerRecord } from './ledger-records.js';
import { earnedAgorotSql, weekText } from './money.js';

/*
 * The task history and the ledger as CSV files for spreadsheet programs: UTF-8 with a byte-order
 * mark (without it Excel reads Hebrew as Latin-1), quoting by papaparse, days and times on the
 * family's clock.
 */

export interface ExportScope {
  familyId: string;
  /** One child, or the whole family. */
  kidId?: string;
  /** Whole days of the family's calendar, both included. */
  fromDay?: string;
  toDay?: string;
  /** The family's time zone, which its days and the file's times are counted in. */
  timeZone: string;
}

const BOM = '\uFEFF';

/** A cell written as a number: an amount with two decimals, never taken for a formula. */
class NumberCell {
  constructor(readonly text: string) {}
}

/** Shekels from agorot, or shekels as they are, as a number cell with two decimals. */
const agorotCell = (agorot: number) => new NumberCell((agorot / 100).toFixed(2));
const shekelCell = (shekels: number) => new NumberCell(shekels.toFixed(2));

/** A cell of the file: text, a count (minutes) or an amount. */
export type CsvCell = string | number | null | NumberCell;

/**
 * A text that a spreadsheet would run as a formula, whatever follows its first character
 * (`+1`, `=1`, `-1+2`, `@SUM(…)`), gets a leading apostrophe, so the spreadsheet shows it as
 * text. Only number cells (amounts, counts) are written as they are.
 */
export function csvText(cell: CsvCell): string | number | null {
  if (cell instanceof NumberCell) return cell.text;
  if (typeof cell !== 'string') return cell;
  return /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell;
}

function toCsv(header: string[], rows: CsvCell[][]): string {
  const data = rows.map((row) => row.map(csvText));
  // Defused cells are quoted too, as papaparse quotes the ones it defuses itself.
  const quotes = (value: unknown) => typeof value === 'string' && value.startsWith("'");
  return BOM + Papa.unparse({ fields: header, data }, { quotes, newline: '\r\n' });
}

/** The instant a day of the calendar begins in a zone; the day may overflow (31 + 1). */
function dayStart(year: number, month: number, date: number, zone: string): Date {
  return new Date(new TZDate(year, month - 1, date, 0, 0, 0, 0, zone).getTime());
}

/** The last instant the service holds a time for; a range that ends later ends here. */
const lastInstant = new Date('9999-12-31T23:59:59.999Z');

/** The range of a day (YYYY-MM-DD) in a zone: its start, and the last instant before the next day. */
function dayRange(day: string, zone: string) {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const next = dayStart(year, month, date + 1, zone).getTime() - 1;
  // West of UTC the end of 9999-12-31 falls in year 10000, which no stored time reaches.
  return { start: dayStart(year, month, date, zone), end: new Date(Math.min(next, lastInstant.getTime())) };
}

/** An instant as the family's clock shows it: YYYY-MM-DD HH:MM. */
function wallClock(iso: string, zone: string): string {
  const local = new TZDate(new Date(iso).getTime(), zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`;
}

/** The range of a scope as instants: from its first day's start to its last day's end. */
function rangeOf(scope: ExportScope) {
  return {
    from: scope.fromDay ? dayRange(scope.fromDay, scope.timeZone).start : undefined,
    until: scope.toDay ? dayRange(scope.toDay, scope.timeZone).end : undefined,
  };
}

export const taskStatusLabels: Record<TaskStatus, string> = {
  DRAFT: 'טיוטה',
  ASSIGNED: 'נשלחה לביצוע',
  SUBMITTED: 'ממתין לאישור',
  APPROVED: 'מאושר',
  REJECTED: 'נדחה',
  PAID: 'שולם',
};

export const ledgerKindLabels: Record<LedgerKind, string> = {
  EARNED: 'משימה אושרה',
  PAYMENT: 'תשלום',
  BONUS: 'בונוס',
  DEDUCTION: 'הפחתה',
  PAYMENT_UNDONE: 'ביטול תשלום',
  ALLOWANCE: 'דמי כיס שבועיים',
  GOAL_SET_ASIDE: 'הפרשה ליעד',
  GOAL_RELEASE: 'החזרה מיעד',
  GOAL_PAYOUT: 'תשלום יעד',
  BONUS_UNDONE: 'ביטול בונוס',
  DEDUCTION_UNDONE: 'ביטול הפחתה',
  EARNED_UNDONE: 'משימה הוחזרה לאישור',
};

/**
 * An entry's name as the app gives it: a payment that left nothing to pay (but what the savings
 * goals hold) was a full one, and an
 * allowance credited late names the week it pays for.
 */
function entryLabel(entry: Pick<LedgerRecord, 'kind' | 'availableAfter' | 'paysForWeek'>): string {
  // Full: nothing left to pay but what the savings goals hold.
  if (entry.kind === 'PAYMENT') return entry.availableAfter === 0 ? 'תשלום מלא' : 'תשלום חלקי';
  if (entry.paysForWeek) return `דמי כיס לשבוע ${weekText(entry.paysForWeek)}`;
  return ledgerKindLabels[entry.kind];
}

/** The date column names the zone its times are in. */
const dateColumn = (zone: string) => `תאריך (${zone})`;
const taskColumns = (zone: string) => [dateColumn(zone), 'ילד/ה', 'משימה', 'דקות', 'סכום (₪)', 'סטטוס', 'סיבת דחייה'];
const ledgerColumns = (zone: string) =>
  [dateColumn(zone), 'ילד/ה', 'סוג', 'סכום (₪)', 'יתרה לתשלום (₪)', 'שולם עד כה (₪)', 'סיבה', 'משימה', 'בוצע על ידי', 'מזהה תנועה', 'תיקון'];

/**
 * How an entry and its undo name each other, both ways, with the other's id (the file's "מזהה
 * תנועה" column), so either row finds the other even when only one is in the file's range.
 */
function linkText(entry: LedgerRecord, zone: string): string {
  if (entry.undoes) {
    const what = entry.kind === 'EARNED_UNDONE' ? 'ביטול האישור' : `ביטול של ${ledgerKindLabels[entry.undoes.kind]}`;
    return `${what} מ-${wallClock(entry.undoes.date, zone)} (מזהה ${entry.undoes.id})`;
  }
  if (entry.undoneBy) {
    const what = entry.kind === 'EARNED' ? 'הוחזרה לאישור' : 'בוטל';
    return `${what} ב-${wallClock(entry.undoneBy.date, zone)} (מזהה ${entry.undoneBy.id})`;
  }
  return '';
}

/** The kinds that take the amount off the pending balance, written as negative amounts. */
const lowersPending = (kind: LedgerKind) =>
  kind === 'PAYMENT' || kind === 'DEDUCTION' || kind === 'GOAL_PAYOUT' || kind === 'BONUS_UNDONE' || kind === 'EARNED_UNDONE';

/** The tasks of the scope whose date falls in the range, oldest first. */
export async function tasksCsv(db: Db, scope: ExportScope): Promise<string> {
  const range = rangeOf(scope);
  const from = range.from?.toISOString() ?? null;
  const until = range.until?.toISOString() ?? null;
  const rows = await rowsOf<{
    date: string; kid: string; title: string; minutes: number; amount: string; status: TaskStatus; reason: string | null;
  }>(db, sql`select to_char(t.date at time zone ${scope.timeZone}, 'YYYY-MM-DD HH24:MI') as date, k.name as kid, t.title,
      t.duration_minutes as minutes, t.reject_reason as reason, t.status,
      coalesce(t.amount_agorot, ${sql.raw(earnedAgorotSql('t.duration_minutes', 'k.hourly_rate_agorot'))}) as amount
    from tasks t join kids k on k.id = t.kid_id
    where t.family_id = ${scope.familyId}
      and (${scope.kidId ?? null}::uuid is null or t.kid_id = ${scope.kidId ?? null}::uuid)
      and (${from}::timestamptz is null or t.date >= ${from}::timestamptz)
      and (${until}::timestamptz is null or t.date <= ${until}::timestamptz)
    order by t.date, t.created_at, t.id`);
  return toCsv(taskColumns(scope.timeZone), rows.map((row) => [
    row.date, row.kid, row.title, row.minutes, agorotCell(Number(row.amount)), taskStatusLabels[row.status], row.reason ?? '',
  ]));
}

/**
 * The ledger entries of the scope in the range, oldest first, with the balances after each.
 * Amounts are signed by their effect on the pending balance; money set aside for a goal or
 * released from it stays owed, so those two are written as they are; a goal's entries give the
 * goal's title as their reason.
 */
export async function ledgerCsv(db: Db, scope: ExportScope): Promise<string> {
  const entries = await ledgerRecords(db, {
    familyId: scope.familyId,
    kidId: scope.kidId,
    ...rangeOf(scope),
  });
  const names = new Map((await rowsOf<{ id: string; name: string }>(db, sql`select id, name from kids where family_id = ${scope.familyId}`))
    .map((kid) => [kid.id, kid.name]));
  return toCsv(ledgerColumns(scope.timeZone), entries.reverse().map((entry) => [
    wallClock(entry.date, scope.timeZone),
    names.get(entry.kidId) ?? '',
    entryLabel(entry),
    shekelCell(lowersPending(entry.kind) ? -entry.amount : entry.amount),
    shekelCell(entry.balanceAfter),
    shekelCell(entry.paidAfter),
    entry.reason ?? entry.goalTitle ?? '',
    entry.taskTitle ?? '',
    entry.createdBy ?? '',
    entry.id,
    linkText(entry, scope.timeZone),
  ]));
}

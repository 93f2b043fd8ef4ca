import { sql } from 'drizzle-orm';
import { TZDate } from '@date-fns/tz';
import Papa from 'papaparse';
import { rowsOf, type Db } from '../db/connect.js';
import type { LedgerKind, TaskStatus } from '../db/schema.js';
import { ledgerRecords } from './ledger-records.js';
import { earnedAgorotSql } from './money.js';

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

// A text that a spreadsheet would run as a formula gets a leading apostrophe; plain numbers
// (a negative amount) stay numbers.
const formulaStart = /^[=+\-@\t\r](?!\d+(\.\d+)?$)/;

function toCsv(header: string[], rows: (string | number)[][]): string {
  return BOM + Papa.unparse({ fields: header, data: rows }, { escapeFormulae: formulaStart, newline: '\r\n' });
}

const money = (agorot: number) => (agorot / 100).toFixed(2);

/** The instant a day (YYYY-MM-DD) begins in a zone. */
function dayStart(day: string, zone: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(new TZDate(year, month - 1, date, 0, 0, 0, 0, zone).getTime());
}

/** The instant the day after `day` begins in a zone: the range's end, not included. */
function dayAfterStart(day: string, zone: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return dayStart(new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10), zone);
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
    from: scope.fromDay ? dayStart(scope.fromDay, scope.timeZone) : undefined,
    until: scope.toDay ? new Date(dayAfterStart(scope.toDay, scope.timeZone).getTime() - 1) : undefined,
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
};

/** The date column names the zone its times are in. */
const dateColumn = (zone: string) => `תאריך (${zone})`;
const taskColumns = (zone: string) => [dateColumn(zone), 'ילד/ה', 'משימה', 'דקות', 'סכום (₪)', 'סטטוס', 'סיבת דחייה'];
const ledgerColumns = (zone: string) =>
  [dateColumn(zone), 'ילד/ה', 'סוג', 'סכום (₪)', 'יתרה לתשלום (₪)', 'שולם עד כה (₪)', 'סיבה', 'משימה', 'בוצע על ידי'];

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
    row.date, row.kid, row.title, row.minutes, money(Number(row.amount)), taskStatusLabels[row.status], row.reason ?? '',
  ]));
}

/** The ledger entries of the scope in the range, oldest first, with the balances after each. */
export async function ledgerCsv(db: Db, scope: ExportScope): Promise<string> {
  const entries = await ledgerRecords(db, {
    familyId: scope.familyId,
    kidId: scope.kidId,
    ...rangeOf(scope),
  });
  const names = new Map((await rowsOf<{ id: string; name: string }>(db, sql`select id, name from kids where family_id = ${scope.familyId}`))
    .map((kid) => [kid.id, kid.name]));
  const lowersPending = (kind: LedgerKind) => kind === 'PAYMENT' || kind === 'DEDUCTION';
  return toCsv(ledgerColumns(scope.timeZone), entries.reverse().map((entry) => [
    wallClock(entry.date, scope.timeZone),
    names.get(entry.kidId) ?? '',
    ledgerKindLabels[entry.kind],
    (lowersPending(entry.kind) ? -entry.amount : entry.amount).toFixed(2),
    entry.balanceAfter.toFixed(2),
    entry.paidAfter.toFixed(2),
    entry.reason ?? '',
    entry.taskTitle ?? '',
    entry.createdBy ?? '',
  ]));
}

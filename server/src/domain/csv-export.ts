import { sql } from 'drizzle-orm';
import Papa from 'papaparse';
import { rowsOf, type Db } from '../db/connect.js';
import type { LedgerKind, TaskStatus } from '../db/schema.js';
import { ledgerRecords } from './ledger-records.js';
import { earnedAgorotSql } from './money.js';

/*
 * The task history and the ledger as CSV files for spreadsheet programs: UTF-8 with a byte-order
 * mark (without it Excel reads Hebrew as Latin-1), quoting by papaparse, times in UTC.
 */

export interface ExportScope {
  familyId: string;
  /** One child, or the whole family. */
  kidId?: string;
  /** Whole UTC days, both included. */
  fromDay?: string;
  toDay?: string;
}

const BOM = '\uFEFF';

// A text that a spreadsheet would run as a formula gets a leading apostrophe; plain numbers
// (a negative amount) stay numbers.
const formulaStart = /^[=+\-@\t\r](?!\d+(\.\d+)?$)/;

function toCsv(header: string[], rows: (string | number)[][]): string {
  return BOM + Papa.unparse({ fields: header, data: rows }, { escapeFormulae: formulaStart, newline: '\r\n' });
}

const money = (agorot: number) => (agorot / 100).toFixed(2);
const dayStart = (day?: string) => (day ? `${day}T00:00:00.000Z` : null);
const dayEnd = (day?: string) => (day ? `${day}T23:59:59.999Z` : null);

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

export const taskColumns = ['תאריך (UTC)', 'ילד/ה', 'משימה', 'דקות', 'סכום (₪)', 'סטטוס', 'סיבת דחייה'];
export const ledgerColumns = ['תאריך (UTC)', 'ילד/ה', 'סוג', 'סכום (₪)', 'יתרה לתשלום (₪)', 'שולם עד כה (₪)', 'סיבה', 'משימה', 'בוצע על ידי'];

/** The tasks of the scope whose date falls in the range, oldest first. */
export async function tasksCsv(db: Db, scope: ExportScope): Promise<string> {
  const rows = await rowsOf<{
    date: string; kid: string; title: string; minutes: number; amount: string; status: TaskStatus; reason: string | null;
  }>(db, sql`select to_char(t.date at time zone 'UTC', 'YYYY-MM-DD HH24:MI') as date, k.name as kid, t.title,
      t.duration_minutes as minutes, t.reject_reason as reason, t.status,
      coalesce(t.amount_agorot, ${sql.raw(earnedAgorotSql('t.duration_minutes', 'k.hourly_rate_agorot'))}) as amount
    from tasks t join kids k on k.id = t.kid_id
    where t.family_id = ${scope.familyId}
      and (${scope.kidId ?? null}::uuid is null or t.kid_id = ${scope.kidId ?? null}::uuid)
      and (${dayStart(scope.fromDay)}::timestamptz is null or t.date >= ${dayStart(scope.fromDay)}::timestamptz)
      and (${dayEnd(scope.toDay)}::timestamptz is null or t.date <= ${dayEnd(scope.toDay)}::timestamptz)
    order by t.date, t.created_at, t.id`);
  return toCsv(taskColumns, rows.map((row) => [
    row.date, row.kid, row.title, row.minutes, money(Number(row.amount)), taskStatusLabels[row.status], row.reason ?? '',
  ]));
}

/** The ledger entries of the scope in the range, oldest first, with the balances after each. */
export async function ledgerCsv(db: Db, scope: ExportScope): Promise<string> {
  const entries = await ledgerRecords(db, {
    familyId: scope.familyId,
    kidId: scope.kidId,
    from: scope.fromDay ? new Date(dayStart(scope.fromDay)!) : undefined,
    until: scope.toDay ? new Date(dayEnd(scope.toDay)!) : undefined,
  });
  const names = new Map((await rowsOf<{ id: string; name: string }>(db, sql`select id, name from kids where family_id = ${scope.familyId}`))
    .map((kid) => [kid.id, kid.name]));
  const lowersPending = (kind: LedgerKind) => kind === 'PAYMENT' || kind === 'DEDUCTION';
  return toCsv(ledgerColumns, entries.reverse().map((entry) => [
    entry.date.slice(0, 16).replace('T', ' '),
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

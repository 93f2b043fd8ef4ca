import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import type { LedgerKind } from '../db/schema.js';
import { paidDeltaSql, pendingDeltaSql, setAsideDeltaSql, undoOf, undoWindowHours } from './ledger.js';

/** One ledger entry as the API sends it; amounts in shekels, always positive. */
export interface LedgerRecord {
  id: string;
  kidId: string;
  kind: LedgerKind;
  amount: number;
  /** The child's pending balance right after this entry. */
  balanceAfter: number;
  /** The pending balance less what the savings goals held, right after this entry: what ordinary payments could pay. */
  availableAfter: number;
  /** The child's paid balance right after this entry. */
  paidAfter: number;
  reason?: string;
  taskId?: string;
  taskTitle?: string;
  /** The name of the parent who made the entry; absent for an allowance. */
  createdBy?: string;
  /** For an undo (PAYMENT_UNDONE, BONUS_UNDONE, DEDUCTION_UNDONE, EARNED_UNDONE): the entry it took back. */
  undoesId?: string;
  /** An allowance credited after its week had ended: that week's Sunday, YYYY-MM-DD on the family's calendar. */
  paysForWeek?: string;
  /** For a GOAL_SET_ASIDE, GOAL_RELEASE or GOAL_PAYOUT entry: the savings goal and its title. */
  goalId?: string;
  goalTitle?: string;
  /** For an undo: what it took back. */
  undoes?: { id: string; kind: LedgerKind; amount: number; date: string; reason?: string };
  /** An entry that has been taken back. */
  undone: boolean;
  /** For an entry taken back: the undo that did it. */
  undoneBy?: { id: string; date: string; createdBy?: string };
  /** A payment that may still be undone (recent and not undone); kept for installed apps, which offer only a payment's undo. */
  undoable: boolean;
  /** A payment, bonus or deduction that may still be undone (recent and not undone). */
  canUndo: boolean;
  date: string;
  createdAt: number;
}

export interface LedgerQuery {
  familyId: string;
  /** One child, or the whole family. */
  kidId?: string;
  /** Inclusive bounds, instants. */
  from?: Date;
  until?: Date;
}

/** SQL for the week a late allowance pays for, YYYY-MM-DD, or null. */
const paysForWeekSql = (entry: string) =>
  `case when ${entry}.credited_late then to_char(${entry}.allowance_week, 'YYYY-MM-DD') end`;

interface Row {
  id: string; kid_id: string; kind: LedgerKind; amount: number; pending_after: string; paid_after: string; set_aside_after: string;
  reason: string | null; task_id: string | null; task_title: string | null; created_by: string | null;
  undoes_id: string | null; pays_for_week: string | null; goal_id: string | null; goal_title: string | null;
  undoable: boolean; can_undo: boolean; date: string; created_ms: string;
  undoes_kind: LedgerKind | null; undoes_amount: number | null; undoes_date: string | null; undoes_reason: string | null;
  undone_by_id: string | null; undone_by_date: string | null; undone_by_name: string | null;
}

const isoDate = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
const recentSql = (column: string) => `${column} > now() - make_interval(hours => ${undoWindowHours})`;
const undoableKindsSql = Object.keys(undoOf).map((kind) => `'${kind}'`).join(', ');

/**
 * The columns of an entry `x` that link it to the entry it undoes (`o`) and to the undo that took it
 * back (`u`, with its parent `up`), with the joins that find them: an entry is undone at most once.
 */
const linkColumns = `o.kind as undoes_kind, o.amount_agorot as undoes_amount, ${isoDate('o.created_at')} as undoes_date,
      o.reason as undoes_reason, u.id as undone_by_id, ${isoDate('u.created_at')} as undone_by_date, up.name as undone_by_name,
      x.kind = 'PAYMENT' and u.id is null and ${recentSql('x.created_at')} as undoable,
      x.kind in (${undoableKindsSql}) and u.id is null and ${recentSql('x.created_at')} as can_undo`;
const linkJoins = `left join ledger_entries o on o.id = x.undoes_id
    left join ledger_entries u on u.undoes_id = x.id
    left join parents up on up.id = u.created_by`;

/**
 * The entries newest first, each with the balances it left behind. The running balances are
 * counted over the child's whole ledger, so a range shows the true balance at each entry.
 */
export async function ledgerRecords(db: Db, query: LedgerQuery): Promise<LedgerRecord[]> {
  const scope: SQL = query.kidId ? sql`e.kid_id = ${query.kidId}` : sql`e.family_id = ${query.familyId}`;
  const from = query.from?.toISOString() ?? null;
  const until = query.until?.toISOString() ?? null;
  const rows = await rowsOf<Row>(db, sql`select r.*, ${sql.raw(linkColumns)} from (
    select e.id, e.kid_id, e.kind, e.amount_agorot as amount, e.reason, e.task_id, t.title as task_title,
      p.name as created_by, e.undoes_id, ${sql.raw(paysForWeekSql('e'))} as pays_for_week, e.goal_id, g.title as goal_title,
      e.seq, e.created_at,
      sum(${sql.raw(pendingDeltaSql)}) over running as pending_after,
      sum(${sql.raw(paidDeltaSql)}) over running as paid_after,
      sum(${sql.raw(setAsideDeltaSql)}) over running as set_aside_after,
      ${sql.raw(isoDate('e.created_at'))} as date,
      floor(extract(epoch from e.created_at) * 1000)::bigint as created_ms
    from ledger_entries e
    left join tasks t on t.id = e.task_id
    left join goals g on g.id = e.goal_id
    left join parents p on p.id = e.created_by
    where e.family_id = ${query.familyId} and ${scope}
    window running as (partition by e.kid_id order by e.seq)
  ) r
  cross join lateral (select r.id, r.kind, r.undoes_id, r.created_at) x
  ${sql.raw(linkJoins)}
  where (${from}::timestamptz is null or r.created_at >= ${from}::timestamptz)
    and (${until}::timestamptz is null or r.created_at <= ${until}::timestamptz)
  order by r.seq desc`);
  return rows.map(recordOf);
}

function recordOf(row: Row): LedgerRecord {
  return {
    id: row.id,
    kidId: row.kid_id,
    kind: row.kind,
    amount: row.amount / 100,
    balanceAfter: Math.max(Number(row.pending_after), 0) / 100,
    availableAfter: Math.max(Number(row.pending_after) - Number(row.set_aside_after), 0) / 100,
    paidAfter: Number(row.paid_after) / 100,
    ...(row.reason !== null && { reason: row.reason }),
    ...(row.task_id !== null && { taskId: row.task_id }),
    ...(row.task_title !== null && { taskTitle: row.task_title }),
    ...(row.created_by !== null && { createdBy: row.created_by }),
    ...(row.undoes_id !== null && { undoesId: row.undoes_id }),
    ...(row.pays_for_week !== null && { paysForWeek: row.pays_for_week }),
    ...(row.goal_id !== null && { goalId: row.goal_id }),
    ...(row.goal_title !== null && { goalTitle: row.goal_title }),
    ...(row.undoes_id !== null && row.undoes_kind !== null && {
      undoes: {
        id: row.undoes_id, kind: row.undoes_kind, amount: row.undoes_amount! / 100, date: row.undoes_date!,
        ...(row.undoes_reason !== null && { reason: row.undoes_reason }),
      },
    }),
    undone: row.undone_by_id !== null,
    ...(row.undone_by_id !== null && {
      undoneBy: { id: row.undone_by_id, date: row.undone_by_date!, ...(row.undone_by_name !== null && { createdBy: row.undone_by_name }) },
    }),
    undoable: row.undoable,
    canUndo: row.can_undo,
    date: row.date,
    createdAt: Number(row.created_ms),
  };
}

/** How many entries a page of the ledger holds unless asked otherwise, and at most. */
export const ledgerPageDefault = 50;
export const ledgerPageMax = 200;

export interface LedgerPageQuery {
  familyId: string;
  kidId: string;
  /** Entries older than this one (a cursor from a previous page); the newest without it. */
  beforeSeq?: number;
  limit: number;
  /** One calendar month, YYYY-MM, of the family's zone; the whole ledger without it. */
  month?: string;
  timeZone: string;
}

export interface LedgerPage {
  entries: LedgerRecord[];
  /** The cursor of the next, older page; null when this page holds the oldest entry. */
  next: string | null;
  /** How many entries the ledger (or the month) holds in all. */
  total: number;
  /** The months of the family's calendar that have entries, YYYY-MM, newest first. */
  months: string[];
}

/*
 * A cursor names the last entry of a page by its place in the child's ledger (its insertion
 * number, unique and never reused), so that entries of the same instant are neither skipped nor
 * repeated and an entry added while someone pages lands before the first page, not in the middle.
 * Its text is opaque to callers: "l" and the number, base64url.
 */
export const ledgerCursor = (seq: number) => Buffer.from(`l${seq}`).toString('base64url');

/** The entry a cursor names, or undefined for one this service did not make. */
export function seqOfCursor(cursor: string): number | undefined {
  const text = /^[A-Za-z0-9_-]{1,24}$/.test(cursor) ? Buffer.from(cursor, 'base64url').toString() : '';
  const match = /^l([1-9]\d{0,15})$/.exec(text);
  return match && Number.isSafeInteger(Number(match[1])) ? Number(match[1]) : undefined;
}

interface PageRow extends Row { seq: string }

/**
 * One page of a child's ledger, newest first. The page's entries are read by the index, and their
 * balances from one sum of every older entry, so a page costs its own size and not the ledger's.
 */
export async function ledgerPage(db: Db, query: LedgerPageQuery): Promise<LedgerPage> {
  const { familyId, kidId, limit, timeZone } = query;
  const month = query.month ?? null;
  const before = query.beforeSeq ?? null;
  // The month's bounds on the family's clock.
  const inMonth = sql`(${month}::text is null or (
      e.created_at >= ((${month}::text || '-01')::timestamp at time zone ${timeZone})
      and e.created_at < (((${month}::text || '-01')::timestamp + interval '1 month') at time zone ${timeZone})))`;
  const rows = await rowsOf<PageRow>(db, sql`with
    page as (
      select e.seq from ledger_entries e
      where e.family_id = ${familyId} and e.kid_id = ${kidId}
        and (${before}::bigint is null or e.seq < ${before}::bigint) and ${inMonth}
      order by e.seq desc limit ${limit + 1}),
    earlier as (
      select coalesce(sum(${sql.raw(pendingDeltaSql)}), 0) as pending, coalesce(sum(${sql.raw(paidDeltaSql)}), 0) as paid,
        coalesce(sum(${sql.raw(setAsideDeltaSql)}), 0) as set_aside
      from ledger_entries e where e.kid_id = ${kidId} and e.seq < (select min(seq) from page)),
    span as (
      -- Every entry from the page's oldest to its newest: a month's page may skip none of them.
      select e.*,
        (select pending from earlier) + sum(${sql.raw(pendingDeltaSql)}) over running as pending_after,
        (select paid from earlier) + sum(${sql.raw(paidDeltaSql)}) over running as paid_after,
        (select set_aside from earlier) + sum(${sql.raw(setAsideDeltaSql)}) over running as set_aside_after
      from ledger_entries e
      where e.kid_id = ${kidId} and e.seq between (select min(seq) from page) and (select max(seq) from page)
      window running as (order by e.seq))
    select s.id, s.kid_id, s.kind, s.amount_agorot as amount, s.reason, s.task_id, t.title as task_title,
      p.name as created_by, s.undoes_id, ${sql.raw(paysForWeekSql('s'))} as pays_for_week, s.goal_id, g.title as goal_title,
      s.seq::text as seq, s.pending_after::text, s.paid_after::text, s.set_aside_after::text,
      ${sql.raw(linkColumns)},
      ${sql.raw(isoDate('s.created_at'))} as date,
      floor(extract(epoch from s.created_at) * 1000)::bigint as created_ms
    from span s join page using (seq)
    cross join lateral (select s.id, s.kind, s.undoes_id, s.created_at) x
    left join tasks t on t.id = s.task_id
    left join goals g on g.id = s.goal_id
    left join parents p on p.id = s.created_by
    ${sql.raw(linkJoins)}
    order by s.seq desc`);
  const [counts] = await rowsOf<{ total: string; months: string[] | null }>(db, sql`select
      (select count(*) from ledger_entries e where e.family_id = ${familyId} and e.kid_id = ${kidId} and ${inMonth}) as total,
      -- Each month from the first entry's to the last entry's, kept when the index finds an entry in it:
      -- a probe a month rather than a look at every entry.
      (select array_agg(to_char(m, 'YYYY-MM') order by m desc) from generate_series(
          (select date_trunc('month', min(e.created_at) at time zone ${timeZone}) from ledger_entries e where e.kid_id = ${kidId}),
          (select max(e.created_at) at time zone ${timeZone} from ledger_entries e where e.kid_id = ${kidId}),
          interval '1 month') m
        where exists (select 1 from ledger_entries e where e.kid_id = ${kidId}
          and e.created_at >= (m at time zone ${timeZone}) and e.created_at < ((m + interval '1 month') at time zone ${timeZone}))) as months`);
  const more = rows.length > limit;
  const shown = more ? rows.slice(0, limit) : rows;
  return {
    entries: shown.map(recordOf),
    next: more ? ledgerCursor(Number(shown.at(-1)!.seq)) : null,
    total: Number(counts!.total),
    months: counts!.months ?? [],
  };
}

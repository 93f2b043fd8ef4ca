import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import type { LedgerKind } from '../db/schema.js';
import { paidDeltaSql, pendingDeltaSql, undoWindowHours } from './ledger.js';

/** One ledger entry as the API sends it; amounts in shekels, always positive. */
export interface LedgerRecord {
  id: string;
  kidId: string;
  kind: LedgerKind;
  amount: number;
  /** The child's pending balance right after this entry. */
  balanceAfter: number;
  /** The child's paid balance right after this entry. */
  paidAfter: number;
  reason?: string;
  taskId?: string;
  taskTitle?: string;
  /** The name of the parent who made the entry; absent for an allowance. */
  createdBy?: string;
  /** For a PAYMENT_UNDONE entry: the payment it took back. */
  undoesId?: string;
  /** A payment that has been taken back. */
  undone: boolean;
  /** A payment that may still be undone (recent and not undone). */
  undoable: boolean;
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

interface Row {
  id: string; kid_id: string; kind: LedgerKind; amount: number; pending_after: string; paid_after: string;
  reason: string | null; task_id: string | null; task_title: string | null; created_by: string | null;
  undoes_id: string | null; undone: boolean; undoable: boolean; date: string; created_ms: string;
}

/**
 * The entries newest first, each with the balances it left behind. The running balances are
 * counted over the child's whole ledger, so a range shows the true balance at each entry.
 */
export async function ledgerRecords(db: Db, query: LedgerQuery): Promise<LedgerRecord[]> {
  const scope: SQL = query.kidId ? sql`e.kid_id = ${query.kidId}` : sql`e.family_id = ${query.familyId}`;
  const from = query.from?.toISOString() ?? null;
  const until = query.until?.toISOString() ?? null;
  const rows = await rowsOf<Row>(db, sql`select * from (
    select e.id, e.kid_id, e.kind, e.amount_agorot as amount, e.reason, e.task_id, t.title as task_title,
      p.name as created_by, e.undoes_id, e.seq, e.created_at,
      sum(${sql.raw(pendingDeltaSql)}) over running as pending_after,
      sum(${sql.raw(paidDeltaSql)}) over running as paid_after,
      exists (select 1 from ledger_entries u where u.undoes_id = e.id) as undone,
      to_char(e.created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as date,
      floor(extract(epoch from e.created_at) * 1000)::bigint as created_ms
    from ledger_entries e
    left join tasks t on t.id = e.task_id
    left join parents p on p.id = e.created_by
    where e.family_id = ${query.familyId} and ${scope}
    window running as (partition by e.kid_id order by e.seq)
  ) r
  cross join lateral (select r.kind = 'PAYMENT' and not r.undone
    and r.created_at > now() - make_interval(hours => ${undoWindowHours}) as undoable) u
  where (${from}::timestamptz is null or r.created_at >= ${from}::timestamptz)
    and (${until}::timestamptz is null or r.created_at <= ${until}::timestamptz)
  order by r.seq desc`);
  return rows.map((row) => ({
    id: row.id,
    kidId: row.kid_id,
    kind: row.kind,
    amount: row.amount / 100,
    balanceAfter: Math.max(Number(row.pending_after), 0) / 100,
    paidAfter: Number(row.paid_after) / 100,
    ...(row.reason !== null && { reason: row.reason }),
    ...(row.task_id !== null && { taskId: row.task_id }),
    ...(row.task_title !== null && { taskTitle: row.task_title }),
    ...(row.created_by !== null && { createdBy: row.created_by }),
    ...(row.undoes_id !== null && { undoesId: row.undoes_id }),
    undone: row.undone,
    undoable: row.undoable,
    date: row.date,
    createdAt: Number(row.created_ms),
  }));
}

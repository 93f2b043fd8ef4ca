import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { paidDeltaSql } from './ledger.js';

export interface MonthlyMoney {
  kidId: string;
  /** YYYY-MM, a month of the family's calendar (its time zone). */
  month: string;
  /** Chores, bonuses and allowances credited in the month, less its deductions; each undo counts in its own month. */
  earned: number;
  /** Payments made in the month (goals paid out among them), less those undone in it. */
  paid: number;
}

/**
 * Earned and paid per child and month, oldest month first; months without entries are left out.
 * An allowance credited late (after downtime) counts in the month its week began.
 */
export async function monthlyMoney(db: Db, familyId: string): Promise<MonthlyMoney[]> {
  const rows = await rowsOf<{ kid_id: string; month: string; earned: string; paid: string }>(db, sql`
    select e.kid_id, case when e.credited_late then to_char(e.allowance_week, 'YYYY-MM')
        else to_char(e.created_at at time zone f.time_zone, 'YYYY-MM') end as month,
      sum(case when e.kind in ('DEDUCTION', 'BONUS_UNDONE', 'EARNED_UNDONE') then -e.amount_agorot
        when e.kind in ('PAYMENT', 'PAYMENT_UNDONE', 'GOAL_SET_ASIDE', 'GOAL_RELEASE', 'GOAL_PAYOUT') then 0
        else e.amount_agorot end) as earned,
      sum(${sql.raw(paidDeltaSql)}) as paid
    from ledger_entries e join families f on f.id = e.family_id where e.family_id = ${familyId}
    group by e.kid_id, month order by month, e.kid_id`);
  return rows.map((row) => ({ kidId: row.kid_id, month: row.month, earned: Number(row.earned) / 100, paid: Number(row.paid) / 100 }));
}

import { and, eq, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { ledgerEntries, type LedgerKind } from '../db/schema.js';
import { refuse } from './errors.js';
import { lockKid } from './tasks.js';

/*
 * A child's money is its ledger: entries are only ever added. Each kind moves the balances one way:
 *
 *   kind            pending   paid
 *   EARNED          +         ·      an approved chore
 *   BONUS           +         ·
 *   ALLOWANCE       +         ·      the weekly allowance
 *   DEDUCTION       −         ·      never below zero pending
 *   PAYMENT         −         +      never more than is pending
 *   PAYMENT_UNDONE  +         −      within a day of the payment, once
 *   GOAL_SET_ASIDE  ·         ·      moves owed money into a savings goal (set aside +)
 *   GOAL_RELEASE    ·         ·      moves it back (set aside −)
 *   GOAL_PAYOUT     −         +      pays out what a goal holds (set aside −)
 *
 * Money set aside stays owed (pending) but is not available: ordinary payments and deductions
 * take only pending less set aside, so the goals never hold more than is owed.
 * Every change takes the child's row lock first, so the checks and the entry are one step.
 */

/** SQL for what an entry `e` does to the pending balance. */
export const pendingDeltaSql = `(case when e.kind in ('PAYMENT', 'DEDUCTION', 'GOAL_PAYOUT') then -e.amount_agorot
  when e.kind in ('GOAL_SET_ASIDE', 'GOAL_RELEASE') then 0 else e.amount_agorot end)`;
/** SQL for what an entry `e` does to the paid balance. */
export const paidDeltaSql = `(case e.kind when 'PAYMENT' then e.amount_agorot when 'GOAL_PAYOUT' then e.amount_agorot
  when 'PAYMENT_UNDONE' then -e.amount_agorot else 0 end)`;
/** SQL for what an entry `e` does to the money set aside in goals. */
export const setAsideDeltaSql = `(case e.kind when 'GOAL_SET_ASIDE' then e.amount_agorot
  when 'GOAL_RELEASE' then -e.amount_agorot when 'GOAL_PAYOUT' then -e.amount_agorot else 0 end)`;

/** How long after a payment it may still be undone. */
export const undoWindowHours = 24;

export interface Balances {
  pending: number;
  paid: number;
  /** Held by the child's savings goals: owed, but not paid by ordinary payments. */
  setAside: number;
  /** Pending less set aside: what ordinary payments and deductions may take. */
  available: number;
}

export async function balancesOf(db: Db, kidId: string): Promise<Balances> {
  const [row] = await rowsOf<{ pending: string; paid: string; set_aside: string }>(db, sql`select
    coalesce(sum(${sql.raw(pendingDeltaSql)}), 0)::bigint as pending,
    coalesce(sum(${sql.raw(paidDeltaSql)}), 0)::bigint as paid,
    coalesce(sum(${sql.raw(setAsideDeltaSql)}), 0)::bigint as set_aside
    from ledger_entries e where e.kid_id = ${kidId}`);
  const pending = Number(row!.pending);
  const setAside = Number(row!.set_aside);
  return { pending, paid: Number(row!.paid), setAside, available: Math.max(pending - setAside, 0) };
}

export interface NewEntry {
  familyId: string;
  kidId: string;
  kind: LedgerKind;
  amountAgorot: number;
  createdBy?: string | null;
  taskId?: string;
  undoesId?: string;
  goalId?: string;
  reason?: string;
  /** An allowance's week (its Sunday, YYYY-MM-DD) and whether it came after that week had ended. */
  allowanceWeek?: string;
  creditedLate?: boolean;
}

export async function addEntry(db: Db, entry: NewEntry) {
  const [added] = await db.insert(ledgerEntries).values(entry).returning({ id: ledgerEntries.id });
  return added!.id;
}

/**
 * Chores are PAID exactly as far as the money taken off covers them whole. The credits (chores,
 * bonuses, allowances) are covered oldest first by the payments still standing plus the
 * deductions; a chore whose credits up to and including it are covered is PAID, any other
 * APPROVED. So nothing pending means every chore PAID, and an undone payment turns the newest
 * chores back first, the oldest last.
 */
export async function settleChores(db: Db, kidId: string): Promise<void> {
  await db.execute(sql`with
    cover as (
      select coalesce(sum(case e.kind when 'PAYMENT' then e.amount_agorot when 'DEDUCTION' then e.amount_agorot
        when 'GOAL_PAYOUT' then e.amount_agorot when 'PAYMENT_UNDONE' then -e.amount_agorot else 0 end), 0) as amount
      from ledger_entries e where e.kid_id = ${kidId}),
    credits as (
      select e.task_id, sum(e.amount_agorot) over (order by e.seq) as reached
      from ledger_entries e where e.kid_id = ${kidId} and e.kind in ('EARNED', 'BONUS', 'ALLOWANCE'))
    update tasks t set
      status = case when c.reached <= cover.amount then 'PAID' else 'APPROVED' end,
      status_changed_at = now()
    from credits c, cover
    where t.id = c.task_id and t.status in ('APPROVED', 'PAID')
      and (t.status = 'PAID') <> (c.reached <= cover.amount)`);
}

/**
 * One statement takes the child's row lock and writes the entry, so that the lock, which orders
 * one child's money changes, is held for that statement and its commit only, not across the
 * round trips of a transaction.
 */
export async function giveBonus(db: Db, kidId: string, familyId: string, parentId: string, amountAgorot: number, reason: string) {
  const added = await rowsOf<{ id: string }>(db, sql`
    with kid as (select k.id from kids k where k.id = ${kidId} and k.family_id = ${familyId} for update)
    insert into ledger_entries (family_id, kid_id, kind, amount_agorot, reason, created_by)
    select ${familyId}, kid.id, 'BONUS', ${amountAgorot}, ${reason}, ${parentId} from kid
    returning id`);
  if (added.length === 0) throw refuse({ reason: 'kidNotFound' });
}

export async function makeDeduction(db: Db, kidId: string, familyId: string, parentId: string, amountAgorot: number, reason: string) {
  await db.transaction(async (tx) => {
    await lockKid(tx, kidId, familyId);
    const { pending, setAside, available } = await balancesOf(tx, kidId);
    if (amountAgorot > available) throw refuse({ reason: 'deductionAbovePending', pendingAgorot: pending, setAsideAgorot: setAside });
    await addEntry(tx, { familyId, kidId, kind: 'DEDUCTION', amountAgorot, reason, createdBy: parentId });
    await settleChores(tx, kidId);
  });
}

/**
 * Takes a payment back: its amount returns to pending and the chores no longer covered to APPROVED.
 * With `kidId`, an entry of another child is not found.
 */
export async function undoPayment(db: Db, entryId: string, familyId: string, parentId: string, kidId?: string) {
  return db.transaction(async (tx) => {
    const [found] = await tx.select({ kidId: ledgerEntries.kidId }).from(ledgerEntries)
      .where(and(eq(ledgerEntries.id, entryId), eq(ledgerEntries.familyId, familyId), kidId ? eq(ledgerEntries.kidId, kidId) : undefined));
    if (!found) throw refuse({ reason: 'entryNotFound' });
    await lockKid(tx, found.kidId, familyId);
    // Read again under the lock: an undo that ran meanwhile is seen now.
    const [payment] = await rowsOf<{ kind: LedgerKind; amount: number; recent: boolean; undone: boolean }>(tx, sql`
      select e.kind, e.amount_agorot as amount,
        e.created_at > now() - make_interval(hours => ${undoWindowHours}) as recent,
        exists (select 1 from ledger_entries u where u.undoes_id = e.id) as undone
      from ledger_entries e where e.id = ${entryId}`);
    if (payment!.kind !== 'PAYMENT') throw refuse({ reason: 'undoNotAPayment' });
    if (payment!.undone) throw refuse({ reason: 'paymentAlreadyUndone' });
    if (!payment!.recent) throw refuse({ reason: 'undoTooLate' });
    await addEntry(tx, {
      familyId, kidId: found.kidId, kind: 'PAYMENT_UNDONE', amountAgorot: payment!.amount, undoesId: entryId, createdBy: parentId,
    });
    await settleChores(tx, found.kidId);
    return found.kidId;
  });
}

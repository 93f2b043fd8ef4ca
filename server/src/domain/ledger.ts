import { and, eq, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { ledgerEntries, type LedgerKind } from '../db/schema.js';
import { refuse } from './errors.js';
import { findTask, lockKid, moves, moveTask } from './tasks.js';

/*
 * A child's money is its ledger: entries are only ever added. Each kind moves the balances one way:
 *
 *   kind              pending   paid
 *   EARNED            +         ·      an approved chore
 *   BONUS             +         ·
 *   ALLOWANCE         +         ·      the weekly allowance
 *   DEDUCTION         −         ·      never below zero pending
 *   PAYMENT           −         +      never more than is pending
 *   PAYMENT_UNDONE    +         −      within a day of the payment, once
 *   BONUS_UNDONE      −         ·      within a day of the bonus, once, never more than is available
 *   DEDUCTION_UNDONE  +         ·      within a day of the deduction, once
 *   EARNED_UNDONE     −         ·      a chore returned to approval within a day, before any of it is paid
 *   GOAL_SET_ASIDE    ·         ·      moves owed money into a savings goal (set aside +)
 *   GOAL_RELEASE      ·         ·      moves it back (set aside −)
 *   GOAL_PAYOUT       −         +      pays out what a goal holds (set aside −)
 *
 * Money set aside stays owed (pending) but is not available: ordinary payments and deductions
 * take only pending less set aside, so the goals never hold more than is owed. Each *_UNDONE entry
 * names the entry it takes back (undoes_id) and has its amount, so an entry and its undo together
 * move nothing. Every change takes the child's row lock first, so the checks and the entry are one
 * step.
 */

/** SQL for what an entry `e` does to the pending balance. */
export const pendingDeltaSql = `(case when e.kind in ('PAYMENT', 'DEDUCTION', 'GOAL_PAYOUT', 'BONUS_UNDONE', 'EARNED_UNDONE') then -e.amount_agorot
  when e.kind in ('GOAL_SET_ASIDE', 'GOAL_RELEASE') then 0 else e.amount_agorot end)`;
/** SQL for what an entry `e` does to the paid balance. */
export const paidDeltaSql = `(case e.kind when 'PAYMENT' then e.amount_agorot when 'GOAL_PAYOUT' then e.amount_agorot
  when 'PAYMENT_UNDONE' then -e.amount_agorot else 0 end)`;
/** SQL for what an entry `e` does to the money set aside in goals. */
export const setAsideDeltaSql = `(case e.kind when 'GOAL_SET_ASIDE' then e.amount_agorot
  when 'GOAL_RELEASE' then -e.amount_agorot when 'GOAL_PAYOUT' then -e.amount_agorot else 0 end)`;

/**
 * SQL for what an entry `e` takes off the credits: payments (a goal's pay-out among them) and
 * deductions, less those undone. With `paymentsOnly`, the payments alone.
 */
const coverDeltaSql = (paymentsOnly = false) => `(case e.kind when 'PAYMENT' then e.amount_agorot when 'GOAL_PAYOUT' then e.amount_agorot
  when 'PAYMENT_UNDONE' then -e.amount_agorot
  ${paymentsOnly ? '' : "when 'DEDUCTION' then e.amount_agorot when 'DEDUCTION_UNDONE' then -e.amount_agorot"} else 0 end)`;

/** SQL: the credits of a child (chores, bonuses, allowances) that stand, each with the running sum up to it in ledger order. */
const standingCreditsSql = (kidId: string) => sql`select e.id, e.task_id, e.amount_agorot, e.created_at,
    sum(e.amount_agorot) over (order by e.seq) as reached
  from ledger_entries e where e.kid_id = ${kidId} and e.kind in ('EARNED', 'BONUS', 'ALLOWANCE')
    and not exists (select 1 from ledger_entries u where u.undoes_id = e.id)`;

/** How long after an entry (a payment, a bonus, a deduction, an approval) it may still be undone. */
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
 * bonuses, allowances) that stand, not undone, are covered oldest first by the payments and the
 * deductions still standing; a chore whose credits up to and including it are covered is PAID, any
 * other APPROVED. So nothing pending means every chore PAID, and an undone payment turns the newest
 * chores back first, the oldest last.
 */
export async function settleChores(db: Db, kidId: string): Promise<void> {
  await db.execute(sql`with
    cover as (
      select coalesce(sum(${sql.raw(coverDeltaSql())}), 0) as amount from ledger_entries e where e.kid_id = ${kidId}),
    credits as (${standingCreditsSql(kidId)})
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

/** The kinds a parent may undo within the window, and the entry that undoes each. */
export const undoOf = { PAYMENT: 'PAYMENT_UNDONE', BONUS: 'BONUS_UNDONE', DEDUCTION: 'DEDUCTION_UNDONE' } as const;
export type UndoableKind = keyof typeof undoOf;
const undoableKinds = Object.keys(undoOf) as UndoableKind[];

export interface UndoScope {
  familyId: string;
  parentId: string;
  /** An entry of another child is not found. */
  kidId?: string;
  /** Only a payment (the payment routes), or any kind that can be undone. */
  paymentsOnly?: boolean;
}

/**
 * Takes back a payment, a bonus or a deduction made in the last day, once: an entry of the undo
 * kind names it and has its amount. A payment's amount returns to pending and the chores no longer
 * covered to APPROVED; a deduction's returns to pending; a bonus leaves pending, of which it may
 * take only what is available (not paid out, not set aside in a goal). Answers the child's id.
 */
export async function undoEntry(db: Db, entryId: string, scope: UndoScope): Promise<string> {
  const { familyId, parentId, kidId } = scope;
  return db.transaction(async (tx) => {
    const [found] = await tx.select({ kidId: ledgerEntries.kidId }).from(ledgerEntries)
      .where(and(eq(ledgerEntries.id, entryId), eq(ledgerEntries.familyId, familyId), kidId ? eq(ledgerEntries.kidId, kidId) : undefined));
    if (!found) throw refuse({ reason: 'entryNotFound' });
    await lockKid(tx, found.kidId, familyId);
    // Read again under the lock: an undo that ran meanwhile is seen now.
    const [entry] = await rowsOf<{ kind: LedgerKind; amount: number; recent: boolean; undone: boolean }>(tx, sql`
      select e.kind, e.amount_agorot as amount,
        e.created_at > now() - make_interval(hours => ${undoWindowHours}) as recent,
        exists (select 1 from ledger_entries u where u.undoes_id = e.id) as undone
      from ledger_entries e where e.id = ${entryId}`);
    const kind = entry!.kind;
    if (scope.paymentsOnly && kind !== 'PAYMENT') throw refuse({ reason: 'undoNotAPayment' });
    if (!undoableKinds.includes(kind as UndoableKind)) throw refuse({ reason: 'entryNotUndoable', kind });
    const undoable = kind as UndoableKind;
    if (entry!.undone) throw refuse({ reason: 'entryAlreadyUndone', kind: undoable });
    if (!entry!.recent) throw refuse({ reason: 'undoTooLate', kind: undoable });
    if (undoable === 'BONUS') {
      const { pending, setAside, available } = await balancesOf(tx, found.kidId);
      if (entry!.amount > available) throw refuse({ reason: 'bonusUndoAboveAvailable', pendingAgorot: pending, setAsideAgorot: setAside });
    }
    await addEntry(tx, {
      familyId, kidId: found.kidId, kind: undoOf[undoable], amountAgorot: entry!.amount, undoesId: entryId, createdBy: parentId,
    });
    await settleChores(tx, found.kidId);
    return found.kidId;
  });
}

/**
 * Returns a chore approved in the last day to "waiting for approval", while none of its amount is
 * paid. Money taken off (payments, then deductions) covers the credits oldest first, as
 * settleChores counts it: a chore is untouched while what was taken off does not reach past the
 * credits before it; nor may its amount be held by a savings goal (more set aside than would be
 * owed). An EARNED_UNDONE entry names its EARNED entry; the chore's amount is open again and
 * follows the child's rate, as before the approval.
 */
export async function returnToApproval(db: Db, taskId: string, familyId: string, parentId: string) {
  return db.transaction(async (tx) => {
    const task = await findTask(tx, taskId, { familyId });
    await lockKid(tx, task.kidId, familyId);
    const [state] = await rowsOf<{
      status: string; earned_id: string | null; amount: number | null; recent: boolean | null; paid_into: boolean | null; taken_into: boolean | null;
    }>(tx, sql`with
      credits as (${standingCreditsSql(task.kidId)}),
      cover as (select coalesce(sum(${sql.raw(coverDeltaSql())}), 0) as amount, coalesce(sum(${sql.raw(coverDeltaSql(true))}), 0) as paid
        from ledger_entries e where e.kid_id = ${task.kidId})
      select t.status, c.id as earned_id, c.amount_agorot as amount,
        c.created_at > now() - make_interval(hours => ${undoWindowHours}) as recent,
        cover.paid > c.reached - c.amount_agorot as paid_into,
        cover.amount > c.reached - c.amount_agorot as taken_into
      from tasks t cross join cover left join credits c on c.task_id = t.id
      where t.id = ${taskId}`);
    const { status, earned_id: earnedId, amount } = state!;
    if (status === 'PAID') throw refuse({ reason: 'choreAlreadyPaid' });
    if (status !== 'APPROVED') throw refuse({ reason: 'taskNotMovable', move: 'unapprove' });
    // A chore approved before the ledger kept its own entry has none that stands: it is old.
    if (earnedId === null || amount === null || !state!.recent) throw refuse({ reason: 'unapproveTooLate' });
    if (state!.paid_into) throw refuse({ reason: 'choreAlreadyPaid' });
    if (state!.taken_into) throw refuse({ reason: 'choreAlreadyDeducted' });
    const { available, setAside } = await balancesOf(tx, task.kidId);
    if (amount > available) throw refuse({ reason: 'choreSetAside', setAsideAgorot: setAside });
    const returned = await moveTask(tx, taskId, { familyId }, moves.unapprove, { approvedAt: null, amountAgorot: null });
    await addEntry(tx, {
      familyId, kidId: task.kidId, kind: 'EARNED_UNDONE', amountAgorot: amount, taskId, undoesId: earnedId, createdBy: parentId,
    });
    await settleChores(tx, task.kidId);
    return returned;
  });
}

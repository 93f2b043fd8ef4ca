import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { kids, ledgerEntries, tasks, type TaskStatus } from '../db/schema.js';
import { refuse } from './errors.js';
import { earnedAgorotSql } from './money.js';

/*
 * The task state machine. Each move is one conditional UPDATE ("... where status = <from>"), so
 * of two identical requests at once only one can succeed; the other is refused and nothing changes.
 */

export interface TaskScope {
  familyId: string;
  /** Set for a child: only its own tasks exist for it. */
  kidId?: string;
}

interface Move {
  name: 'submit' | 'approve' | 'parentReject' | 'kidDecline' | 'unapprove';
  from: TaskStatus;
  to: TaskStatus;
}

export const moves = {
  submit: { name: 'submit', from: 'ASSIGNED', to: 'SUBMITTED' },
  approve: { name: 'approve', from: 'SUBMITTED', to: 'APPROVED' },
  parentReject: { name: 'parentReject', from: 'SUBMITTED', to: 'REJECTED' },
  kidDecline: { name: 'kidDecline', from: 'ASSIGNED', to: 'REJECTED' },
  // A parent takes back an approval made by mistake (see returnToApproval).
  unapprove: { name: 'unapprove', from: 'APPROVED', to: 'SUBMITTED' },
} satisfies Record<string, Move>;

function scoped(taskId: string, scope: TaskScope) {
  return and(eq(tasks.id, taskId), eq(tasks.familyId, scope.familyId), scope.kidId ? eq(tasks.kidId, scope.kidId) : undefined);
}

export async function findTask(db: Db, taskId: string, scope: TaskScope) {
  const [task] = await db.select().from(tasks).where(scoped(taskId, scope));
  if (!task) throw refuse({ reason: 'taskNotFound' });
  return task;
}

/** Moves a task from one state to the next, or refuses: not found when out of scope, not movable when in another state. */
export async function moveTask(db: Db, taskId: string, scope: TaskScope, move: Move, set: Record<string, unknown> = {}) {
  const [moved] = await db.update(tasks)
    .set({ status: move.to, statusChangedAt: sql`now()`, ...set })
    .where(and(scoped(taskId, scope), eq(tasks.status, move.from)))
    .returning();
  if (moved) return moved;
  await findTask(db, taskId, scope);
  throw refuse({ reason: 'taskNotMovable', move: move.name });
}

/**
 * Approval fixes the amount at the child's current rate and credits it to the child's ledger,
 * under the child's row lock like every money change.
 */
export async function approveTask(db: Db, taskId: string, familyId: string, approvedBy: string) {
  return db.transaction(async (tx) => {
    const task = await findTask(tx, taskId, { familyId });
    await lockKid(tx, task.kidId, familyId);
    const approved = await moveTask(tx, taskId, { familyId }, moves.approve, {
      approvedAt: sql`now()`,
      amountAgorot: sql.raw(earnedAgorotSql('tasks.duration_minutes', '(select k.hourly_rate_agorot from kids k where k.id = tasks.kid_id)')),
    });
    await tx.insert(ledgerEntries).values({
      familyId, kidId: approved.kidId, kind: 'EARNED', amountAgorot: approved.amountAgorot!, taskId, createdBy: approvedBy,
    });
    return approved;
  });
}

/** Serialises money changes of one child: approvals, payments and corrections take this lock first. */
export async function lockKid(db: Db, kidId: string, familyId: string) {
  const [kid] = await db.select({ id: kids.id, name: kids.name }).from(kids)
    .where(and(eq(kids.id, kidId), eq(kids.familyId, familyId))).for('update');
  if (!kid) throw refuse({ reason: 'kidNotFound' });
  return kid;
}

/** The family's child, or refused as a child that does not exist. */
export async function familyKid(db: Db, kidId: string, familyId: string) {
  const [kid] = await db.select({ id: kids.id, name: kids.name }).from(kids)
    .where(and(eq(kids.id, kidId), eq(kids.familyId, familyId)));
  if (!kid) throw refuse({ reason: 'kidNotFound' });
  return kid;
}

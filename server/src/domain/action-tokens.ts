import { and, eq, gt, lt, sql } from 'drizzle-orm';
import { actionTokenLifetimeMs, hashToken, newToken } from '../auth/tokens.js';
import type { Db } from '../db/connect.js';
import { actionTokens, families, parents, tasks } from '../db/schema.js';

/**
 * Makes the token a "report waiting" push carries to one parent: it approves that one task, as
 * that parent, for a week. Only its hash is stored; the token itself exists only in the push.
 */
export async function mintActionToken(db: Db, parentId: string, taskId: string): Promise<string | undefined> {
  const [task] = await db.select({ id: tasks.id }).from(tasks).where(eq(tasks.id, taskId));
  if (!task) return undefined; // deleted since it was reported: nothing left to approve
  const token = newToken();
  await db.insert(actionTokens).values({
    tokenHash: hashToken(token),
    parentId,
    taskId,
    expiresAt: new Date(Date.now() + actionTokenLifetimeMs),
  });
  // The parent's expired tokens go when a new one is made.
  await db.delete(actionTokens).where(and(eq(actionTokens.parentId, parentId), lt(actionTokens.expiresAt, sql`now()`)));
  return token;
}

/** Who an action token speaks for, when it is current and made for this task. */
export interface ActionTokenHolder {
  parentId: string;
  /** The parent's family now, which is not the task's once the parent was removed from it. */
  parentFamilyId: string;
  taskFamilyId: string;
  parentVerified: boolean;
  dataVersion: number;
}

export async function findActionToken(db: Db, tokenHash: string, taskId: string): Promise<ActionTokenHolder | undefined> {
  const [row] = await db
    .select({
      parentId: actionTokens.parentId,
      parentFamilyId: parents.familyId,
      taskFamilyId: tasks.familyId,
      parentVerified: parents.verified,
      dataVersion: families.dataVersion,
    })
    .from(actionTokens)
    .innerJoin(parents, eq(parents.id, actionTokens.parentId))
    .innerJoin(tasks, eq(tasks.id, actionTokens.taskId))
    .innerJoin(families, eq(families.id, parents.familyId))
    .where(and(eq(actionTokens.tokenHash, tokenHash), eq(actionTokens.taskId, taskId), gt(actionTokens.expiresAt, sql`now()`)))
    .limit(1);
  return row;
}

/** A route's answer, as a token keeps it. */
export interface ActionAnswer {
  status: number;
  body: unknown;
}

/**
 * Runs the token's action once: the first success is kept with the token, and the same token
 * sent again gets that answer back without acting. Two uses at once wait for each other on the
 * token's row. A refusal keeps nothing, so the token may be tried again.
 */
export async function actOnce(db: Db, tokenHash: string, work: (tx: Db) => Promise<ActionAnswer>): Promise<ActionAnswer & { replayed: boolean }> {
  return db.transaction(async (tx) => {
    const [token] = await tx.select({ status: actionTokens.answerStatus, body: actionTokens.answerBody })
      .from(actionTokens).where(eq(actionTokens.tokenHash, tokenHash)).for('update');
    if (token?.status != null) return { status: token.status, body: JSON.parse(token.body ?? 'null') as unknown, replayed: true };
    const answer = await work(tx);
    await tx.update(actionTokens)
      .set({ usedAt: sql`now()`, answerStatus: answer.status, answerBody: JSON.stringify(answer.body ?? null) })
      .where(eq(actionTokens.tokenHash, tokenHash));
    return { ...answer, replayed: false };
  });
}

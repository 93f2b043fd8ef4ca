import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { goals } from '../db/schema.js';
import { pushMessages, pushToParents } from '../push/notifications.js';
import { avatarOrAddressSql } from './avatar.js';
import { refuse } from './errors.js';
import { addEntry, balancesOf, setAsideDeltaSql, settleChores } from './ledger.js';
import { lockKid } from './tasks.js';

/*
 * A child's savings goals. The parents are the child's bank: money set aside for a goal stays
 * owed (pending) but is no longer available to ordinary payments, until it is released, the goal
 * is deleted (which releases it) or a parent pays the goal out. What a goal holds is the sum of
 * its ledger entries; every move takes the child's row lock first, as payments do, so what the
 * goals hold never exceeds what is owed.
 */

/** Open goals one child may have at once. */
export const maxOpenGoals = 5;

/** SQL for what goal `g` holds, in agorot. */
const savedSql = (goal: string) => `coalesce((select sum(${setAsideDeltaSql}) from ledger_entries e where e.goal_id = ${goal}.id), 0)`;

/** SQL for the JSON of goal `g` as the API sends it; with `pictureAddresses`, a picture icon is its address. */
export const goalJsonSql = (goal = 'g', pictureAddresses = false) => `json_build_object(
  'id', ${goal}.id, 'title', ${goal}.title,
  'icon', ${pictureAddresses ? avatarOrAddressSql(`${goal}.icon`) : `${goal}.icon`},
  'target', ${goal}.target_agorot::float8 / 100,
  'saved', (${savedSql(goal)})::float8 / 100,
  'reachedAt', to_char(${goal}.reached_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`;

/** SQL for the open goals of child `k` as a JSON list, oldest first. */
export const kidGoalsJsonSql = (kid = 'k', pictureAddresses = false) => `coalesce((select json_agg(${goalJsonSql('g', pictureAddresses)}
  order by g.created_at, g.id) from goals g where g.kid_id = ${kid}.id and g.closed_at is null), '[]'::json)`;

/** SQL for what the open goals of child `k` hold together, in agorot. */
export const kidSetAsideSql = (kid = 'k') => `coalesce((select sum(${setAsideDeltaSql}) from goals g
  join ledger_entries e on e.goal_id = g.id where g.kid_id = ${kid}.id and g.closed_at is null), 0)`;

export interface GoalRecord {
  id: string;
  title: string;
  icon: string;
  target: number;
  saved: number;
  reachedAt: string | null;
}

/** Who acts on a child's goals: a parent of the family (`parentId`) or the child itself. */
export interface GoalActor {
  familyId: string;
  kidId: string;
  parentId?: string;
}

export async function goalRecord(db: Db, goalId: string): Promise<GoalRecord> {
  const [row] = await rowsOf<{ body: string }>(db, sql`select ${sql.raw(goalJsonSql())}::text as body from goals g where g.id = ${goalId}`);
  return JSON.parse(row!.body) as GoalRecord;
}

export async function kidGoals(db: Db, kidId: string, familyId: string): Promise<GoalRecord[]> {
  const [row] = await rowsOf<{ body: string }>(db, sql`select ${sql.raw(kidGoalsJsonSql())}::text as body
    from kids k where k.id = ${kidId} and k.family_id = ${familyId}`);
  if (!row) throw refuse({ reason: 'kidNotFound' });
  return JSON.parse(row.body) as GoalRecord[];
}

interface OpenGoal {
  id: string;
  title: string;
  icon: string;
  target: number;
  saved: number;
  reached: boolean;
  announced: boolean;
}

/** The child's open goal, read under the child's lock, or refused as not found. */
async function openGoal(db: Db, goalId: string, kidId: string): Promise<OpenGoal> {
  const [goal] = await rowsOf<{ id: string; title: string; icon: string; target: string; saved: string; reached: boolean; announced: boolean }>(db, sql`
    select g.id, g.title, g.icon, g.target_agorot as target, ${sql.raw(savedSql('g'))} as saved,
      g.reached_at is not null as reached, g.reached_announced_at is not null as announced
    from goals g where g.id = ${goalId} and g.kid_id = ${kidId} and g.closed_at is null`);
  if (!goal) throw refuse({ reason: 'goalNotFound' });
  return { ...goal, target: Number(goal.target), saved: Number(goal.saved) };
}

/**
 * Marks a goal reached while it holds its target (and not reached once it holds less), and tells
 * the parents the first time it is reached: a child who releases and sets aside again does not
 * push them twice.
 */
async function markReached(db: Db, goalId: string, kid: { id: string; name: string }, familyId: string): Promise<void> {
  const [goal] = await rowsOf<{ title: string; icon: string; reached: boolean; newly_announced: boolean }>(db, sql`
    with before as (select g.id, g.reached_announced_at is null as unannounced from goals g where g.id = ${goalId})
    update goals g set
      reached_at = case when ${sql.raw(savedSql('g'))} >= g.target_agorot then coalesce(g.reached_at, now()) end,
      reached_announced_at = case when ${sql.raw(savedSql('g'))} >= g.target_agorot then coalesce(g.reached_announced_at, now())
        else g.reached_announced_at end
    from before where g.id = before.id
    returning g.title, g.icon, g.reached_at is not null as reached, before.unannounced and g.reached_at is not null as newly_announced`);
  if (goal?.newly_announced) await pushToParents(db, familyId, pushMessages.goalReached(kid.name, goal.title, goal.icon));
}

export interface GoalFields {
  title: string;
  icon: string;
  targetAgorot: number;
}

export async function createGoal(db: Db, actor: GoalActor, fields: GoalFields): Promise<string> {
  return db.transaction(async (tx) => {
    // Under the child's lock, so that goals made at once cannot pass the bound together.
    await lockKid(tx, actor.kidId, actor.familyId);
    const [open] = await rowsOf<{ count: number }>(tx, sql`select count(*)::int as count from goals
      where kid_id = ${actor.kidId} and closed_at is null`);
    if (open!.count >= maxOpenGoals) throw refuse({ reason: 'tooManyGoals', max: maxOpenGoals });
    const [goal] = await tx.insert(goals).values({ familyId: actor.familyId, kidId: actor.kidId, ...fields }).returning({ id: goals.id });
    return goal!.id;
  });
}

export async function updateGoal(db: Db, actor: GoalActor, goalId: string, fields: Partial<GoalFields>): Promise<void> {
  await db.transaction(async (tx) => {
    const kid = await lockKid(tx, actor.kidId, actor.familyId);
    await openGoal(tx, goalId, actor.kidId);
    await tx.update(goals).set(fields).where(sql`${goals.id} = ${goalId}`);
    // A new target may reach the goal, or leave it short again.
    if (fields.targetAgorot !== undefined) await markReached(tx, goalId, kid, actor.familyId);
  });
}

/** Moves money from what is available into the goal, at most what the goal still lacks. */
export async function setAside(db: Db, actor: GoalActor, goalId: string, amountAgorot: number): Promise<void> {
  await db.transaction(async (tx) => {
    const kid = await lockKid(tx, actor.kidId, actor.familyId);
    const goal = await openGoal(tx, goalId, actor.kidId);
    const { available } = await balancesOf(tx, actor.kidId);
    if (amountAgorot > available) throw refuse({ reason: 'setAsideAboveAvailable', availableAgorot: available });
    const left = Math.max(goal.target - goal.saved, 0);
    if (amountAgorot > left) throw refuse({ reason: 'setAsideAboveTarget', leftAgorot: left });
    await addEntry(tx, {
      familyId: actor.familyId, kidId: actor.kidId, kind: 'GOAL_SET_ASIDE', amountAgorot, goalId, createdBy: actor.parentId ?? null,
    });
    await markReached(tx, goalId, kid, actor.familyId);
  });
}

/** Moves money from the goal back to what is available. */
export async function release(db: Db, actor: GoalActor, goalId: string, amountAgorot: number): Promise<void> {
  await db.transaction(async (tx) => {
    const kid = await lockKid(tx, actor.kidId, actor.familyId);
    const goal = await openGoal(tx, goalId, actor.kidId);
    if (amountAgorot > goal.saved) throw refuse({ reason: 'releaseAboveSaved', savedAgorot: goal.saved });
    await addEntry(tx, {
      familyId: actor.familyId, kidId: actor.kidId, kind: 'GOAL_RELEASE', amountAgorot, goalId, createdBy: actor.parentId ?? null,
    });
    await markReached(tx, goalId, kid, actor.familyId);
  });
}

/** A parent pays out all the goal holds, reached or not: a payment for the goal, which closes it. */
export async function payOutGoal(db: Db, actor: GoalActor & { parentId: string }, goalId: string): Promise<void> {
  await db.transaction(async (tx) => {
    await lockKid(tx, actor.kidId, actor.familyId);
    const goal = await openGoal(tx, goalId, actor.kidId);
    if (goal.saved <= 0) throw refuse({ reason: 'goalEmpty' });
    await addEntry(tx, {
      familyId: actor.familyId, kidId: actor.kidId, kind: 'GOAL_PAYOUT', amountAgorot: goal.saved, goalId, createdBy: actor.parentId,
    });
    await tx.update(goals).set({ closedAt: sql`now()`, closedAs: 'PAID_OUT' }).where(sql`${goals.id} = ${goalId}`);
    await settleChores(tx, actor.kidId);
  });
}

/** Deletes a goal: what it holds goes back to what is available (a release entry), and it closes. */
export async function deleteGoal(db: Db, actor: GoalActor, goalId: string): Promise<void> {
  await db.transaction(async (tx) => {
    await lockKid(tx, actor.kidId, actor.familyId);
    const goal = await openGoal(tx, goalId, actor.kidId);
    if (goal.saved > 0) {
      await addEntry(tx, {
        familyId: actor.familyId, kidId: actor.kidId, kind: 'GOAL_RELEASE', amountAgorot: goal.saved, goalId, createdBy: actor.parentId ?? null,
      });
    }
    await tx.update(goals).set({ closedAt: sql`now()`, closedAs: 'DELETED' }).where(sql`${goals.id} = ${goalId}`);
  });
}

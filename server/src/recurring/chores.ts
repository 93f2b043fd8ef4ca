import { and, asc, eq, lte } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { families, recurringChoreKids, recurringChores, tasks } from '../db/schema.js';
import { defaultTimeZone } from '../domain/time-zones.js';
import { pushMessages, pushToAccount } from '../push/notifications.js';
import type { DueOccurrence, ScheduledKind } from '../scheduler/scheduler.js';
import { latestOccurrence, occurrencesAfter, type Schedule } from './occurrences.js';
import { nextTimesOf, recipientsOf, turnAfter } from './turns.js';

/*
 * Repeating chores as a kind of scheduled job: at each occurrence the service makes ordinary
 * ASSIGNED tasks, pushes them to the children, and moves the rule (and the turn) on.
 */

type ChoreRow = typeof recurringChores.$inferSelect;
interface Chore extends ChoreRow { timeZone: string; kidIds: string[] }

export interface ChoreOccurrence extends DueOccurrence {
  choreId: string;
}

const scheduleOf = (chore: ChoreRow): Schedule => ({
  frequency: chore.frequency,
  weekdays: chore.weekdays,
  intervalWeeks: chore.intervalWeeks,
  timeOfDay: chore.timeOfDay,
  startsOn: chore.startsOn,
});

/** Occurrences after this instant are still to come: after the last one made, and never before the rule's start. */
const pendingAfter = (chore: ChoreRow) =>
  chore.lastOccurrenceAt && chore.lastOccurrenceAt > chore.notBefore ? chore.lastOccurrenceAt : chore.notBefore;

async function loadChore(db: Db, choreId: string, lock: boolean): Promise<Chore | undefined> {
  const query = db.select({ chore: recurringChores, timeZone: families.timeZone }).from(recurringChores)
    .innerJoin(families, eq(families.id, recurringChores.familyId))
    .where(eq(recurringChores.id, choreId));
  const [row] = lock ? await query.for('update', { of: recurringChores }) : await query;
  if (!row) return undefined;
  const kids = await db.select({ kidId: recurringChoreKids.kidId }).from(recurringChoreKids)
    .where(eq(recurringChoreKids.choreId, choreId)).orderBy(asc(recurringChoreKids.position));
  return { ...row.chore, timeZone: row.timeZone, kidIds: kids.map((kid) => kid.kidId) };
}

/** Writes the rule's next occurrence and each child's next one; none while paused or without children. */
export async function refreshSchedule(db: Db, choreId: string): Promise<void> {
  const chore = await loadChore(db, choreId, false);
  if (!chore) return;
  const active = !chore.paused && chore.kidIds.length > 0;
  const ahead = chore.assignment === 'TURNS' ? chore.kidIds.length : 1;
  const upcoming = active ? occurrencesAfter(scheduleOf(chore), chore.timeZone, pendingAfter(chore), ahead) : [];
  await db.update(recurringChores).set({ nextOccurrenceAt: upcoming[0] ?? null }).where(eq(recurringChores.id, choreId));
  const times = nextTimesOf(chore.assignment, chore.kidIds, chore.nextTurn, upcoming);
  for (const [kidId, nextAt] of times) {
    await db.update(recurringChoreKids).set({ nextAt })
      .where(and(eq(recurringChoreKids.choreId, choreId), eq(recurringChoreKids.kidId, kidId)));
  }
}

/** After a change that touches all of a family's rules: its time zone, or a child leaving. */
export async function refreshFamilySchedules(db: Db, familyId: string): Promise<void> {
  const rules = await db.select({ id: recurringChores.id }).from(recurringChores).where(eq(recurringChores.familyId, familyId));
  for (const rule of rules) await refreshSchedule(db, rule.id);
}

/** Repeating chores as a kind of scheduled work. */
export function recurringChoreJobs(): ScheduledKind<ChoreOccurrence> {
  return {
    name: 'recurring-chore',

    async findDue(db, now) {
      const due = await db.select({ chore: recurringChores, timeZone: families.timeZone }).from(recurringChores)
        .innerJoin(families, eq(families.id, recurringChores.familyId))
        .where(and(eq(recurringChores.paused, false), lte(recurringChores.nextOccurrenceAt, now)))
        .orderBy(asc(recurringChores.nextOccurrenceAt))
        .limit(500);
      return due.flatMap(({ chore, timeZone }) => {
        const dueAt = latestOccurrence(scheduleOf(chore), timeZone, pendingAfter(chore), now);
        return dueAt ? [{ key: `${chore.id}@${dueAt.toISOString()}`, dueAt, choreId: chore.id }] : [];
      });
    },

    async run(tx, occurrence, now) {
      const chore = await loadChore(tx, occurrence.choreId, true);
      if (!chore || chore.paused) return;
      // Another process, or an edit, may have moved the rule on since it was found due.
      const dueAt = latestOccurrence(scheduleOf(chore), chore.timeZone, pendingAfter(chore), now);
      if (dueAt?.getTime() !== occurrence.dueAt.getTime()) return;
      const recipients = recipientsOf(chore.assignment, chore.kidIds, chore.nextTurn);
      if (recipients.length === 0) return;
      const created = await tx.insert(tasks).values(recipients.map((kidId) => ({
        familyId: chore.familyId, kidId, title: chore.title, icon: chore.icon,
        durationMinutes: chore.durationMinutes, status: 'ASSIGNED' as const,
      }))).returning({ id: tasks.id, kidId: tasks.kidId });
      await tx.update(recurringChores)
        .set({ lastOccurrenceAt: dueAt, nextTurn: turnAfter(chore.assignment, chore.kidIds, chore.nextTurn) })
        .where(eq(recurringChores.id, chore.id));
      await refreshSchedule(tx, chore.id);
      for (const task of created) await pushToAccount(tx, { kidId: task.kidId }, pushMessages.taskAssigned(chore.title, task.id));
    },

    rescheduleFamily: (tx, familyId) => refreshFamilySchedules(tx, familyId),
  };
}

/** The zone a family counts its days in. */
export async function familyZone(db: Db, familyId: string): Promise<string> {
  const [family] = await db.select({ timeZone: families.timeZone }).from(families).where(eq(families.id, familyId));
  return family?.timeZone ?? defaultTimeZone;
}

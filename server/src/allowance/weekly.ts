import { and, asc, eq, lte } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { families, kids, scheduledRuns, weeklyAllowances } from '../db/schema.js';
import { addEntry } from '../domain/ledger.js';
import { pushMessages, pushToAccount } from '../push/notifications.js';
import { dayIn, occurrencesAfter } from '../recurring/occurrences.js';
import type { DueOccurrence, ScheduledKind } from '../scheduler/scheduler.js';

/*
 * The weekly allowance as a kind of scheduled work: at the start of the chosen weekday in the
 * family's zone the child's ledger gets one ALLOWANCE entry. Each credit claims its child and
 * family week (Sunday to Saturday) in scheduled_runs, so a child gets at most one allowance a week
 * whatever the processes, the edits or a new allowance after a deleted one. Weeks missed while the
 * service was down are each credited once, oldest first: money owed is not skipped.
 */

export const allowanceKindName = 'weekly-allowance';
/** Missed weeks credited in one look; the rest follow in the next. */
const catchUpPerLook = 60;
const day = 24 * 60 * 60 * 1000;

export interface AllowanceOccurrence extends DueOccurrence {
  kidId: string;
  familyId: string;
}

/** The first start of `weekday` in the zone strictly after `after`. */
export function nextWeekdayStart(weekday: number, zone: string, after: Date): Date {
  const startsOn = dayIn(new Date(after.getTime() - 8 * day), zone);
  const [next] = occurrencesAfter({ frequency: 'WEEKLY', weekdays: [weekday], intervalWeeks: 1, timeOfDay: null, startsOn }, zone, after, 1);
  return next!;
}

/** The Sunday, YYYY-MM-DD in the zone, of the week of an instant. */
export function weekOf(instant: Date, zone: string): string {
  const [year, month, date] = dayIn(instant, zone).split('-').map(Number) as [number, number, number];
  const noon = new Date(Date.UTC(year, month - 1, date, 12));
  return new Date(noon.getTime() - noon.getUTCDay() * day).toISOString().slice(0, 10);
}

const claimKey = (kidId: string, dueAt: Date, zone: string) => `${kidId}@${weekOf(dueAt, zone)}`;

async function weekClaimed(db: Db, key: string): Promise<boolean> {
  const [claim] = await db.select({ key: scheduledRuns.key }).from(scheduledRuns)
    .where(and(eq(scheduledRuns.kind, allowanceKindName), eq(scheduledRuns.key, key)));
  return claim !== undefined;
}

/** The next start of `weekday` after `after` in a week the child has not had its allowance yet. */
export async function nextDue(db: Db, kidId: string, weekday: number, zone: string, after: Date): Promise<Date> {
  let due = nextWeekdayStart(weekday, zone, after);
  while (await weekClaimed(db, claimKey(kidId, due, zone))) due = nextWeekdayStart(weekday, zone, due);
  return due;
}

type AllowanceRow = typeof weeklyAllowances.$inferSelect;
const countsFrom = (allowance: AllowanceRow) =>
  allowance.lastCreditedAt && allowance.lastCreditedAt > allowance.notBefore ? allowance.lastCreditedAt : allowance.notBefore;

/** After the family's zone changed: each allowance falls due at the start of its weekday in the new zone. */
export async function rescheduleFamilyAllowances(db: Db, familyId: string, zone: string): Promise<void> {
  const allowances = await db.select().from(weeklyAllowances).where(eq(weeklyAllowances.familyId, familyId)).for('update');
  for (const allowance of allowances) {
    const nextDueAt = await nextDue(db, allowance.kidId, allowance.weekday, zone, countsFrom(allowance));
    await db.update(weeklyAllowances).set({ nextDueAt }).where(eq(weeklyAllowances.kidId, allowance.kidId));
  }
}

export function weeklyAllowanceJobs(): ScheduledKind<AllowanceOccurrence> {
  return {
    name: allowanceKindName,

    async findDue(db, now) {
      const due = await db.select({ allowance: weeklyAllowances, timeZone: families.timeZone }).from(weeklyAllowances)
        .innerJoin(families, eq(families.id, weeklyAllowances.familyId))
        .where(lte(weeklyAllowances.nextDueAt, now))
        .orderBy(asc(weeklyAllowances.nextDueAt))
        .limit(500);
      // Every missed week of a child, in order: each one's run moves the allowance on to the next.
      return due.flatMap(({ allowance, timeZone }) => {
        const weeks: AllowanceOccurrence[] = [];
        for (let dueAt = allowance.nextDueAt; dueAt <= now && weeks.length < catchUpPerLook;
          dueAt = nextWeekdayStart(allowance.weekday, timeZone, dueAt)) {
          weeks.push({ key: claimKey(allowance.kidId, dueAt, timeZone), dueAt, kidId: allowance.kidId, familyId: allowance.familyId });
        }
        return weeks;
      });
    },

    async run(tx, occurrence, now) {
      // The child's row lock first, as every change of its money takes it.
      const [kid] = await tx.select({ id: kids.id }).from(kids).where(eq(kids.id, occurrence.kidId)).for('update');
      const [found] = kid
        ? await tx.select({ allowance: weeklyAllowances, timeZone: families.timeZone }).from(weeklyAllowances)
          .innerJoin(families, eq(families.id, weeklyAllowances.familyId))
          .where(eq(weeklyAllowances.kidId, occurrence.kidId)).for('update', { of: weeklyAllowances })
        : [];
      // Changed since it was found due (an edit, another zone, another process): the week is given
      // back unclaimed, and the next look finds what is due now.
      if (!found || found.allowance.nextDueAt.getTime() !== occurrence.dueAt.getTime()
        || claimKey(occurrence.kidId, occurrence.dueAt, found.timeZone) !== occurrence.key) {
        await tx.delete(scheduledRuns).where(and(eq(scheduledRuns.kind, allowanceKindName), eq(scheduledRuns.key, occurrence.key)));
        return;
      }
      const { allowance, timeZone } = found;
      const allowanceWeek = weekOf(occurrence.dueAt, timeZone);
      // Credited in a later week than its own: the service was down when it fell due.
      const creditedLate = weekOf(now, timeZone) > allowanceWeek;
      // A credit comes last in the ledger, so the chores it settles are unchanged.
      await addEntry(tx, {
        familyId: allowance.familyId, kidId: allowance.kidId, kind: 'ALLOWANCE', amountAgorot: allowance.amountAgorot, allowanceWeek, creditedLate,
      });
      await pushToAccount(tx, { kidId: allowance.kidId }, pushMessages.allowanceCredited(allowance.amountAgorot, creditedLate ? allowanceWeek : undefined));
      const nextDueAt = await nextDue(tx, allowance.kidId, allowance.weekday, timeZone, occurrence.dueAt);
      await tx.update(weeklyAllowances).set({ lastCreditedAt: occurrence.dueAt, nextDueAt })
        .where(eq(weeklyAllowances.kidId, allowance.kidId));
    },

    async rescheduleFamily(tx, familyId) {
      const [family] = await tx.select({ timeZone: families.timeZone }).from(families).where(eq(families.id, familyId));
      if (family) await rescheduleFamilyAllowances(tx, familyId, family.timeZone);
    },
  };
}

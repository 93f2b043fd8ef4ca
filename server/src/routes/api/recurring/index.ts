/*
 * Creates, edits, pauses, resumes and deletes a family's repeating chores. A request first passes
 * the schema, then checkFits for fields that depend on each other, then the family checks inside a
 * transaction. Each change to a rule ends with refreshSchedule in that same transaction, after the
 * rule and its children are written, so the schedule is worked out from the new state. Edits and
 * pauses take a row lock through lockRule first, and the answer is read back with record.
 */
import { Type, type Static } from '@sinclair/typebox';
import { and, eq, inArray } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { rowsOf, type Db } from '../../../db/connect.js';
import { kids, recurringChoreKids, recurringChores } from '../../../db/schema.js';
import { familyZone, refreshSchedule } from '../../../recurring/chores.js';
import { dayIn } from '../../../recurring/occurrences.js';
import { weekOf } from '../../../allowance/weekly.js';
import { recurringChoreRecord } from '../../../recurring/records.js';
import { recipientsOf } from '../../../recurring/turns.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { badRequest, messages, notFound } from '../../../http/errors.js';
import { Body, Icon, IdParams, Minutes, Title } from '../schemas.js';
import { answers, NoContent, RecurringChoreRecord } from '../answers.js';

/**
 * Each field is checked alone here; checkFits handles combinations. The uniqueness of kidIds
 * matters later: checkKidsInFamily compares counts, and a repeated id would make them differ.
 * timeOfDay has to be sent, though it may be null.
 */
const RecurringChoreBody = Body({
  title: Title,
  icon: Type.Optional(Icon),
  durationMinutes: Minutes,
  frequency: Type.Union([Type.Literal('DAILY'), Type.Literal('WEEKLY')]),
  weekdays: Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), { maxItems: 7, uniqueItems: true }),
  intervalWeeks: Type.Integer({ minimum: 1, maximum: 12 }),
  timeOfDay: Type.Union([Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }), Type.Null()]),
  assignment: Type.Union([Type.Literal('ONE'), Type.Literal('EACH'), Type.Literal('TURNS')]),
  kidIds: Type.Array(Type.String({ format: 'uuid' }), { minItems: 1, maxItems: 20, uniqueItems: true }),
  startWeek: Type.Optional(Type.Union([Type.Literal('THIS'), Type.Literal('NEXT')], {
    description: 'WEEKLY: the week "every N weeks" counts from, this one (what a new rule takes without it) or the next; an edit without it keeps the week the rule counts from',
  })),
});
type RecurringChoreInput = Static<typeof RecurringChoreBody>;
type IdParam = Static<typeof IdParams>;

/** What the schema cannot say: how the fields fit together. */
function checkFits(body: RecurringChoreInput): void {
  if (body.frequency === 'WEEKLY' && body.weekdays.length === 0) throw badRequest('יש לבחור לפחות יום אחד בשבוע');
  // A daily rule has to carry the neutral values, an empty weekdays list and an interval of 1.
  // DAILY with intervalWeeks 2 is refused, not silently stored.
  if (body.frequency === 'DAILY' && (body.weekdays.length > 0 || body.intervalWeeks !== 1)) {
    throw badRequest('משימה יומית חוזרת כל יום, בלי ימים נבחרים ובלי מרווח שבועות');
  }
  // THIS passes for a daily rule, since it means the same as leaving the field out on creation.
  if (body.frequency === 'DAILY' && body.startWeek === 'NEXT') throw badRequest('משימה יומית מתחילה היום: שבוע התחלה נבחר רק למשימה שבועית');
  if (body.assignment === 'ONE' && body.kidIds.length !== 1) throw badRequest('משימה לילד/ה אחד/ת צריכה ילד/ה אחד/ת בדיוק');
  if (body.assignment === 'TURNS' && body.kidIds.length < 2) throw badRequest('תורות צריכים לפחות שני ילדים');
}

/**
 * The family's day the rule counts its weeks from: today for this week, next Sunday for the next.
 * An occurrence never comes before the rule is saved, so "this week" skips its days already gone.
 */
async function startsOnFor(db: Db, familyId: string, now: Date, startWeek: 'THIS' | 'NEXT'): Promise<string> {
  const zone = await familyZone(db, familyId);
  // The day is taken in the family's time zone, because near midnight the server's date can differ
  // from the family's.
  if (startWeek === 'THIS') return dayIn(now, zone);
  // Noon UTC serves as a neutral hour for date arithmetic: UTC has no clock changes, so adding
  // seven times 24 hours moves the date by exactly seven days. A week that begins on the 3rd gives
  // the 10th.
  return new Date(Date.parse(`${weekOf(now, zone)}T12:00:00Z`) + 7 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

async function checkKidsInFamily(db: Db, kidIds: string[], familyId: string): Promise<void> {
  // Children of other families are filtered out by the query, so they count as missing. Three ids
  // with one from elsewhere find two rows, and 2 against 3 refuses the whole request with 404.
  const found = await db.select({ id: kids.id }).from(kids).where(and(inArray(kids.id, kidIds), eq(kids.familyId, familyId)));
  if (found.length !== kidIds.length) throw notFound(messages.kidNotFound);
}

/**
 * Columns shared by create and edit. An icon left out becomes null, so an edit without one clears
 * the old icon. The weekdays are copied before sorting because sort changes its array; its default
 * order compares text, which agrees with numeric order for the single digits 0 to 6.
 */
const ruleValues = (body: RecurringChoreInput) => ({
  title: body.title, icon: body.icon ?? null, durationMinutes: body.durationMinutes, frequency: body.frequency,
  weekdays: [...body.weekdays].sort(), intervalWeeks: body.intervalWeeks, timeOfDay: body.timeOfDay,
  assignment: body.assignment,
});

/**
 * Replaces the whole list instead of comparing old and new, with the array index as the position,
 * so the order sent is the order of turns. It has to run inside the caller's transaction, or a
 * failed insert would leave the rule without children. The schema's minimum of one child keeps the
 * insert from being empty.
 */
async function setKids(db: Db, choreId: string, familyId: string, kidIds: string[]): Promise<void> {
  await db.delete(recurringChoreKids).where(eq(recurringChoreKids.choreId, choreId));
  await db.insert(recurringChoreKids).values(kidIds.map((kidId, position) => ({ choreId, kidId, familyId, position })));
}

export function recurringRoutes({ db, scheduler }: Services): FastifyPluginAsync {
  // The query returns the record as JSON text in one column, so it is parsed here. Creation passes
  // the handle runOnce gave it; the other routes read through db once their transaction has
  // committed.
  async function record(choreId: string, on: Db = db) {
    const [row] = await rowsOf<{ body: string }>(on, recurringChoreRecord(choreId));
    return JSON.parse(row!.body) as unknown;
  }

  /** Locks one rule of the caller's family, or refuses with 404 (also for another family's rules). */
  async function lockRule(tx: Db, choreId: string, familyId: string) {
    // The row lock lasts until the transaction ends, so two edits, or an edit and a pause, run one
    // after the other and the second sees what the first wrote.
    const [chore] = await tx.select().from(recurringChores)
      .where(and(eq(recurringChores.id, choreId), eq(recurringChores.familyId, familyId))).for('update');
    if (!chore) throw notFound(messages.recurringChoreNotFound);
    // Sorted by position because nextTurn is an index into this order; without the sort the
    // database may return the rows in any order.
    const order = await tx.select({ kidId: recurringChoreKids.kidId }).from(recurringChoreKids)
      .where(eq(recurringChoreKids.choreId, choreId)).orderBy(recurringChoreKids.position);
    return { chore, kidIds: order.map((row) => row.kidId) };
  }

  return async (routes) => {
    routes.post<{ Body: RecurringChoreInput }>('/', {
      schema: {
        summary: 'Add a repeating chore', operationId: 'createRecurringChore',
        body: RecurringChoreBody, response: answers({ 201: RecurringChoreRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      checkFits(request.body);
      return runOnce(db, request, reply, async (on) => {
        // The rule, its children and its schedule are written together: an unknown child or a
        // failed refresh leaves no half-made rule behind.
        const id = await on.transaction(async (tx) => {
          await checkKidsInFamily(tx, request.body.kidIds, familyId);
          // The clock is read once, so the start day and notBefore come from the same instant even
          // around midnight.
          const now = scheduler.now();
          const [chore] = await tx.insert(recurringChores).values({
            ...ruleValues(request.body), familyId, startsOn: await startsOnFor(tx, familyId, now, request.body.startWeek ?? 'THIS'), notBefore: now,
          }).returning({ id: recurringChores.id });
          await setKids(tx, chore!.id, familyId, request.body.kidIds);
          await refreshSchedule(tx, chore!.id);
          return chore!.id;
        });
        return { status: 201, body: await record(id, on) };
      });
    });

    // An edit counts from now: occurrences of the old schedule that were missed are not made. Its
    // weeks are counted from the same week as before, unless it names the week to count from.
    routes.put<{ Params: IdParam; Body: RecurringChoreInput }>('/:id', {
      schema: {
        summary: 'Change a repeating chore', operationId: 'updateRecurringChore',
        params: IdParams, body: RecurringChoreBody, response: answers({ 200: RecurringChoreRecord }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      checkFits(request.body);
      await db.transaction(async (tx) => {
        // The lock comes before the other reads, since the old order and nextTurn decide the new
        // nextTurn and must not change in between.
        const { chore, kidIds } = await lockRule(tx, request.params.id, familyId);
        await checkKidsInFamily(tx, request.body.kidIds, familyId);
        // The child whose turn was next keeps it, wherever it now stands in the order.
        const [nextKid] = recipientsOf(chore.assignment, kidIds, chore.nextTurn);
        // With the order A, B, C and B next, a new order C, A, B gives index 2, so B is still
        // next. If B was removed, indexOf gives -1 and the maximum turns it into 0, the first
        // child of the new list.
        const nextTurn = Math.max(0, request.body.kidIds.indexOf(nextKid ?? ''));
        const now = scheduler.now();
        const startsOn = request.body.startWeek ? await startsOnFor(tx, familyId, now, request.body.startWeek) : chore.startsOn;
        await tx.update(recurringChores).set({ ...ruleValues(request.body), nextTurn, notBefore: now, startsOn })
          .where(eq(recurringChores.id, chore.id));
        await setKids(tx, chore.id, familyId, request.body.kidIds);
        await refreshSchedule(tx, chore.id);
      });
      return record(request.params.id);
    });

    // While paused nothing is made; resuming counts from then on, so the paused days bring nothing.
    const pausing = [
      ['pause', true, 'Pause a repeating chore', 'pauseRecurringChore'],
      ['resume', false, 'Resume a paused repeating chore', 'resumeRecurringChore'],
    ] as const;
    // Both routes share one handler and differ by the paused value they want, so a change here
    // applies to pausing and resuming alike.
    for (const [action, paused, summary, operationId] of pausing) {
      routes.post<{ Params: IdParam }>(`/:id/${action}`, {
        schema: { summary, operationId, params: IdParams, response: answers({ 200: RecurringChoreRecord }) },
      }, async (request) => {
        const { familyId } = parentOf(request);
        await db.transaction(async (tx) => {
          const { chore } = await lockRule(tx, request.params.id, familyId);
          // A rule already in the wanted state is left alone, so resuming a running rule does not
          // move its notBefore. This return leaves just the transaction; the route still answers
          // with the record.
          if (chore.paused === paused) return;
          await tx.update(recurringChores).set(paused ? { paused } : { paused, notBefore: scheduler.now() })
            .where(eq(recurringChores.id, chore.id));
          await refreshSchedule(tx, chore.id);
        });
        return record(request.params.id);
      });
    }

    // The tasks a rule already made stay as they are.
    routes.delete<{ Params: IdParam }>('/:id', {
      schema: {
        summary: 'Delete a repeating chore; the tasks it made stay', operationId: 'deleteRecurringChore',
        params: IdParams, response: answers({ 204: NoContent }),
      },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      // One statement checks the family and deletes, so no lock is taken first; an empty result
      // means an unknown rule or another family's, both 404.
      const [chore] = await db.delete(recurringChores)
        .where(and(eq(recurringChores.id, request.params.id), eq(recurringChores.familyId, familyId)))
        .returning({ id: recurringChores.id });
      if (!chore) throw notFound(messages.recurringChoreNotFound);
      return reply.code(204).send();
    });
  };
}

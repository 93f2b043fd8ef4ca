/*
 * Lets a parent read, set and stop a child's weekly allowance, which is kept as one row per child.
 * Setting and stopping each open a transaction and lock the child before touching that row;
 * setting also works out the next due moment from the weekday, the family's time zone and the
 * scheduler's clock. No money moves here: the routes only store or remove what is to be credited.
 * Reading and setting share one function that turns the stored row into the answer.
 */
import { Type, type Static } from '@sinclair/typebox';
import { and, eq } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { nextDue } from '../../../allowance/weekly.js';
import { weeklyAllowances } from '../../../db/schema.js';
import { amountToMove } from '../../../domain/money.js';
import { familyKid, lockKid } from '../../../domain/tasks.js';
import { familyZone } from '../../../recurring/chores.js';
import { parentOf } from '../../../http/authentication.js';
import { messages, notFound } from '../../../http/errors.js';
import type { Db } from '../../../db/connect.js';
import { answers, NoContent, WeeklyAllowanceRecord } from '../answers.js';
import { Body, IdParams } from '../schemas.js';

/**
 * Zero is not a way to stop an allowance: the amount must be above 0, and removal has its own
 * route. The weekday is a whole number from 0 to 6, handed to nextDue as it is.
 */
const AllowanceBody = Body({
  amount: Type.Number({ exclusiveMinimum: 0, maximum: 10_000 }),
  weekday: Type.Integer({ minimum: 0, maximum: 6 }),
});
type AllowanceBody = Static<typeof AllowanceBody>;
type IdParam = Static<typeof IdParams>;

/**
 * Looks up by child id alone, so a caller has to check the family first. Agorot become the
 * answer's amount by dividing by 100, so 1250 is answered as 12.5. The next credit is written in
 * UTC, so its date can differ from the family's own calendar day.
 */
async function allowanceRecord(db: Db, kidId: string) {
  const [allowance] = await db.select().from(weeklyAllowances).where(eq(weeklyAllowances.kidId, kidId));
  return allowance
    ? { kidId, amount: allowance.amountAgorot / 100, weekday: allowance.weekday, nextCredit: allowance.nextDueAt.toISOString() }
    : null;
}

/** A child's weekly allowance, set by a parent; the scheduler credits it. */
export function kidAllowanceRoutes({ db, scheduler }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get<{ Params: IdParam }>('/:id/allowance', {
      schema: {
        summary: 'A child\'s weekly allowance, if any', operationId: 'getAllowance',
        params: IdParams, response: answers({ 200: Type.Union([WeeklyAllowanceRecord, Type.Null()], { description: 'null: none' }) }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      await familyKid(db, request.params.id, familyId);
      return allowanceRecord(db, request.params.id);
    });

    // Sets or changes it; counted from now on, and never a second credit in a week that had one.
    routes.put<{ Params: IdParam; Body: AllowanceBody }>('/:id/allowance', {
      schema: {
        summary: 'Set a child\'s weekly allowance', operationId: 'setAllowance',
        params: IdParams, body: AllowanceBody, response: answers({ 200: WeeklyAllowanceRecord }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      const amountAgorot = amountToMove(request.body.amount);
      const kidId = request.params.id;
      const { weekday } = request.body;
      await db.transaction(async (tx) => {
        // The lock comes before nextDue reads anything, and the delete route takes the same lock,
        // so setting and stopping one child's allowance keep the same order.
        await lockKid(tx, kidId, familyId);
        // One reading of the scheduler's clock serves both the due date and notBefore, so the two
        // cannot disagree by the time spent between them.
        const now = scheduler.now();
        const nextDueAt = await nextDue(tx, kidId, weekday, await familyZone(tx, familyId), now);
        const values = { amountAgorot, weekday, notBefore: now, nextDueAt };
        // A second setting for the same child updates the row instead of adding one. Only the four
        // fields in values are replaced; the child and family ids stay as first written.
        await tx.insert(weeklyAllowances).values({ kidId, familyId, ...values })
          .onConflictDoUpdate({ target: weeklyAllowances.kidId, set: values });
      });
      // Read back after the commit, so the answer is built from the stored row.
      return (await allowanceRecord(db, kidId))!;
    });

    // The allowances already credited stay in the ledger.
    routes.delete<{ Params: IdParam }>('/:id/allowance', {
      schema: {
        summary: 'Stop a child\'s weekly allowance', operationId: 'deleteAllowance',
        params: IdParams, response: answers({ 204: NoContent }),
      },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      const kidId = request.params.id;
      const deleted = await db.transaction(async (tx) => {
        await lockKid(tx, kidId, familyId);
        return tx.delete(weeklyAllowances)
          .where(and(eq(weeklyAllowances.kidId, kidId), eq(weeklyAllowances.familyId, familyId))).returning({ kidId: weeklyAllowances.kidId });
      });
      // The returned rows tell whether there was anything to delete, so stopping an allowance
      // twice answers not found the second time.
      if (deleted.length === 0) throw notFound(messages.allowanceNotFound);
      return reply.code(204).send();
    });
  };
}

/*
 * Moves a chore through its states: created as ASSIGNED, submitted by the child, then approved,
 * returned to approval or rejected by a parent, or declined by the child. Each route works out the
 * caller, then does its work inside runOnce, or actOnce for an approval from a notification, and
 * answers with the task record read through the same handle. The moves themselves belong to the
 * domain functions; the routes choose whose tasks they may match and who gets a push. Where a push
 * goes out, it shares a nested transaction with the change it reports.
 */
import { Type, type Static } from '@sinclair/typebox';
import { and, eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import type { Db } from '../../../db/connect.js';
import { kids, tasks } from '../../../db/schema.js';
import { taskRecord } from '../../../domain/records.js';
import { returnToApproval, undoWindowHours } from '../../../domain/ledger.js';
import { approveTask, moves, moveTask } from '../../../domain/tasks.js';
import { callerOf, parentOf } from '../../../http/authentication.js';
import { conflict, forbidden, messages, notFound } from '../../../http/errors.js';
import { actOnce } from '../../../domain/action-tokens.js';
import { DomainError } from '../../../domain/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { pushMessages, pushToAccount, pushToParents } from '../../../push/notifications.js';
import { Body, Icon, IdParams, Minutes, Title } from '../schemas.js';
import { answers, TaskRecord } from '../answers.js';

const CreateTaskBody = Body({
  kidId: Type.String({ format: 'uuid' }),
  title: Title,
  durationMinutes: Minutes,
  icon: Type.Optional(Icon),
});
const SubmitBody = Body({ durationMinutes: Minutes });
/**
 * The reason has to be present but may be empty, as there is no minimum length.
 */
const RejectBody = Body({ reason: Type.String({ maxLength: 500 }) });
type IdParam = Static<typeof IdParams>;

export function taskStateRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // A parent sends a chore to a child of the family; a child creates one for itself.
    routes.post<{ Body: Static<typeof CreateTaskBody> }>('/', {
      schema: {
        summary: 'Send a chore to a child, or a child adds one for itself', operationId: 'createTask',
        body: CreateTaskBody, response: answers({ 201: TaskRecord }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const caller = callerOf(request);
      const { kidId, title, durationMinutes, icon } = request.body;
      // A child may name just itself. A parent passes this line, and the family check below
      // decides for both.
      if (caller.role === 'kid' && kidId !== caller.kidId) throw forbidden('אפשר ליצור משימה רק עבור עצמך');
      return runOnce(db, request, reply, async (tx) => {
        // The id comes from the body, so it is matched together with the caller's family; another
        // family's child gives the same 404 as an unknown one.
        const [kid] = await tx.select({ id: kids.id }).from(kids)
          .where(and(eq(kids.id, kidId), eq(kids.familyId, caller.familyId)));
        if (!kid) throw notFound(messages.kidNotFound);
        // The task and its push share this transaction: if preparing the push fails, the task is
        // rolled back too.
        const task = await tx.transaction(async (inner) => {
          const [created] = await inner.insert(tasks)
            .values({ familyId: caller.familyId, kidId, title, durationMinutes, icon, status: 'ASSIGNED' })
            .returning({ id: tasks.id });
          // A child who adds a chore for itself gets no push about it.
          if (caller.role === 'parent') await pushToAccount(inner, { kidId }, pushMessages.taskAssigned(title, created!.id));
          return created!;
        });
        return { status: 201, body: await taskRecord(tx, task.id) };
      });
    });

    routes.post<{ Params: IdParam; Body: Static<typeof SubmitBody> }>('/:id/submit', {
      schema: {
        summary: 'A child reports a chore done, with its minutes', operationId: 'submitTask',
        params: IdParams, body: SubmitBody, response: answers({ 200: TaskRecord }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const caller = callerOf(request);
      // Parents are refused as well, even for a child of their own family: the minutes are the
      // child's report.
      if (caller.role !== 'kid') throw forbidden('רק הילד/ה שהמשימה שלו/ה יכול/ה לשלוח אותה');
      return runOnce(db, request, reply, async (tx) => {
        const task = await tx.transaction(async (inner) => {
          // The child's id is part of the match, so a brother's or sister's task is not found by
          // it. The reported minutes replace those the task was created with, and the date is the
          // database's time of the report.
          const moved = await moveTask(inner, request.params.id, { familyId: caller.familyId, kidId: caller.kidId }, moves.submit, {
            durationMinutes: request.body.durationMinutes,
            date: sql`now()`,
          });
          // Comes after the move, so a refused submit tells the parents nothing. The title and id
          // are taken from the moved row because the request body holds just the minutes.
          await pushToParents(inner, caller.familyId, pushMessages.taskSubmitted(await kidName(inner, caller.kidId), moved.title, moved.id));
          return moved;
        });
        return { status: 200, body: await taskRecord(tx, task.id) };
      });
    });

    routes.post<{ Params: IdParam }>('/:id/approve', {
      schema: {
        summary: 'Approve a reported chore: its pay joins the pending balance', operationId: 'approveTask',
        params: IdParams, response: answers({ 200: TaskRecord }),
      },
      config: { idempotent: true, acceptsActionToken: true },
    }, async (request, reply) => {
      const { familyId, parentId } = parentOf(request);
      // An approval can be made repeatable in two ways, by the action token or by the request's
      // idempotency key. Both branches do the same work, so a change to one belongs in the other
      // too.
      if (request.actionTokenHash) {
        // From a notification: the token is the key; its first approval is answered again.
        const answer = await actOnce(db, request.actionTokenHash, async (tx) => {
          const task = await approveExplained(tx, request.params.id, familyId, parentId);
          return { status: 200, body: await taskRecord(tx, task.id) };
        });
        // actOnce hands back its answer instead of writing to the reply, so the replay header and
        // the status are set here.
        if (answer.replayed) reply.header('idempotent-replayed', 'true');
        return reply.code(answer.status).send(answer.body);
      }
      // A repeat with the key answers the first approval again instead of refusing it as done twice.
      return runOnce(db, request, reply, async (tx) => {
        const task = await approveExplained(tx, request.params.id, familyId, parentId);
        return { status: 200, body: await taskRecord(tx, task.id) };
      });
    });

    routes.post<{ Params: IdParam }>('/:id/unapprove', {
      schema: {
        summary: 'Return a chore approved by mistake to "waiting for approval"', operationId: 'unapproveTask',
        description: `Within ${undoWindowHours} hours of the approval and while none of its amount is paid (or deducted): `
          + 'an EARNED_UNDONE entry takes its amount back from the pending balance and names the EARNED entry it undoes.',
        params: IdParams, response: answers({ 200: TaskRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const { familyId, parentId } = parentOf(request);
      return runOnce(db, request, reply, async (tx) => {
        // Called without explainDecided, so its refusals reach the parent as the domain words
        // them.
        const task = await returnToApproval(tx, request.params.id, familyId, parentId);
        return { status: 200, body: await taskRecord(tx, task.id) };
      });
    });

    // A parent rejects a submitted report; a child declines a chore it was sent.
    routes.post<{ Params: IdParam; Body: Static<typeof RejectBody> }>('/:id/reject', {
      schema: {
        summary: 'A parent rejects a report, or a child declines a chore', operationId: 'rejectTask',
        params: IdParams, body: RejectBody, response: answers({ 200: TaskRecord }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const caller = callerOf(request);
      const rejectReason = request.body.reason;
      // A repeat with the key (a decision kept on a device while offline, sent again) answers the
      // first rejection again instead of refusing it as a move from REJECTED.
      return runOnce(db, request, reply, async (tx) => {
        // A parent's rejection matches any task of the family, while a child's decline also has to
        // match its own id. The two use different moves, so the state a task may leave from is
        // decided separately for each role.
        const task = caller.role === 'parent'
          ? await explainDecided(tx, request.params.id, () => moveTask(tx, request.params.id, { familyId: caller.familyId }, moves.parentReject, { rejectReason }))
          : await tx.transaction(async (inner) => {
            // The decline and the message to the parents stand or fall together; the parent's
            // branch sends no push and needs no nested transaction.
            const moved = await moveTask(inner, request.params.id, { familyId: caller.familyId, kidId: caller.kidId }, moves.kidDecline, { rejectReason });
            await pushToParents(inner, caller.familyId, pushMessages.taskDeclined(await kidName(inner, caller.kidId), moved.title));
            return moved;
          });
        return { status: 200, body: await taskRecord(tx, task.id) };
      });
    });
  };

  /**
   * Runs a parent's decision on a report, or tells what became of the report meanwhile (the other
   * parent approved or rejected it, a decision sent later from a notification or from a device
   * that was offline), with the usual refusal's status.
   */
  async function explainDecided<T>(tx: Db, taskId: string, decide: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by the catch
      // below.
      return await decide();
    } catch (error) {
      // Just the refusal to move a task is explained; a missing task, a database failure or
      // another domain refusal goes on unchanged.
      if (!(error instanceof DomainError) || error.refusal.reason !== 'taskNotMovable') throw error;
      // The status is read after the refusal, to learn what the task has become. If one parent
      // approved and the other then rejects, this finds APPROVED and the second parent is told the
      // chore was already approved.
      const [task] = await tx.select({ status: tasks.status }).from(tasks).where(eq(tasks.id, taskId));
      // PAID counts as approved here, since the parent's question is whether the report was
      // decided.
      if (task?.status === 'APPROVED' || task?.status === 'PAID') throw conflict('המשימה כבר אושרה');
      if (task?.status === 'REJECTED') throw conflict('המשימה כבר נדחתה');
      // Any other status, such as ASSIGNED for a chore not yet reported, has no decision to tell
      // of, so the original refusal stands.
      throw error;
    }
  }

  // Shared by both approval paths, so they explain a late decision alike. These helpers stand
  // after the return, yet the handlers can call them because function declarations are hoisted.
  function approveExplained(tx: Db, taskId: string, familyId: string, parentId: string) {
    return explainDecided(tx, taskId, () => approveTask(tx, taskId, familyId, parentId));
  }

  // Reads through the caller's transaction. A missing row gives an empty name, so a message text
  // does not fail the move it reports.
  async function kidName(tx: Db, kidId: string): Promise<string> {
    const [kid] = await tx.select({ name: kids.name }).from(kids).where(eq(kids.id, kidId));
    return kid?.name ?? '';
  }
}

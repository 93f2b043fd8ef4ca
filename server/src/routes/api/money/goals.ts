/*
 * Handles a child's savings goals from creation to payout. Each request is first turned into an
 * actor, which joins the child's id from the path to the caller's family and carries a parent id
 * only when a parent acts; the goal operations receive that actor. Creating, moving money and
 * paying out run inside runOnce, while editing and deleting call the goal operations directly.
 * Icons get separate treatment on an edit, because a client may send back an address in place of
 * the picture itself. Amounts are converted to agorot before they reach a goal operation.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql } from 'drizzle-orm';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Services } from '../../../services.js';
import { rowsOf, type Db } from '../../../db/connect.js';
import {
  avatarProblem, invalidAvatarMessage, invalidPictureMessage, pictureHashOf, pictureHashSql, pictureTooLargeMessage,
} from '../../../domain/avatar.js';
import {
  createGoal, deleteGoal, goalRecord, kidGoals, payOutGoal, release, setAside, updateGoal, type GoalActor, type GoalFields,
} from '../../../domain/goals.js';
import { amountToMove } from '../../../domain/money.js';
import { kidRecord } from '../../../domain/records.js';
import { callerOf, parentOf } from '../../../http/authentication.js';
import { badRequest, messages, notFound } from '../../../http/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { answers, GoalRecord, KidRecord, NoContent } from '../answers.js';
import { Avatar, Body, IdParams, MoneyAmount, Title } from '../schemas.js';

/**
 * Shared by the create and update bodies, so a title, icon or target is held to the same rules in
 * both.
 */
const goalFields = {
  title: Title,
  icon: Avatar,
  target: MoneyAmount,
};
const CreateGoalBody = Body(goalFields);
/**
 * Each field may be left out, but an empty object is refused, so an update names at least one
 * change.
 */
const UpdateGoalBody = Type.Object({
  title: Type.Optional(goalFields.title),
  icon: Type.Optional(goalFields.icon),
  target: Type.Optional(goalFields.target),
}, { additionalProperties: false, minProperties: 1 });
const AmountBody = Body({ amount: MoneyAmount });
const GoalParams = Type.Object({
  id: Type.String({ format: 'uuid' }),
  goalId: Type.String({ format: 'uuid' }),
}, { additionalProperties: false });
type IdParam = Static<typeof IdParams>;
type GoalParam = Static<typeof GoalParams>;

/** The avatar rules' refusals, worded for a goal's icon. */
const iconTexts = new Map([
  [invalidAvatarMessage, 'סמל היעד חייב להיות אימוג׳י, אות או תמונה (PNG, JPEG או WebP) בגודל של עד 350KB'],
  [invalidPictureMessage, 'תמונת היעד אינה תמונת PNG, JPEG או WebP תקינה'],
  [pictureTooLargeMessage, pictureTooLargeMessage.replace('תמונת האווטאר', 'תמונת היעד')],
]);

/**
 * Returns the icon unchanged or throws. The refusal's own text is the key into iconTexts, so a
 * message imported from the avatar rules finds its goal wording by equality; a problem with no
 * entry there is shown in its original words.
 */
function checkedIcon(icon: string): string {
  const problem = avatarProblem(icon);
  if (problem) throw badRequest(iconTexts.get(problem) ?? problem);
  return icon;
}

/**
 * The icon to store on an edit. A picture's address, as a snapshot with addresses gives it,
 * stands for the goal's picture as it is; the same picture sent back whole is kept too.
 */
async function editedIcon(db: Db, goalId: string, kidId: string, icon: string): Promise<string> {
  // Three kinds of icon arrive here: a picture's address, which yields a hash; a whole picture,
  // which starts with data:image/; and anything else, such as an emoji, which needs no look at the
  // stored goal and is checked at once.
  const hash = pictureHashOf(icon);
  if (hash === undefined && !icon.startsWith('data:image/')) return checkedIcon(icon);
  // An address is compared by hash, worked out in the database from the stored icon; a whole
  // picture is compared as text. The raw fragment is built from the fixed column name, while the
  // hash and the icon travel as bound parameters.
  const same = hash === undefined ? sql`g.icon = ${icon}` : sql`${sql.raw(pictureHashSql('g.icon'))} = ${hash}`;
  // Tied to both the goal and the child, so an address can only stand for the picture this very
  // goal holds. A goal whose icon is an emoji gives no row.
  const [kept] = await rowsOf<{ icon: string }>(db, sql`select g.icon from goals g
    where g.id = ${goalId} and g.kid_id = ${kidId} and g.icon like 'data:image/%' and ${same}`);
  // Hands back the stored picture and not what was sent; otherwise an address would be written
  // over the picture it points to. A kept picture is not checked again.
  if (kept) return kept.icon;
  // An address that matches nothing carries no picture to store, so it is refused. The lookup
  // cannot miss, since iconTexts is built with this key.
  if (hash !== undefined) throw badRequest(iconTexts.get(invalidAvatarMessage)!);
  // Only a whole picture that differs from the stored one gets this far, so it is checked like a
  // new icon.
  return checkedIcon(icon);
}

/** Who acts: a parent of the family, or the child on its own goals (a sibling's are not found). */
function actorOf(request: FastifyRequest, kidId: string): GoalActor {
  // Makes no query. A child's id is compared with its own session, but for a parent the path's id
  // is merely paired with the caller's family, so whether that child belongs to the family is
  // still open when the actor is returned.
  const caller = callerOf(request);
  if (caller.role === 'kid') {
    if (caller.kidId !== kidId) throw notFound(messages.kidNotFound);
    return { familyId: caller.familyId, kidId };
  }
  // The parent id is what tells a parent's action from a child's; the branch above leaves it out.
  return { familyId: caller.familyId, kidId, parentId: caller.parentId };
}

/**
 * A child's savings goals, under /kids/{id}/goals: the child itself or a parent makes them and
 * sets money aside or releases it; only a parent pays a goal out.
 */
export function goalRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get<{ Params: IdParam }>('/kids/:id/goals', {
      schema: {
        summary: 'A child\'s open savings goals, oldest first', operationId: 'getGoals',
        params: IdParams, response: answers({ 200: Type.Array(GoalRecord) }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const actor = actorOf(request, request.params.id);
      return kidGoals(db, actor.kidId, actor.familyId);
    });

    routes.post<{ Params: IdParam; Body: Static<typeof CreateGoalBody> }>('/kids/:id/goals', {
      schema: {
        summary: 'Make a savings goal for a child (at most 5 open at once)', operationId: 'createGoal',
        params: IdParams, body: CreateGoalBody, response: answers({ 201: GoalRecord }),
      },
      config: { access: 'signed-in', idempotent: true },
    }, async (request, reply) => {
      const actor = actorOf(request, request.params.id);
      // The title is trimmed, the icon checked and the target converted before runOnce, so a
      // refusal here comes before any goal is made.
      const fields: GoalFields = {
        title: request.body.title.trim(), icon: checkedIcon(request.body.icon), targetAgorot: amountToMove(request.body.target),
      };
      return runOnce(db, request, reply, async (tx) => {
        const goalId = await createGoal(tx, actor, fields);
        // Read by the transaction that made the goal, since it is not yet visible outside it.
        return { status: 201, body: await goalRecord(tx, goalId) };
      });
    });

    routes.put<{ Params: GoalParam; Body: Static<typeof UpdateGoalBody> }>('/kids/:id/goals/:goalId', {
      schema: {
        summary: 'Change a savings goal\'s title, icon or target', operationId: 'updateGoal',
        params: GoalParams, body: UpdateGoalBody, response: answers({ 200: GoalRecord }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const actor = actorOf(request, request.params.id);
      const { goalId } = request.params;
      const { title, icon, target } = request.body;
      // Spreading false adds no key, so the object holds just the fields that were sent: a body
      // with only the title " Bike " gives { title: "Bike" }. A field left out is absent, not
      // undefined.
      const fields: Partial<GoalFields> = {
        ...(title !== undefined && { title: title.trim() }),
        ...(icon !== undefined && { icon: await editedIcon(db, goalId, actor.kidId, icon) }),
        ...(target !== undefined && { targetAgorot: amountToMove(target) }),
      };
      // The update comes first because it is the call that receives the actor; goalRecord is given
      // the goal id alone and would read a goal without knowing who asks.
      await updateGoal(db, actor, goalId, fields);
      return goalRecord(db, goalId);
    });

    // What the goal holds goes back to what may be paid.
    routes.delete<{ Params: GoalParam }>('/kids/:id/goals/:goalId', {
      schema: {
        summary: 'Delete a savings goal; what it holds becomes available again', operationId: 'deleteGoal',
        params: GoalParams, response: answers({ 204: NoContent }),
      },
      config: { access: 'signed-in' },
    }, async (request, reply) => {
      await deleteGoal(db, actorOf(request, request.params.id), request.params.goalId);
      return reply.code(204).send();
    });

    // The two directions differ only in path, operation and wording, so one handler serves both.
    // The const assertion keeps each row a tuple, which lets move be called as a function instead
    // of a mix of strings and functions.
    for (const [path, move, operationId, summary] of [
      ['set-aside', setAside, 'setAsideForGoal', 'Set money aside for a goal, out of what is available (at most what the goal still lacks)'],
      ['release', release, 'releaseFromGoal', 'Release money from a goal back to what is available'],
    ] as const) {
      routes.post<{ Params: GoalParam; Body: Static<typeof AmountBody> }>(`/kids/:id/goals/:goalId/${path}`, {
        schema: {
          summary, operationId,
          params: GoalParams, body: AmountBody, response: answers({ 200: GoalRecord }),
        },
        config: { access: 'signed-in', idempotent: true },
      }, async (request, reply) => {
        const actor = actorOf(request, request.params.id);
        const amountAgorot = amountToMove(request.body.amount);
        const { goalId } = request.params;
        return runOnce(db, request, reply, async (tx) => {
          // The move and the goal read after it share the transaction, so the answer shows what
          // the goal holds after this move.
          await move(tx, actor, goalId, amountAgorot);
          return { status: 200, body: await goalRecord(tx, goalId) };
        });
      });
    }

    routes.post<{ Params: GoalParam }>('/kids/:id/goals/:goalId/pay-out', {
      schema: {
        summary: 'Pay out all a goal holds, reached or not, and close it', operationId: 'payOutGoal',
        description: 'Records a payment of what the goal holds and closes the goal; answers the child with its balances.',
        params: GoalParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      // Takes a parent directly instead of going through actorOf, and leaves out the signed-in
      // access setting that the other goal routes carry. The actor below therefore has a parent id
      // in every case.
      const parent = parentOf(request);
      const kidId = request.params.id;
      return runOnce(db, request, reply, async (tx) => {
        await payOutGoal(tx, { familyId: parent.familyId, kidId, parentId: parent.parentId }, request.params.goalId);
        // Answers the child and not the goal, because the payment closes the goal and what changes
        // for the client is the child's balances.
        return { status: 200, body: await kidRecord(tx, kidId) };
      });
    });
  };
}

/*
 * Manages who the parents of a family are: inviting one by e-mail, listing invitations sent and
 * received, and removing a parent. Each handler starts from the calling parent and limits its
 * queries by that parent's family or id. Inviting runs inside runOnce, with the insert in a nested
 * transaction so that a duplicate can be refused cleanly. Removal does not delete the parent but
 * moves it to a family of its own. Further invitation routes are registered from here under their
 * own prefix.
 */
import { Type, type Static } from '@sinclair/typebox';
import { and, desc, eq, ne, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { isUniqueViolation } from '../../../db/errors.js';
import { families, invitations, parents } from '../../../db/schema.js';
import { moveToNewFamily } from '../../../domain/families.js';
import { addressedTo, shareInfo } from '../../../domain/invitations.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { badRequest, conflict, messages, notFound } from '../../../http/errors.js';
import { Body, Email, IdParams } from '../schemas.js';
import { invitationRoutes } from './invitations.js';
import { answers, NoContent, ShareInfo } from '../answers.js';

const InviteBody = Body({ email: Email });
type IdParam = Static<typeof IdParams>;

const SentInvitations = Type.Array(Type.Object({ id: Type.String({ format: 'uuid' }), email: Type.String() }));
/**
 * The inviter is optional and not nullable, so the handler has to leave the key out when there is
 * no name to give.
 */
const ReceivedInvitations = Type.Array(Type.Object({
  id: Type.String({ format: 'uuid' }),
  familyName: Type.String(),
  invitedBy: Type.Optional(Type.Object({ name: Type.String() }, { description: 'absent when the inviting parent has left' })),
}));

/**
 * A function and not a constant, so each refusal throws an error of its own.
 */
const alreadyInvited = () => conflict('כבר נשלחה הזמנה לכתובת זו');

export function parentRoutes(services: Services): FastifyPluginAsync {
  const { db } = services;
  return async (routes) => {
    routes.post<{ Body: Static<typeof InviteBody> }>('/invite', {
      schema: {
        summary: 'Invite another parent to the family by e-mail', operationId: 'inviteParent',
        body: InviteBody, response: answers({ 201: ShareInfo }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const me = parentOf(request);
      const { email } = request.body;
      // A repeat with the key answers the first invitation again instead of refusing it as sent before.
      return runOnce(db, request, reply, async (tx) => {
        // Both sides are lowered, so a member is found even if the address was typed in different
        // capitals. Only the caller's family is searched: a parent who belongs to another family
        // can still be invited.
        const [member] = await tx.select({ id: parents.id }).from(parents)
          .where(and(eq(parents.familyId, me.familyId), sql`lower(${parents.email}) = lower(${email})`));
        if (member) throw conflict('ההורה עם כתובת זו כבר חבר/ה במשפחה');
        // No query looks for an earlier invitation first. The table's unique rule decides at the
        // insert, which also settles two requests that arrive together, where a query beforehand
        // could miss the other one.
        try {
          // A savepoint: a refused insert must not end the transaction the key is kept in.
          await tx.transaction((inner) => inner.insert(invitations).values({ familyId: me.familyId, email, invitedBy: me.parentId }));
        } catch (error) {
          // Only a broken unique rule means the invitation exists already. Any other database
          // error is thrown on unchanged, so that it is not reported to the parent as a duplicate.
          if (isUniqueViolation(error)) throw alreadyInvited();
          throw error;
        }
        // Uses the outer transaction, which is still usable after the savepoint and already sees
        // the new invitation.
        return { status: 201, body: await shareInfo(tx, me.parentId, me.familyId) };
      });
    });

    routes.get('/invitations', {
      schema: {
        summary: 'Invitations the family has sent', operationId: 'listSentInvitations',
        response: answers({ 200: SentInvitations }),
      },
    }, async (request) => {
      const me = parentOf(request);
      // Newest first; the id breaks ties, so invitations created at the same moment keep the same
      // order from one call to the next.
      return db.select({ id: invitations.id, email: invitations.email }).from(invitations)
        .where(eq(invitations.familyId, me.familyId)).orderBy(desc(invitations.createdAt), invitations.id);
    });

    routes.get('/my-invitations', {
      schema: {
        summary: 'Invitations to other families the calling parent has received', operationId: 'listReceivedInvitations',
        response: answers({ 200: ReceivedInvitations }),
      },
    }, async (request) => {
      const me = parentOf(request);
      // The parents table appears twice: once as the receiver, matched by addressedTo under the
      // e-mail verification setting, and once as the inviter, under a hand-written alias. That is
      // why the inviter's name is raw SQL with its type stated by hand. The left join keeps an
      // invitation whose inviter is gone, with a null name, where an inner join would drop it.
      // Invitations to the family the caller is already in are left out.
      const rows = await db.select({ id: invitations.id, familyName: families.name, inviterName: sql<string | null>`inviter.name` })
        .from(invitations)
        .innerJoin(families, eq(families.id, invitations.familyId))
        .innerJoin(parents, addressedTo(services.config.requireEmailVerification))
        .leftJoin(sql`parents inviter`, sql`inviter.id = ${invitations.invitedBy}`)
        .where(and(eq(parents.id, me.parentId), ne(invitations.familyId, me.familyId)))
        .orderBy(desc(invitations.createdAt), invitations.id);
      // A null name spreads as false and adds nothing, so the answer has no invitedBy key at all,
      // as the response schema expects.
      return rows.map(({ id, familyName, inviterName }) => ({
        id, familyName, ...(inviterName !== null && { invitedBy: { name: inviterName } }),
      }));
    });

    // Removes another parent from the family; that parent keeps the account, with a new empty family.
    routes.delete<{ Params: IdParam }>('/:id', {
      schema: {
        summary: 'Remove another parent from the family', operationId: 'removeParent',
        params: IdParams, response: answers({ 204: NoContent }),
      },
    }, async (request, reply) => {
      const me = parentOf(request);
      // Checked before the transaction, since the query below would find the caller as a member of
      // the family and move it out.
      if (request.params.id === me.parentId) throw badRequest('לא ניתן להסיר את עצמך מהמשפחה');
      await db.transaction(async (tx) => {
        // The row stays locked until the transaction ends, so two removals of the same parent run
        // one after the other. Matching on the family as well means a parent of another family
        // gets the same not found answer as an unknown id.
        const [other] = await tx.select({ id: parents.id, name: parents.name }).from(parents)
          .where(and(eq(parents.id, request.params.id), eq(parents.familyId, me.familyId))).for('update');
        if (!other) throw notFound(messages.parentNotFound);
        // Runs on the transaction that holds the lock, so the parent is either moved completely or
        // left where it was.
        await moveToNewFamily(tx, other.id, other.name);
      });
      return reply.code(204).send();
    });

    // The prefix places these routes beneath the same path that lists sent invitations above.
    await routes.register(invitationRoutes(services), { prefix: '/invitations' });
  };
}

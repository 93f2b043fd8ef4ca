/*
 * Lets a parent act on one invitation named by its id, from either side of it. Accepting and
 * declining work on an invitation the parent received, so they go through the domain functions
 * with the parent's id and the email verification setting. Withdrawing and sharing again work on
 * one the family sent, so they match the id and the family in the statement that changes the row,
 * and answer 404 when no row matched.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { and, eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { invitations } from '../../../db/schema.js';
import { acceptInvitation, receivedInvitation, shareInfo } from '../../../domain/invitations.js';
import { parentOf } from '../../../http/authentication.js';
import { messages, notFound } from '../../../http/errors.js';
import { IdParams } from '../schemas.js';
import { answers, NoContent, ShareInfo } from '../answers.js';

type IdParam = Static<typeof IdParams>;
const idOnly = (summary: string, operationId: string, answer: Record<number, TSchema>) =>
  ({ schema: { summary, operationId, params: IdParams, response: answers(answer) } });

export function invitationRoutes({ db, config }: Services): FastifyPluginAsync {
  const verified = config.requireEmailVerification;
  // The family is part of the condition, so another family's invitation matches no row and gets
  // the same 404 as an unknown id.
  const sentByFamily = (id: string, familyId: string) => and(eq(invitations.id, id), eq(invitations.familyId, familyId));

  return async (routes) => {
    routes.post<{ Params: IdParam }>('/:id/accept', idOnly('Join the family that sent the invitation', 'acceptInvitation', { 200: Type.Object({ token: Type.String() }) }), async (request) => {
      const me = parentOf(request);
      return { token: await acceptInvitation(db, request.params.id, me.parentId, verified) };
    });

    routes.post<{ Params: IdParam }>('/:id/decline', idOnly('Decline a received invitation', 'declineInvitation', { 204: NoContent }), async (request, reply) => {
      const me = parentOf(request);
      // The delete below filters by id alone; this lookup, which takes the caller's id, is what
      // ties the invitation to the parent, so it has to come first.
      const invitation = await receivedInvitation(db, request.params.id, me.parentId, verified);
      await db.delete(invitations).where(eq(invitations.id, invitation.id));
      return reply.code(204).send();
    });

    routes.delete<{ Params: IdParam }>('/:id', idOnly('Withdraw an invitation the family sent', 'withdrawInvitation', { 204: NoContent }), async (request, reply) => {
      const me = parentOf(request);
      // A delete that matches nothing is no error in SQL, so the returned id is what tells a
      // withdrawn invitation from one that was not there.
      const [gone] = await db.delete(invitations).where(sentByFamily(request.params.id, me.familyId)).returning({ id: invitations.id });
      if (!gone) throw notFound(messages.invitationNotFound);
      return reply.code(204).send();
    });

    // Sharing again renews the invitation and names the parent who shares it.
    routes.post<{ Params: IdParam }>('/:id/resend', idOnly('Share an invitation the family sent again', 'resendInvitation', { 200: ShareInfo }), async (request) => {
      const me = parentOf(request);
      // The row is updated in place and keeps its id; its age restarts from the database's clock,
      // not the server's.
      const [renewed] = await db.update(invitations).set({ createdAt: sql`now()`, invitedBy: me.parentId })
        .where(sentByFamily(request.params.id, me.familyId)).returning({ id: invitations.id });
      if (!renewed) throw notFound(messages.invitationNotFound);
      return shareInfo(db, me.parentId, me.familyId);
    });
  };
}

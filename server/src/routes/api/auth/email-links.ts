import { Type, type Static } from '@sinclair/typebox';
import { eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { describePasswordProblems } from '../../../auth/password-rule.js';
import { hashPassword } from '../../../auth/passwords.js';
import { parents } from '../../../db/schema.js';
import { dropPendingLinks, setPasswordLink, useEmailToken } from '../../../domain/email-links.js';
import { findParentByEmail } from '../../../domain/users.js';
import { endParentSessions } from '../../../domain/sessions.js';
import { badRequest } from '../../../http/errors.js';
import { perAddress } from '../../../http/rate-limits.js';
import { Body, Email, Password } from '../schemas.js';
import { answers, Message } from '../answers.js';

const ForgotBody = Body({ email: Email });
const ResendBody = Body({ email: Email });
const VerifyQuery = Type.Object({ token: Type.Optional(Type.String({ description: 'the token of the mailed link' })) });
const Redirect = Type.Null({ description: 'to {WEB_APP_URL}/verify-success?status=success|expired|invalid|error, or to {WEB_APP_URL}/reset-password?token=… where the address was registered again before it was verified' });
const ResetBody = Body({ token: Type.String({ minLength: 1, maxLength: 200 }), password: Password });

export function emailLinkRoutes({ db, config, mail, rateLimits }: Services): FastifyPluginAsync {
  return async (routes) => {
    // Opened from the mail, so every outcome is a redirect to the app's verification screen.
    routes.get<{ Querystring: Static<typeof VerifyQuery> }>('/verify', {
      schema: {
        summary: 'Open the link of a verification mail and go on to the app', operationId: 'verifyEmail',
        querystring: VerifyQuery, response: answers({ 302: Redirect }),
      },
      // A malformed link still ends on the verification screen, as an invalid one.
      attachValidation: true,
      config: { access: 'public' },
    }, async (request, reply) => {
      const target = (status: string) => `${config.webAppUrl}/verify-success?status=${status}`;
      const token = !request.validationError && typeof request.query.token === 'string' ? request.query.token : '';
      try {
        // The link is used up only together with the account it verifies.
        const location = !token ? target('invalid') : await db.transaction(async (tx) => {
          const link = await useEmailToken(tx, token, 'verify');
          if (link.state !== 'valid') return target(link.state);
          const [account] = await tx.select({ claimRequired: parents.claimRequired }).from(parents).where(eq(parents.id, link.parentId));
          // The address was registered again before it was verified, so the account's password may
          // be a stranger's: whoever holds the mailbox goes on to choose one of their own, and the
          // address is verified once they have.
          if (account?.claimRequired) return setPasswordLink(tx, config.webAppUrl, link.parentId);
          await tx.update(parents).set({ verified: true, verifiedEmail: sql`${parents.email}` }).where(eq(parents.id, link.parentId));
          return target('success');
        });
        return reply.redirect(location);
      } catch (error) {
        request.log.error({ err: error }, 'verification failed');
        return reply.redirect(target('error'));
      }
    });

    // For the card of an expired link: the same answer whatever the address, and a mail only to an
    // account still waiting for verification, within that address's cap of verification mails.
    routes.post<{ Body: Static<typeof ResendBody> }>('/resend-verification', {
      schema: {
        summary: 'Send the verification mail again', operationId: 'resendVerification',
        body: ResendBody, response: answers({ 200: Message }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.forgotPasswordPerAddress) },
    }, async (request) => {
      const parent = await findParentByEmail(db, request.body.email);
      // Never verified, or changed to an address not proved yet.
      const waiting = parent && (!parent.verified || parent.verifiedEmail?.toLowerCase() !== parent.email.toLowerCase());
      if (waiting) await mail.request(db, { purpose: 'verify', parentId: parent.id, email: parent.email });
      return { message: 'אם הכתובת רשומה וממתינה לאימות, נשלח אליה קישור אימות חדש' };
    });

    routes.post<{ Body: Static<typeof ForgotBody> }>('/forgot-password', {
      schema: {
        summary: 'Mail a link for choosing a new password', operationId: 'requestPasswordReset',
        body: ForgotBody, response: answers({ 200: Message }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.forgotPasswordPerAddress) },
    }, async (request) => {
      // The same answer, after the same work, whether or not the address has an account: the
      // job worker looks the account up when it sends the mail.
      await mail.request(db, { purpose: 'reset', email: request.body.email });
      return { message: 'אם הכתובת רשומה במערכת, נשלח אליה קישור לאיפוס הסיסמה' };
    });

    routes.post<{ Body: Static<typeof ResetBody> }>('/reset-password', {
      schema: {
        summary: 'Choose a new password with the mailed link', operationId: 'resetPassword',
        body: ResetBody, response: answers({ 200: Message }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.forgotPasswordPerAddress) },
    }, async (request) => {
      const { token, password } = request.body;
      const problem = describePasswordProblems(password);
      if (problem) throw badRequest(problem);
      const passwordHash = await hashPassword(password);
      const done = await db.transaction(async (tx) => {
        const link = await useEmailToken(tx, token, 'reset');
        if (link.state !== 'valid') return false;
        // Following the mailed link also proves the address is the parent's.
        await tx.update(parents).set({ passwordHash, verified: true, verifiedEmail: sql`${parents.email}`, claimRequired: false })
          .where(eq(parents.id, link.parentId));
        await endParentSessions(tx, link.parentId);
        await dropPendingLinks(tx, link.parentId, 'reset');
        return true;
      });
      if (!done) throw badRequest('הקישור לאיפוס הסיסמה אינו תקף או שפג תוקפו. בקשו קישור חדש');
      return { message: 'הסיסמה עודכנה בהצלחה' };
    });
  };
}

/*
 * Reads, changes and deletes the account behind the calling session, for parents and children
 * alike. A change goes by role to updateParent or updateKid, which refuse the other role's fields,
 * do their checks and the hashing first, and then write the row and end other sessions in one
 * transaction. The answer is read afresh after the commit, so it shows what was stored. A parent's
 * new e-mail address takes extra steps: a limit on changes, the dropping of older links and a new
 * verification mail.
 */
import { Type, type Static } from '@sinclair/typebox';
import { and, eq, ne, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { describePasswordProblems } from '../../../auth/password-rule.js';
import { hashPassword } from '../../../auth/passwords.js';
import { isUniqueViolation } from '../../../db/errors.js';
import { kids, parents } from '../../../db/schema.js';
import { avatarProblem } from '../../../domain/avatar.js';
import { dropPendingLinks } from '../../../domain/email-links.js';
import { deleteParentWithFamily } from '../../../domain/families.js';
import { endKidSessions, endParentSessions } from '../../../domain/sessions.js';
import { kidUser, parentUser } from '../../../domain/users.js';
import { KeyedCounter } from '../../../http/rate-limits.js';
import { callerOf } from '../../../http/authentication.js';
import { badRequest, conflict, forbidden } from '../../../http/errors.js';
import { Avatar, Email, KidColor, Password, PersonName } from '../schemas.js';
import { answers, NoContent, UserAnswer } from '../answers.js';

// One body for both kinds of account, with at least one field; which fields each may send is checked below.
const ProfileBody = Type.Object({
  name: Type.Optional(PersonName),
  email: Type.Optional(Email),
  password: Type.Optional(Password),
  avatar: Type.Optional(Avatar),
  color: Type.Optional(KidColor),
}, { additionalProperties: false, minProperties: 1 });
type Profile = Static<typeof ProfileBody>;

/**
 * ProfileBody lets all five fields through for either role, so these sets draw the line. A field
 * added to the body is refused for both until it is listed here, and it also needs its own entry
 * in the matching update.
 */
const parentFields = new Set(['name', 'email', 'password']);
const kidFields = new Set(['avatar', 'color', 'password']);

/**
 * Undefined means the password is not being changed and passes; a password that breaks the rule
 * ends the request with the rule's own text.
 */
function checkNewPassword(password: string | undefined): void {
  const problem = password === undefined ? undefined : describePasswordProblems(password);
  if (problem) throw badRequest(problem);
}

export function meRoutes({ db, mail, counters, rateLimits }: Services): FastifyPluginAsync {
  // Counted per parent account, and only for a real change of address, so saving a name uses up
  // nothing.
  const emailChanges = new KeyedCounter(counters, 'email-changes', rateLimits.emailChangesPerAccount);

  async function updateParent(parentId: string, tokenHash: string, body: Profile) {
    // One foreign field refuses the whole request: a parent sending name and color gets an error
    // naming color, and the name is not saved either.
    const extra = Object.keys(body).find((field) => !parentFields.has(field));
    if (extra) throw badRequest(`השדה "${extra}" אינו חלק מפרופיל ההורה`);
    checkNewPassword(body.password);
    if (body.email) {
      // Compared without regard to case, and leaving out the parent's own row, so that sending
      // one's current address again is no conflict.
      const [other] = await db.select({ id: parents.id }).from(parents)
        .where(and(sql`lower(${parents.email}) = lower(${body.email})`, ne(parents.id, parentId)));
      if (other) throw conflict('כתובת האימייל כבר רשומה במערכת');
    }
    const [before] = await db.select({ email: parents.email }).from(parents).where(eq(parents.id, parentId));
    // A difference in letter case alone is not a change: the new spelling is stored, but no links
    // are dropped and no mail goes out.
    const changed = body.email !== undefined && body.email.toLowerCase() !== before?.email.toLowerCase();
    // Comes after the check for a taken address, so that refusal costs no allowance, and outside
    // the transaction, so a rollback does not reverse it.
    if (changed) await emailChanges.consume(parentId);
    // Hashing is slow by design, so it is done before the transaction opens rather than while it
    // holds a connection.
    const passwordHash = body.password ? await hashPassword(body.password) : undefined;
    // The order matters: pending links go before the new mail is requested, so the fresh link is
    // not among those dropped. verifiedEmail is left as it was; its difference from email is how
    // /resend-verification knows the new address is still unproved.
    await db.transaction(async (tx) => {
      if (changed) await dropPendingLinks(tx, parentId);
      await tx.update(parents).set({
        ...(body.name !== undefined && { name: body.name.trim() }),
        ...(body.email !== undefined && { email: body.email }),
        ...(passwordHash && { passwordHash }),
      }).where(eq(parents.id, parentId));
      // A new password signs out the parent's other devices.
      if (passwordHash) await endParentSessions(tx, parentId, tokenHash);
      // The account stays usable; the new address is confirmed by the link mailed to it.
      if (changed) await mail.request(tx, { purpose: 'verify', parentId, email: body.email! });
    });
  }

  async function updateKid(kidId: string, tokenHash: string, body: Profile) {
    // Unlike the parent's case this is a 403, and it does not name the field.
    if (Object.keys(body).some((field) => !kidFields.has(field))) {
      throw forbidden('ילדים יכולים לשנות רק את האווטאר, הצבע והסיסמה');
    }
    checkNewPassword(body.password);
    const avatarRefusal = body.avatar === undefined ? undefined : avatarProblem(body.avatar);
    if (avatarRefusal) throw badRequest(avatarRefusal);
    const passwordHash = body.password ? await hashPassword(body.password) : undefined;
    await db.transaction(async (tx) => {
      // A condition that is false spreads to nothing, so columns not sent keep their values. The
      // body's minimum of one field keeps the set from being empty, which Drizzle would reject.
      await tx.update(kids).set({
        ...(body.avatar !== undefined && { avatar: body.avatar }),
        ...(body.color !== undefined && { color: body.color }),
        ...(passwordHash && { passwordHash }),
      }).where(eq(kids.id, kidId));
      // The calling session's hash is passed along so that this device stays signed in while the
      // others are signed out.
      if (passwordHash) await endKidSessions(tx, kidId, tokenHash);
    });
  }

  return async (routes) => {
    routes.get('/me', {
      schema: {
        summary: 'The calling account', operationId: 'getMe',
        response: answers({ 200: UserAnswer }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const caller = callerOf(request);
      const user = caller.role === 'parent' ? await parentUser(db, caller.parentId) : await kidUser(db, caller.kidId);
      return { user };
    });

    routes.put<{ Body: Profile }>('/me', {
      schema: {
        summary: 'Change the calling parent\'s name', operationId: 'updateMe',
        body: ProfileBody, response: answers({ 200: UserAnswer }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const caller = callerOf(request);
      try {
        if (caller.role === 'parent') {
          await updateParent(caller.parentId, caller.tokenHash, request.body);
          return { user: await parentUser(db, caller.parentId) };
        }
        await updateKid(caller.kidId, caller.tokenHash, request.body);
        return { user: await kidUser(db, caller.kidId) };
      } catch (error) {
        // Two requests can both pass the earlier look-up for the same address; the unique index
        // then stops the later one, which gets the same 409 here.
        if (isUniqueViolation(error)) throw conflict('כתובת האימייל כבר רשומה במערכת');
        throw error;
      }
    });

    routes.delete('/me', {
      schema: {
        summary: 'Delete the calling parent\'s account', operationId: 'deleteMe',
        response: answers({ 204: NoContent }),
      },
      config: { access: 'parent' },
    }, async (request, reply) => {
      const caller = callerOf(request);
      // The route's access setting already asks for a parent; this check also narrows the type, so
      // that caller.parentId can be used below.
      if (caller.role !== 'parent') throw forbidden();
      // One transaction, so a failure partway leaves the parent and the family as they were.
      await db.transaction((tx) => deleteParentWithFamily(tx, caller.parentId));
      return reply.code(204).send();
    });
  };
}

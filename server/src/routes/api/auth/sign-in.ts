/*
 * Creates parent accounts and starts or ends sessions for parents and children. Both logins look
 * the account up, pass its hash, if there is one, through the shared `checkPassword`, and only
 * then start a session. Registration does its writes in one transaction: it may first remove an
 * unproved account with the same address, then creates the family, its templates, the parent, the
 * verification mail request and the session.
 */
import { Type, type Static } from '@sinclair/typebox';
import { eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { describePasswordProblems } from '../../../auth/password-rule.js';
import { decoyHash, hashPassword, verifyPassword } from '../../../auth/passwords.js';
import { isUniqueViolation } from '../../../db/errors.js';
import type { Db } from '../../../db/connect.js';
import { kids, parents } from '../../../db/schema.js';
import { addStarterTemplates, createFamily, deleteParentWithFamily, hasChildren } from '../../../domain/families.js';
import { endSession, startSession } from '../../../domain/sessions.js';
import { callerOf } from '../../../http/authentication.js';
import { findParentByEmail, kidUser, parentUser } from '../../../domain/users.js';
import { badRequest, conflict, forbidden, HttpError, messages } from '../../../http/errors.js';
import { KeyedCounter, perAddress } from '../../../http/rate-limits.js';
import { Body, Email, Password, PersonName } from '../schemas.js';
import { answers, NoContent, Session } from '../answers.js';

const RegisterBody = Body({ email: Email, password: Password, name: PersonName });
const LoginBody = Body({ email: Email, password: Password });
// Usernames are compared case-insensitively and without surrounding spaces.
const KidLoginBody = Body({ username: Type.String({ minLength: 1, maxLength: 64 }), password: Password });

const wrongCredentials = () => new HttpError(401, messages.wrongCredentials);
/**
 * Shared by the three places in registration that can find the address in use, so they answer
 * alike.
 */
const addressTaken = () => conflict('כתובת האימייל כבר רשומה במערכת');

/**
 * Whether an account may be replaced by a new registration of its address: while verification is
 * required, an account whose address was never proved has never been usable, so it holds nothing
 * but its empty family. Locks the account's row, so a verification cannot slip in meanwhile.
 */
async function mayStartOver(tx: Db, parentId: string): Promise<boolean> {
  // `for('update')` holds the row until the transaction ends, so this must run in the same
  // transaction as the deletion that follows.
  const [account] = await tx.select({ verified: parents.verified, verifiedEmail: parents.verifiedEmail, familyId: parents.familyId })
    .from(parents).where(eq(parents.id, parentId)).for('update');
  // The row was there at the lookup but has gone since, so nothing stands in the way. If another
  // registration took the address meanwhile, the insert fails as a duplicate.
  if (!account) return true;
  // A stored `verifiedEmail` means some address was proved once, which is enough to keep the
  // account. The query for children runs only when both other tests pass.
  return !account.verified && account.verifiedEmail === null && !(await hasChildren(tx, account.familyId));
}

export function signInRoutes({ db, config, mail, counters, rateLimits }: Services): FastifyPluginAsync {
  // Shared by both logins; the `parent:` and `kid:` prefixes of the keys keep a username from
  // sharing a count with an equal email address.
  const failures = new KeyedCounter(counters, 'sign-in-failures', rateLimits.signInFailuresPerAccount);

  /** Same answer and similar cost for an unknown account and a wrong password. */
  async function checkPassword(accountKey: string, password: string, hash: string | undefined): Promise<void> {
    // Comes before the hashing, so an account refused here costs no password work.
    await failures.check(accountKey);
    // Without an account the decoy hash is verified instead, so the slow step runs either way.
    const matches = await verifyPassword(password, hash ?? (await decoyHash()));
    // `!hash` is tested as well, so that even a match with the decoy never counts as a sign-in.
    // Returning normally therefore proves that the account exists, which the callers rely on.
    if (!hash || !matches) {
      await failures.add(accountKey);
      throw wrongCredentials();
    }
    // A successful sign-in wipes the count, so scattered typing mistakes do not add up over time.
    await failures.clear(accountKey);
  }

  return async (routes) => {
    routes.post<{ Body: Static<typeof RegisterBody> }>('/register', {
      schema: { body: RegisterBody, response: answers({ 201: Session }) },
      config: { access: 'public', rateLimit: perAddress(rateLimits.registerPerAddress) },
    }, async (request, reply) => {
      const { email, password, name } = request.body;
      const problem = describePasswordProblems(password);
      if (problem) throw badRequest(problem);
      // Done before the transaction, which would otherwise stay open, with its row lock, during
      // the slow hashing.
      const passwordHash = await hashPassword(password);
      // An address registered but never verified starts over: the link may have been lost or expired.
      const earlier = await findParentByEmail(db, email);
      // Where verification is not required, an unverified account may well be in use, so it is
      // never replaced.
      if (earlier && !config.requireEmailVerification) throw addressTaken();
      try {
        const { parentId, token } = await db.transaction(async (tx) => {
          if (earlier) {
            // The lookup above ran outside the transaction, so the account's state is read again
            // here under the lock.
            if (!(await mayStartOver(tx, earlier.id))) throw addressTaken();
            // Must precede the insert, or the old row would still hold the address. If a later
            // step fails, the rollback brings the old account back.
            await deleteParentWithFamily(tx, earlier.id);
          }
          // The family comes first because the templates and the parent's row both need its id.
          const familyId = await createFamily(tx, name);
          await addStarterTemplates(tx, familyId);
          const [parent] = await tx.insert(parents)
            .values({ familyId, email, name: name.trim(), passwordHash, verified: false })
            .returning({ id: parents.id });
          await mail.request(tx, { purpose: 'verify', parentId: parent!.id, email });
          return { parentId: parent!.id, token: await startSession(tx, { parentId: parent!.id }) };
        });
        // Uses `db` rather than `tx`, which is possible only now that the new rows are committed.
        return reply.code(201).send({ token, user: await parentUser(db, parentId) });
      } catch (error) {
        // Catches two registrations of one address at the same moment, where neither saw the other
        // in the lookup.
        if (isUniqueViolation(error)) throw addressTaken();
        throw error;
      }
    });

    routes.post<{ Body: Static<typeof LoginBody> }>('/login', {
      schema: { body: LoginBody, response: answers({ 200: Session }) },
      config: { access: 'public', rateLimit: perAddress(rateLimits.signInPerAddress) },
    }, async (request) => {
      const { email, password } = request.body;
      const parent = await findParentByEmail(db, email);
      // The key is in lower case, so varying the letter case of an address does not start a new
      // count. Past this line `parent` is known to exist, hence the `parent!` below.
      await checkPassword(`parent:${email.toLowerCase()}`, password, parent?.passwordHash);
      // Tested only after the password, so someone without it gets the usual wrong-credentials
      // answer and no mail is sent.
      if (config.requireEmailVerification && !parent!.verified) {
        // The password was right: send a fresh link, in case the first one was lost or expired.
        await mail.request(db, { purpose: 'verify', parentId: parent!.id, email: parent!.email });
        throw forbidden(messages.emailNotVerified);
      }
      const token = await startSession(db, { parentId: parent!.id });
      return { token, user: await parentUser(db, parent!.id) };
    });

    routes.post<{ Body: Static<typeof KidLoginBody> }>('/login/kid', {
      schema: { body: KidLoginBody, response: answers({ 200: Session }) },
      config: { access: 'public', rateLimit: perAddress(rateLimits.signInPerAddress) },
    }, async (request) => {
      const { username, password } = request.body;
      // The username is trimmed here and put in lower case by the query, so " KID1 " finds "kid1".
      const [kid] = await db.select({ id: kids.id, passwordHash: kids.passwordHash }).from(kids)
        .where(sql`lower(${kids.username}) = lower(${username.trim()})`);
      // Normalised the same way as in the lookup, so each spelling that reaches the account also
      // shares its count of failures.
      await checkPassword(`kid:${username.trim().toLowerCase()}`, password, kid?.passwordHash);
      const token = await startSession(db, { kidId: kid!.id });
      return { token, user: await kidUser(db, kid!.id) };
    });

    // Signing out ends this device's session only; the account's other devices stay signed in.
    routes.post('/logout', { schema: { response: answers({ 204: NoContent }) }, config: { access: 'any-session' } }, async (request, reply) => {
      // The session is found by the hash of the token that came with the request, so no account id
      // is needed.
      await endSession(db, callerOf(request).tokenHash);
      return reply.code(204).send();
    });
  };
}

import { randomUUID } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { describePasswordProblems } from '../../../auth/password-rule.js';
import { decoyHash, hashPassword, verifyPassword } from '../../../auth/passwords.js';
import { isUniqueViolation } from '../../../db/errors.js';
import type { Db } from '../../../db/connect.js';
import { kids, parents } from '../../../db/schema.js';
import { addStarterTemplates, createFamily, hasChildren } from '../../../domain/families.js';
import { endSession, startSession } from '../../../domain/sessions.js';
import { sessionTokenHashOf } from '../../../http/authentication.js';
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
 * Whether an account still waits for its address to be verified, so that (while verification is
 * required) a registration of that address is answered as a new one would be: never verified and
 * without children, it has never been usable and holds nothing but its empty family. Any other
 * account's address is plainly taken.
 */
async function waitsForVerification(db: Db, account: { verified: boolean; verifiedEmail: string | null; familyId: string }) {
  return !account.verified && account.verifiedEmail === null && !(await hasChildren(db, account.familyId));
}

export function signInRoutes({ db, config, mail, counters, rateLimits }: Services): FastifyPluginAsync {
  // One client address guessing an account is held back there, not the account's owner elsewhere;
  // the account-wide ceiling stops guessing spread over many addresses.
  const failuresFromAddress = new KeyedCounter(counters, 'sign-in-failures-from', rateLimits.signInFailuresPerAccountAndAddress);
  const failuresOfAccount = new KeyedCounter(counters, 'sign-in-failures', rateLimits.signInFailuresPerAccount);

  /** Same answer and similar cost for an unknown account and a wrong password. */
  async function checkPassword(accountKey: string, clientAddress: string, password: string, hash: string | undefined): Promise<void> {
    const fromAddress = `${accountKey}|${clientAddress}`;
    await failuresFromAddress.check(fromAddress);
    await failuresOfAccount.check(accountKey);
    const matches = await verifyPassword(password, hash ?? (await decoyHash()));
    if (!hash || !matches) {
      await failuresFromAddress.add(fromAddress);
      await failuresOfAccount.add(accountKey);
      throw wrongCredentials();
    }
    // The ceiling is not cleared: the owner signing in must not give guessers a fresh allowance.
    await failuresFromAddress.clear(fromAddress);
  }

  /** A new account with its family, its first session and the verification mail. */
  async function createAccount(email: string, name: string, passwordHash: string) {
    return db.transaction(async (tx) => {
      const familyId = await createFamily(tx, name);
      await addStarterTemplates(tx, familyId);
      const [parent] = await tx.insert(parents)
        .values({ familyId, email, name: name.trim(), passwordHash, verified: false })
        .returning({ id: parents.id });
      await mail.request(tx, { purpose: 'verify', parentId: parent!.id, email });
      return { token: await startSession(tx, { parentId: parent!.id }), user: (await parentUser(tx, parent!.id))! };
    });
  }

  /**
   * A registration of an address whose account waits for verification changes nothing there:
   * the mailbox is told, with a link to set a password, and the caller gets what a new
   * registration gets, with a session of no account that is refused as unverified everywhere.
   */
  async function registerAgain(account: { id: string; email: string }, email: string, name: string) {
    return db.transaction(async (tx) => {
      await mail.request(tx, { purpose: 'registered-again', parentId: account.id, email: account.email });
      await tx.update(parents).set({ claimRequired: true }).where(eq(parents.id, account.id));
      const user = { id: randomUUID(), role: 'parent' as const, name: name.trim(), email, emailVerified: false };
      return { token: await startSession(tx, 'nobody'), user };
    });
  }

  return async (routes) => {
    routes.post<{ Body: Static<typeof RegisterBody> }>('/register', {
      schema: {
        summary: 'Open an account for a new parent and family', operationId: 'register',
        body: RegisterBody, response: answers({ 201: Session }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.registerPerAddress) },
    }, async (request, reply) => {
      const { email, password, name } = request.body;
      const problem = describePasswordProblems(password);
      if (problem) throw badRequest(problem);
      const passwordHash = await hashPassword(password);
      let account = await findParentByEmail(db, email);
      if (!account) {
        try {
          return reply.code(201).send(await createAccount(email, name, passwordHash));
        } catch (error) {
          if (!isUniqueViolation(error)) throw error;
          // Registered at the same moment by another request: from here on, as any existing account.
          account = await findParentByEmail(db, email);
          if (!account) throw error;
        }
      }
      // While verification is off an unverified account is in use, so its address is plainly taken.
      if (!config.requireEmailVerification || !(await waitsForVerification(db, account))) throw addressTaken();
      return reply.code(201).send(await registerAgain(account, email, name));
    });

    routes.post<{ Body: Static<typeof LoginBody> }>('/login', {
      schema: {
        summary: 'Sign a parent in with e-mail and password', operationId: 'signIn',
        body: LoginBody, response: answers({ 200: Session }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.signInPerAddress) },
    }, async (request) => {
      const { email, password } = request.body;
      const parent = await findParentByEmail(db, email);
      await checkPassword(`parent:${email.toLowerCase()}`, request.ip, password, parent?.passwordHash);
      if (config.requireEmailVerification && !parent!.verified) {
        // The password was right: send a fresh link, in case the first one was lost or expired.
        await mail.request(db, { purpose: 'verify', parentId: parent!.id, email: parent!.email });
        throw forbidden(messages.emailNotVerified);
      }
      const token = await startSession(db, { parentId: parent!.id });
      return { token, user: await parentUser(db, parent!.id) };
    });

    routes.post<{ Body: Static<typeof KidLoginBody> }>('/login/kid', {
      schema: {
        summary: 'Sign a child in with user name and password', operationId: 'signInKid',
        body: KidLoginBody, response: answers({ 200: Session }),
      },
      config: { access: 'public', rateLimit: perAddress(rateLimits.signInPerAddress) },
    }, async (request) => {
      const { username, password } = request.body;
      const [kid] = await db.select({ id: kids.id, passwordHash: kids.passwordHash }).from(kids)
        .where(sql`lower(${kids.username}) = lower(${username.trim()})`);
      await checkPassword(`kid:${username.trim().toLowerCase()}`, request.ip, password, kid?.passwordHash);
      const token = await startSession(db, { kidId: kid!.id });
      return { token, user: await kidUser(db, kid!.id) };
    });

    // Signing out ends this device's session only; the account's other devices stay signed in.
    routes.post('/logout', {
      schema: {
        summary: 'End the calling session', operationId: 'signOut',
        response: answers({ 204: NoContent }),
      },
      config: { access: 'any-session' },
    }, async (request, reply) => {
      await endSession(db, sessionTokenHashOf(request));
      return reply.code(204).send();
    });
  };
}

import { and, eq, gt, sql } from 'drizzle-orm';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashToken } from '../auth/tokens.js';
import type { Database, Db } from '../db/connect.js';
import { families, kids, parents, sessions } from '../db/schema.js';
import { findActionToken } from '../domain/action-tokens.js';
import { forbidden, messages, unauthorized } from './errors.js';
import { SessionCache } from './session-cache.js';

interface Session {
  familyId: string;
  tokenHash: string;
  /** The family's data_version when the request came in (see the snapshot cache). */
  dataVersion: number;
}

export type Caller =
  | ({ role: 'parent'; parentId: string } & Session)
  | ({ role: 'kid'; kidId: string } & Session);

/**
 * Who may call a route: anyone, any signed-in account, or parents only (the default).
 * 'any-session' also admits a parent whose address is not verified yet, and a session that has no
 * account (signing out).
 */
export type Access = 'public' | 'any-session' | 'signed-in' | 'parent';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    /**
     * The route also takes `Authorization: Action <token>` in place of a session: the token a
     * "report waiting" push carries, good for the task named by the route's `:id` only.
     */
    acceptsActionToken?: boolean;
  }
  interface FastifyRequest {
    caller?: Caller;
    /** The hash of the request's session token, on routes that need a session (also one without an account). */
    sessionTokenHash?: string;
    /** Set when the caller came with an action token instead of a session: that token's hash. */
    actionTokenHash?: string;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * One indexed query: the session with its owner, the owner's family and its data version.
 * A named prepared statement, so PostgreSQL plans it once per connection, not per request.
 */
function actionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Action\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The parent an action token speaks for, on a route that takes one. Expired, unknown, or made for
 * another task: 401, as a session that is not one. A parent no longer of the task's family is
 * told so.
 */
async function actionCaller(request: FastifyRequest, token: string, database: Database, requireEmailVerification: boolean): Promise<Caller> {
  const taskId = (request.params as { id?: unknown } | undefined)?.id;
  if (typeof taskId !== 'string' || !uuidPattern.test(taskId)) throw unauthorized(messages.actionTokenInvalid);
  const tokenHash = hashToken(token);
  const holder = await findActionToken(database.db, tokenHash, taskId);
  if (!holder) throw unauthorized(messages.actionTokenInvalid);
  if (holder.parentFamilyId !== holder.taskFamilyId) throw forbidden(messages.actionTokenParentLeft);
  if (requireEmailVerification && !holder.parentVerified) throw forbidden(messages.emailNotVerified);
  request.actionTokenHash = tokenHash;
  return { role: 'parent', parentId: holder.parentId, familyId: holder.parentFamilyId, tokenHash, dataVersion: holder.dataVersion };
}

function prepareCallerLookup(db: Db) {
  return db
    .select({
      parentId: sessions.parentId,
      kidId: sessions.kidId,
      parentFamilyId: parents.familyId,
      parentVerified: parents.verified,
      kidFamilyId: kids.familyId,
      dataVersion: families.dataVersion,
      expiresAt: sessions.expiresAt,
    })
    .from(sessions)
    .leftJoin(parents, eq(parents.id, sessions.parentId))
    .leftJoin(kids, eq(kids.id, sessions.kidId))
    // Left: a session without an owner (see the sessions table) is found too.
    .leftJoin(families, sql`${families.id} = coalesce(${parents.familyId}, ${kids.familyId})`)
    .where(and(eq(sessions.tokenHash, sql.placeholder('tokenHash')), gt(sessions.expiresAt, sql`now()`)))
    .limit(1)
    .prepare('caller_lookup');
}

type CallerRow = Awaited<ReturnType<ReturnType<typeof prepareCallerLookup>['execute']>>[number];

/** Told by the database (see drizzle/0015_session_notifications.sql) of anything that may change a caller's lookup. */
export const sessionsChannel = 'sessions_changed';

/**
 * How long a session looked up on a PostgreSQL server is answered from memory at most, should the
 * notification of another process's change come late (a stalled connection that has not failed).
 */
export const sharedSessionMaxAgeMs = 5_000;

/**
 * The caller of a token hash. Sessions already looked up are answered from memory until the next
 * write. On PGlite this process makes every write; on a server, the writes of other processes
 * (a sign-out, a new password, a removed parent, any change to a family) are told through
 * LISTEN on `sessionsChannel` within moments of their commit, and what is kept is trusted for
 * `sharedSessionMaxAgeMs` at most.
 */
function callerFinder(app: FastifyInstance, database: Database): (tokenHash: string) => Promise<CallerRow | undefined> {
  const lookup = prepareCallerLookup(database.db);
  const load = async (tokenHash: string) => (await lookup.execute({ tokenHash }))[0];
  const { writes } = database;
  const cache = new SessionCache<CallerRow>(writes, writes.onlyWriter ? Infinity : sharedSessionMaxAgeMs);
  if (!writes.onlyWriter) {
    let unlisten: (() => Promise<void>) | undefined;
    app.addHook('onReady', async () => {
      try {
        unlisten = await database.listen(sessionsChannel, () => writes.moved(), (listening) => writes.watchingOthers(listening));
      } catch (error) {
        // Every request then asks the database, as before the connection comes.
        app.log.warn({ err: error }, 'session notifications unavailable; sessions are looked up on every request');
      }
    });
    app.addHook('onClose', async () => unlisten?.());
  }
  return (tokenHash) => cache.lookup(tokenHash, () => load(tokenHash));
}

export function registerAuthentication(app: FastifyInstance, database: Database, requireEmailVerification: boolean): void {
  const findCaller = callerFinder(app, database);
  app.addHook('onRequest', async (request) => {
    // Only API routes are guarded: unknown addresses fall through to the 404 answer.
    if (request.is404 || !request.routeOptions.url?.startsWith('/api/')) return;
    const access = request.routeOptions.config?.access ?? 'parent';
    if (access === 'public') return;
    const action = request.routeOptions.config?.acceptsActionToken ? actionToken(request) : undefined;
    if (action) {
      request.caller = await actionCaller(request, action, database, requireEmailVerification);
      return;
    }
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    const tokenHash = hashToken(token);
    const row = await findCaller(tokenHash);
    if (row?.parentId && row.parentFamilyId && row.dataVersion !== null) {
      if (requireEmailVerification && !row.parentVerified && access !== 'any-session') throw forbidden(messages.emailNotVerified);
      request.caller = { role: 'parent', parentId: row.parentId, familyId: row.parentFamilyId, tokenHash, dataVersion: row.dataVersion };
    } else if (row?.kidId && row.kidFamilyId && row.dataVersion !== null) {
      request.caller = { role: 'kid', kidId: row.kidId, familyId: row.kidFamilyId, tokenHash, dataVersion: row.dataVersion };
    } else if (row && !row.parentId && !row.kidId && requireEmailVerification) {
      // A registration's session that made no account: answered as an unverified account's is,
      // so that it does not tell that the address was already registered. It may only sign out.
      if (access !== 'any-session') throw forbidden(messages.emailNotVerified);
      request.sessionTokenHash = tokenHash;
      return;
    } else {
      throw unauthorized();
    }
    request.sessionTokenHash = tokenHash;
    if (access === 'parent' && request.caller.role !== 'parent') throw forbidden();
  });
}

/** The hash of the request's session token, on a route that is not public (also a session without an account). */
export function sessionTokenHashOf(request: FastifyRequest): string {
  if (!request.sessionTokenHash) throw unauthorized();
  return request.sessionTokenHash;
}

/** The caller of a route that is not public; the hook above guarantees it is set. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

export function parentOf(request: FastifyRequest): Extract<Caller, { role: 'parent' }> {
  const caller = callerOf(request);
  if (caller.role !== 'parent') throw forbidden();
  return caller;
}

import { createHash } from 'node:crypto';
import { and, eq, lt, sql } from 'drizzle-orm';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connect.js';
import { idempotencyKeys } from '../db/schema.js';
import { callerOf } from './authentication.js';
import { badRequest, conflict, HttpError } from './errors.js';

/** What a route answers: its status and its JSON body. */
export interface Answer {
  status: number;
  body: unknown;
}

/** How long a key is remembered. */
export const idempotencyWindowHours = 24;

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The request a key was first used for: method, address and body. */
function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256').update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`).digest('hex');
}

/**
 * Runs a route's work once per `Idempotency-Key` (a UUID) of the calling account: a request that
 * repeats the key within 24 hours gets the first answer again and changes nothing. The key is
 * claimed, the work done and its answer stored in one transaction, so an answer is kept exactly
 * when the work took effect, on any process of the deployment: a second request with the key
 * waits for the first to end and then replays its answer. A refused request keeps nothing (a
 * refusal changes nothing), so trying it again runs it again. Without the header the work simply runs.
 * `work` must run all its statements on the database it is given. The route declares
 * `idempotent: true` in its config.
 */
export async function runOnce(db: Db, request: FastifyRequest, reply: FastifyReply, work: (db: Db) => Promise<Answer>) {
  // The declaration is what the API document and the route-table test read.
  if (request.routeOptions.config.idempotent !== true) throw new Error(`${request.routeOptions.url} runs once per key but does not declare idempotent: true`);
  const header = request.headers['idempotency-key'];
  if (header === undefined) return send(reply, await work(db));
  if (typeof header !== 'string' || !uuidPattern.test(header)) {
    throw badRequest('הכותרת Idempotency-Key חייבת להיות מזהה UUID');
  }
  const caller = callerOf(request);
  const ownerId = caller.role === 'parent' ? caller.parentId : caller.kidId;
  const key = header.toLowerCase();
  const fingerprint = fingerprintOf(request);
  const thisKey = and(eq(idempotencyKeys.ownerId, ownerId), eq(idempotencyKeys.key, key));

  const outcome = await db.transaction(async (tx) => {
    await tx.delete(idempotencyKeys)
      .where(and(thisKey, lt(idempotencyKeys.createdAt, sql`now() - ${idempotencyWindowHours} * interval '1 hour'`)));
    // Waits while another transaction holds the same key, then either finds its row or takes the key.
    const [claimed] = await tx.insert(idempotencyKeys).values({ ownerId, key, fingerprint, status: 0, body: '' })
      .onConflictDoNothing().returning({ key: idempotencyKeys.key });
    if (!claimed) {
      const [stored] = await tx.select().from(idempotencyKeys).where(thisKey);
      if (!stored) throw conflict('הפעולה עדיין מתבצעת. נסו שוב בעוד רגע');
      if (stored.fingerprint !== fingerprint) throw new HttpError(422, 'מפתח הפעולה (Idempotency-Key) כבר שימש לבקשה אחרת');
      return { answer: { status: stored.status, body: JSON.parse(stored.body) as unknown }, replayed: true };
    }
    const answer = await work(tx);
    await tx.update(idempotencyKeys).set({ status: answer.status, body: JSON.stringify(answer.body ?? null) }).where(thisKey);
    return { answer, replayed: false };
  });
  if (outcome.replayed) reply.header('idempotent-replayed', 'true');
  // Keys older than the window are swept now and then, by whoever uses one.
  if (Math.random() < 0.01) {
    await db.delete(idempotencyKeys).where(lt(idempotencyKeys.createdAt, sql`now() - ${idempotencyWindowHours} * interval '1 hour'`));
  }
  return send(reply, outcome.answer);
}

function send(reply: FastifyReply, answer: Answer) {
  return reply.code(answer.status).send(answer.body);
}

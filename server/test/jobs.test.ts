/*
 * Runs background jobs against one test database: requests queue mail that the app's own worker
 * sends later, while push jobs are queued directly and handled by workers built in the test. Fake
 * mailers and push channels record what reaches them and fail on demand. Since the work happens
 * after the answer, results are mostly polled with eventually, and an empty jobs table means the
 * work was finished or given up. The tests share that table, so each one has to stop its app or
 * workers, or a leftover worker could take the next test's jobs.
 */
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { rowsOf, type Database } from '../src/db/connect.js';
import { enqueue } from '../src/jobs/queue.js';
import { JobWorker } from '../src/jobs/worker.js';
import type { MailMessage, Mailer } from '../src/mail/mailer.js';
import { deliverPush, type PushChannel } from '../src/push/delivery.js';
import { call, password, relaxedRateLimits, testConfig, unique, eventually } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';

let database: Database;
/**
 * Collects the text of the statements run on the shared database, in order. A test isolates its
 * own by remembering the length beforehand.
 */
const queries: string[] = [];
beforeAll(async () => { database = await openTestDatabase({ onQuery: (query) => void queries.push(query) }); }, 60_000);
afterAll(async () => { await database?.close(); });

/**
 * The cast hides that just four methods exist; calling another logger method, such as child, would
 * throw.
 */
const silent = { info() {}, warn() {}, error() {}, debug() {} } as unknown as FastifyBaseLogger;
/**
 * Postgres counts in bigint, which a driver may return as something other than a number. The cast
 * to int lets the result be compared with 0.
 */
const waiting = async () => (await rowsOf<{ n: number }>(database.db, sql`select count(*)::int as n from jobs`))[0]!.n;

/** A mailer like SMTP's: queued, and failing while `down` says so. */
function queuedMailer(down: () => boolean) {
  const sent: MailMessage[] = [];
  const mailer: Mailer = {
    inline: false,
    async send(message) {
      // Throwing before the push keeps failed attempts out of sent, so the list holds delivered
      // messages alone.
      if (down()) throw new Error('connect ECONNREFUSED 127.0.0.1:25');
      sent.push(message);
    },
  };
  return { mailer, sent };
}

/**
 * Delays are in milliseconds and kept small so that several retries fit into a test. A
 * giveUpAfterMs of 0 counts as not given. The caller has to close the returned app.
 */
async function startApp(mailer: Mailer, options: { giveUpAfterMs?: number; logLines?: string[] } = {}) {
  const app = await buildApp({
    config: testConfig(), database, mailer, rateLimits: relaxedRateLimits,
    jobTimings: { retryBaseMs: 20, retryMaxMs: 100, pollMs: 50, ...(options.giveUpAfterMs && { giveUpAfterMs: options.giveUpAfterMs }) },
    ...(options.logLines ? { logStream: { write: (line: string) => void options.logLines!.push(line) } } : { logger: false }),
  });
  await app.ready();
  return app;
}

describe('the job queue', () => {
  it('sends a mail after the answer, retrying while the mail server is down', async () => {
    let down = true;
    const { mailer, sent } = queuedMailer(() => down);
    const app = await startApp(mailer);
    const email = `${unique('queued')}@example.com`;
    // The helper is handed an object with nothing but app in it, and the cast gets that past its
    // full context type.
    const registered = await call({ app } as never, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    expect(registered.status).toBe(201);
    await eventually(async () => {
      // There may be no row yet on the first polls, hence the optional access. Two attempts are
      // required because one would show a failure but no retry.
      const [job] = await rowsOf<{ attempts: number; last_error: string }>(database.db, sql`select attempts, last_error from jobs`);
      expect(job?.attempts).toBeGreaterThanOrEqual(2);
      expect(job?.last_error).toContain('ECONNREFUSED');
    });
    expect(sent).toEqual([]);
    // The mailer calls its function at each send, so changing the variable is enough for the next
    // retry to succeed.
    down = false;
    await eventually(() => expect(sent.map((m) => [m.to, m.kind])).toEqual([[email, 'verify']]));
    // Polled separately because the message is recorded while its job is still being handled, so
    // the row may remain a moment longer.
    await eventually(async () => expect(await waiting()).toBe(0));
    // The link was made at sending time and works.
    const verified = await app.inject({ method: 'GET', url: `/api/auth/verify?token=${new URL(sent[0]!.link).searchParams.get('token')}` });
    expect(verified.headers.location).toContain('status=success');
    await app.close();
  });

  it('gives a mail up with a log line once it has failed for the bounded time', async () => {
    const logLines: string[] = [];
    const app = await startApp(queuedMailer(() => true).mailer, { giveUpAfterMs: 200, logLines });
    const email = `${unique('lost')}@example.com`;
    expect((await call({ app } as never, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' })).status).toBe(201);
    await eventually(() => expect(logLines.some((line) => line.includes('job given up'))).toBe(true));
    // Read once without polling, so the row has to be gone by the time the log line appears.
    expect(await waiting()).toBe(0);
    // Log lines are JSON, and level 50 is pino's number for error.
    const line = JSON.parse(logLines.find((text) => text.includes('job given up'))!);
    expect(line).toMatchObject({ kind: 'mail', level: 50 });
    expect(line.attempts).toBeGreaterThan(1);
    await app.close();
  });

  it('answers a forgotten password after the same statements whether or not the account exists', async () => {
    const { mailer, sent } = queuedMailer(() => false);
    const app = await startApp(mailer);
    const email = `${unique('forgetful')}@example.com`;
    expect((await call({ app } as never, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' })).status).toBe(201);
    // The verification mail must be out before the worker stops, or its job would still be waiting
    // during the comparison.
    await eventually(() => expect(sent).toHaveLength(1));
    // With the worker paused, what runs is the request's own work only.
    await app.jobs.stop();
    // The slice is right only while nothing else queries the database. The two addresses differ,
    // so the statement texts can match only if the address is not written into them.
    const statementsOf = async (address: string) => {
      const before = queries.length;
      const answer = await call({ app } as never, 'POST', '/auth/forgot-password', undefined, { email: address });
      return { answer: [answer.status, answer.body], statements: queries.slice(before) };
    };
    const known = await statementsOf(email);
    const unknown = await statementsOf(`${unique('nobody')}@example.com`);
    expect(unknown).toEqual(known);
    // Equal statements could still both look the account up. This rules out that the request
    // touches the parents table at all.
    expect(known.statements.join('\n')).not.toMatch(/\bparents\b/);

    await app.jobs.start();
    await eventually(() => expect(sent.map((m) => m.kind)).toEqual(['verify', 'reset']));
    await app.close();
  });

  it('delivers each job once when several workers share the queue', async () => {
    const delivered: string[] = [];
    const channel: PushChannel = {
      name: 'native',
      // The short wait keeps jobs in progress long enough for the workers to overlap. An empty
      // result means no device failed.
      async send(_db, _to, message) {
        await new Promise((resolve) => setTimeout(resolve, 2));
        delivered.push(message.body);
        return [];
      },
    };
    const workers = [1, 2, 3].map(() => new JobWorker({
      db: database.db, listen: database.listen, log: silent, timings: { pollMs: 20, batchSize: 5 },
      handlers: { mail: async () => {}, push: (job) => deliverPush(database.db, [channel], job) },
    }));
    await Promise.all(workers.map((worker) => worker.start()));
    const bodies = Array.from({ length: 60 }, (_, i) => `message ${i}`);
    try {
      // The recipient need not exist, because the fake channel ignores it and records the message
      // body.
      await enqueue(database.db, 'push', ...bodies.map((body) => ({
        to: { kidId: '00000000-0000-4000-8000-000000000000' }, message: { type: 'task_assigned' as const, title: 't', body },
      })));
      await eventually(() => expect(delivered).toHaveLength(60));
    } finally {
      // Stopping in finally matters on failure too, since these workers would go on taking jobs
      // from the shared table.
      await Promise.all(workers.map((worker) => worker.stop()));
    }
    // Compared after the workers have stopped, so a late second delivery would show as an extra
    // item. Sorting is needed because several workers finish in no fixed order.
    expect([...delivered].sort()).toEqual([...bodies].sort());
    expect(await waiting()).toBe(0);
  });

  it('retries a push only to the devices that failed, and a channel that failed whole', async () => {
    const calls: { channel: string; only?: string[] }[] = [];
    let attempt = 0;
    const native: PushChannel = {
      name: 'native',
      async send(_db, _to, _message, only) {
        calls.push({ channel: 'native', only });
        return [];
      },
    };
    // The first attempt reaches one of two browsers; the second fails whole; the third reaches the rest.
    const browser: PushChannel = {
      name: 'browser',
      async send(_db, _to, _message, only) {
        calls.push({ channel: 'browser', only });
        attempt += 1;
        // The returned addresses are the devices that failed, and they come back as the only
        // argument of the next attempt.
        if (attempt === 1) return ['https://push.example/b'];
        if (attempt === 2) throw new Error('push service unreachable');
        return [];
      },
    };
    const worker = new JobWorker({
      db: database.db, listen: database.listen, log: silent, timings: { pollMs: 20, retryBaseMs: 20 },
      handlers: { mail: async () => {}, push: (job) => deliverPush(database.db, [native, browser], job) },
    });
    await worker.start();
    try {
      await enqueue(database.db, 'push', { to: { parentId: '00000000-0000-4000-8000-000000000000' }, message: { type: 'task_submitted', title: 't', body: 'b' } });
      await eventually(async () => expect(await waiting()).toBe(0));
    } finally {
      await worker.stop();
    }
    // Native succeeded at once and is not called again. Browser first gets no restriction and
    // reports one failed address, then throws when called with that address, and is called a third
    // time with the same list, because a throw does not narrow what is left.
    expect(calls).toEqual([
      { channel: 'native', only: undefined },
      { channel: 'browser', only: undefined },
      { channel: 'browser', only: ['https://push.example/b'] },
      { channel: 'browser', only: ['https://push.example/b'] },
    ]);
  });
});

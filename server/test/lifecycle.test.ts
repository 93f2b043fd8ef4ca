/*
 * Starts and stops the service on databases the tests open themselves, to check what survives a
 * close or a lost connection. The app is handed its database and push sender, so a test can slow a
 * push, make it fail, or start a second app on the same data. Closing the app leaves the database
 * open: the tests still query it afterwards and close it last.
 */
import { sql } from 'drizzle-orm';
import { describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { rowsOf, standaloneClient, type Database } from '../src/db/connect.js';
import type { MailMessage } from '../src/mail/mailer.js';
import type { PushSender } from '../src/push/sender.js';
import { call, relaxedRateLimits, testConfig, type TestContext, eventually } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';
import { newKid, newParent, newTask } from './helpers/family.js';

describe('closing the service', () => {
  const capture = (mail: TestContext['mail']) => ({ inline: true, send: async (message: MailMessage) => void mail.push(message) });

  it('waits for the pushes under way, so none of them meets a closed database', async () => {
    const database = await openTestDatabase();
    const delivered: string[] = [];
    // The promise's callback runs at once, so `started` is set before the sender can call it.
    let started!: () => void;
    const sending = new Promise<void>((resolve) => { started = resolve; });
    const slowSender: PushSender = {
      async send(tokens, message) {
        started();
        // Keeps the push under way long enough for the close to begin in the middle of it.
        await new Promise((resolve) => setTimeout(resolve, 100));
        delivered.push(message.type);
        return { gone: tokens, retry: [] }; // every token dropped: the delivery then deletes them, after the wait
      },
    };
    const mail: TestContext['mail'] = [];
    const app = await buildApp({
      config: testConfig(), database, logger: false, rateLimits: relaxedRateLimits, mailer: capture(mail), pushSender: slowSender,
    });
    const t = { app, database, mail } as TestContext;
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'kid-device' });
    await newTask(t, parent, kid);

    // Without this wait the app could close before any push had begun, and the test would show
    // nothing.
    await sending;
    await app.close();
    expect(delivered).toEqual(['task_assigned']);
    const [tokens] = await rowsOf<{ n: number }>(database.db, sql`select count(*)::int as n from push_tokens`);
    // The token is deleted only after the slow send returns, so zero rows prove that the close
    // waited for that step as well.
    expect(tokens!.n).toBe(0);
    await database.close();
  }, 60_000);

  it('keeps the pushes it had not sent yet for the next start, which sends them once', async () => {
    const database = await openTestDatabase();
    const mail: TestContext['mail'] = [];
    const sent: string[][] = [];
    const failing: PushSender = { send: async () => { throw new Error('push service unreachable'); } };
    const working: PushSender = { send: async (tokens) => { sent.push(tokens); return { gone: [], retry: [] }; } };
    // Both starts use the same database, which carries the unsent push from the first app to the
    // second. The short retry base keeps the wait between attempts small.
    const start = (pushSender: PushSender) => buildApp({
      config: testConfig(), database, logger: false, rateLimits: relaxedRateLimits, mailer: capture(mail), pushSender,
      jobTimings: { retryBaseMs: 50 },
    });
    const first = await start(failing);
    const t = { app: first, database, mail } as TestContext;
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'kid-device' });
    await newTask(t, parent, kid);
    // An attempt on record shows that the push was tried and failed, and that its job is still
    // stored when the first app closes.
    await eventually(async () => expect((await jobRows(database))[0]?.attempts).toBeGreaterThan(0));
    await first.close();

    const second = await start(working);
    await second.ready();
    await eventually(() => expect(sent).toEqual([['kid-device']]));
    // Lets the running jobs finish first, as a push can reach the sender before its row is gone
    // from `jobs`.
    await second.jobs.drain();
    expect(await jobRows(database)).toEqual([]);
    await second.close();
    await database.close();
  }, 60_000);
});

async function jobRows(database: Database) {
  return rowsOf<{ kind: string; attempts: number }>(database.db, sql`select kind, attempts from jobs`);
}

// Needs a real PostgreSQL server whose sessions can be ended from outside, and is skipped when no
// address for one is provided.
describe.runIf(inject('postgresUrl'))('a lost database connection', () => {
  it('is reported instead of ending the process, and the next query gets a fresh one', async () => {
    const database = await openTestDatabase();
    const current = async () => (await rowsOf<{ name: string }>(database.db, sql`select current_database() as name`))[0]!.name;
    const name = await current();
    // Listens before the connection is cut, so the report cannot be missed.
    const lost = new Promise<Error>((resolve) => database.onConnectionError(resolve));

    // Connects apart from the pool under test. The query ends every session on the test's
    // database, so this one has to be on another.
    const admin = standaloneClient(inject('postgresUrl')!);
    await admin.connect();
    await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [name]);
    await admin.end();

    expect((await lost).message).toMatch(/terminat/i);
    expect(await current()).toBe(name);
    await database.close();
  }, 60_000);
});

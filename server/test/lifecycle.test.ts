import { sql } from 'drizzle-orm';
import pg from 'pg';
import { describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { rowsOf } from '../src/db/connect.js';
import type { PushSender } from '../src/push/sender.js';
import { call, relaxedRateLimits, testConfig, type TestContext } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';
import { newKid, newParent, newTask } from './helpers/family.js';

describe('closing the service', () => {
  it('waits for the pushes under way, so none of them meets a closed database', async () => {
    const database = await openTestDatabase();
    const delivered: string[] = [];
    const slowSender: PushSender = {
      async send(tokens, message) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        delivered.push(message.type);
        return tokens; // every token dropped: the delivery then deletes them, after the wait
      },
    };
    const mail: TestContext['mail'] = [];
    const app = await buildApp({
      config: testConfig(), database, logger: false, rateLimits: relaxedRateLimits,
      mailer: { send: (message) => void mail.push(message) }, pushSender: slowSender,
    });
    const t = { app, database, mail } as TestContext;
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'kid-device' });
    await newTask(t, parent, kid);

    await app.close();
    expect(delivered).toEqual(['task_assigned']);
    const [tokens] = await rowsOf<{ n: number }>(database.db, sql`select count(*)::int as n from push_tokens`);
    expect(tokens!.n).toBe(0);
    await database.close();
  });
});

describe.runIf(inject('postgresUrl'))('a lost database connection', () => {
  it('is reported instead of ending the process, and the next query gets a fresh one', async () => {
    const database = await openTestDatabase();
    const current = async () => (await rowsOf<{ name: string }>(database.db, sql`select current_database() as name`))[0]!.name;
    const name = await current();
    const lost = new Promise<Error>((resolve) => database.onConnectionError(resolve));

    const admin = new pg.Client({ connectionString: inject('postgresUrl') });
    await admin.connect();
    await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [name]);
    await admin.end();

    expect((await lost).message).toMatch(/terminat/i);
    expect(await current()).toBe(name);
    await database.close();
  });
});

// `npm run move-to-postgres`: a family's whole embedded database moves to an empty PostgreSQL one.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase, rowsOf, type Database } from '../src/db/connect.js';
import { dependencyOrder, MoveRefused } from '../src/db/move-to-postgres.js';
import type { MailMessage } from '../src/mail/mailer.js';
import { call, password, relaxedRateLimits, testConfig, unique, type TestContext } from './helpers/build.js';
import { createClusterDatabase } from './helpers/database.js';
import { approvedTask, newKid, newParent, newTask, snapshot, type Kid, type Parent } from './helpers/family.js';
import { browserSubscription } from './helpers/push-service.js';
import { runTool } from './helpers/tools.js';

const root = mkdtempSync(join(tmpdir(), 'pennyup-move-'));
/**
 * Shared by the whole file: the embedded database is filled here, the tool reads it from here, and
 * the last test opens it again to keep it busy.
 */
const dataDir = join(root, 'data');
/**
 * Filled in the order things are opened and run backwards, so the service on the target database
 * closes before that database is dropped.
 */
const cleanups: (() => Promise<unknown>)[] = [];

afterAll(async () => {
  // A failed cleanup is swallowed so that the remaining ones, and the removal of the folder, still
  // run.
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  rmSync(root, { recursive: true, force: true });
});

/** The service in this process on the given database, with mail captured. */
async function serve(database: Database): Promise<TestContext> {
  const mail: MailMessage[] = [];
  const app: FastifyInstance = await buildApp({
    config: testConfig({ dataDir, backupIntervalMinutes: 0 }),
    database,
    mailer: { inline: true, send: async (message) => void mail.push(message) },
    // Pushes wait for a retry an hour away, so their jobs stay in the table while the test looks.
    pushSender: { send: async (tokens) => ({ gone: [], retry: tokens }) },
    jobTimings: { retryBaseMs: 3_600_000, retryMaxMs: 3_600_000 },
    rateLimits: relaxedRateLimits,
    logger: false,
  });
  await app.ready();
  // serve() never fills pushes, unregisteredTokens or queries, so helpers that look there find
  // them empty. The cast covers what else a TestContext has.
  return { app, database, mail, pushes: [], unregisteredTokens: new Set(), queries: [] } as unknown as TestContext;
}

/** Every row of every table of the app, as text (times in UTC), in a fixed order. */
async function tableRows(database: Database): Promise<Record<string, string[]>> {
  // One transaction, because "set local" lasts only until its end and holds only on its
  // connection; the queries below must run under the same setting.
  return database.db.transaction(async (tx) => {
    // row_to_json writes times with the session's offset, so without a common zone the same moment
    // could come out as different text on the two databases.
    await tx.execute(sql`set local time zone 'UTC'`);
    const tables = await rowsOf<{ name: string }>(tx, sql`select tablename as name from pg_tables where schemaname = 'public' order by 1`);
    const rows: Record<string, string[]> = {};
    for (const { name } of tables) {
      // A table name cannot be a bound parameter, so it is put into the text, quoted; the names
      // come from the database's own catalog.
      const found = await rowsOf<{ row: string }>(tx, sql.raw(`select row_to_json(t)::text as row from public."${name}" t`));
      // Sorted here and not in SQL: rows come back in no promised order, and the two databases
      // might sort text by different collations.
      rows[name] = found.map(({ row }) => row).sort();
    }
    return rows;
  });
}

const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** One family with a record of every kind the service keeps, and what its people see. */
async function familyWithEverything(t: TestContext) {
  const parent = await newParent(t);
  const kid = await newKid(t, parent, { avatar: picture });
  const sibling = await newKid(t, parent, { name: 'נועה' });
  expect((await call(t, 'POST', '/push/register-token', kid.token, { token: unique('device') })).status).toBe(200);
  // The co-parent registers with a family of their own and then joins this one. Together with the
  // second invitation, to an address that never answers, this leaves one accepted and one open
  // invitation.
  const coParent = await newParent(t, 'אבי');
  expect((await call(t, 'POST', '/parents/invite', parent.token, { email: coParent.email })).status).toBe(201);
  const [{ id: invitationId }] = (await call(t, 'GET', '/parents/my-invitations', coParent.token)).body;
  expect((await call(t, 'POST', `/parents/invitations/${invitationId}/accept`, coParent.token)).status).toBe(200);
  expect((await call(t, 'POST', '/parents/invite', parent.token, { email: `${unique('invited')}@example.com` })).status).toBe(201);

  // Chores in every state, money in every movement (an undone payment refers to the payment).
  await newTask(t, parent, kid, 20, 'להשקות');
  // Submitted with 25 minutes against the 15 planned, so the row holds two different durations and
  // a mix-up of the columns would show.
  const submitted = await newTask(t, parent, kid, 15, 'לסדר');
  expect((await call(t, 'POST', `/tasks/${submitted.id}/submit`, kid.token, { durationMinutes: 25 })).status).toBe(200);
  const rejected = await newTask(t, parent, sibling, 10, 'לקפל');
  expect((await call(t, 'POST', `/tasks/${rejected.id}/submit`, sibling.token, { durationMinutes: 10 })).status).toBe(200);
  expect((await call(t, 'POST', `/tasks/${rejected.id}/reject`, parent.token, { reason: 'לא גמור' })).status).toBe(200);
  await approvedTask(t, parent, kid, 90);
  await approvedTask(t, parent, kid, 45);
  expect((await call(t, 'POST', `/kids/${kid.id}/payments`, parent.token, { amount: 5 })).status).toBe(200);
  // The ledger lists the newest entry first, so this is the payment of 5 made just above.
  const [undone] = (await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token)).body;
  expect((await call(t, 'POST', `/kids/${kid.id}/payments/${undone.id}/undo`, parent.token)).status).toBe(200);
  // Pays everything pending, including the 5 that the undo gave back, so the balance is 0 before
  // the corrections.
  expect((await call(t, 'POST', `/kids/${kid.id}/payments`, parent.token, { all: true })).status).toBe(200);
  // The bonus has to come before the deduction: nothing is pending at this point, and a deduction
  // above the pending balance is refused. 3.5 - 1.25 leaves 2.25.
  expect((await call(t, 'POST', `/kids/${kid.id}/corrections`, parent.token, { kind: 'BONUS', amount: 3.5, reason: 'עזרה' })).status).toBe(200);
  expect((await call(t, 'POST', `/kids/${kid.id}/corrections`, parent.token, { kind: 'DEDUCTION', amount: 1.25, reason: 'איחור' })).status).toBe(200);
  // A savings goal with money set aside, and one paid out.
  for (const title of ['אופניים', 'ספר']) {
    // Both goals get 1 of their target of 2.
    const goal = await call(t, 'POST', `/kids/${kid.id}/goals`, kid.token, { title, icon: '🚲', target: 2 });
    expect((await call(t, 'POST', `/kids/${kid.id}/goals/${goal.body.id}/set-aside`, kid.token, { amount: 1 })).status).toBe(200);
  }
  // Takes the second goal listed and pays it out; the first keeps its money set aside, so both
  // states are in the data.
  const [, paidOut] = (await call(t, 'GET', `/kids/${kid.id}/goals`, kid.token)).body;
  expect((await call(t, 'POST', `/kids/${kid.id}/goals/${paidOut.id}/pay-out`, parent.token)).status).toBe(200);
  // A chore left from an older version of the app, in the one state no route makes any more.
  const draft = await newTask(t, parent, sibling, 5, 'טיוטה');
  // Written straight into the table, since the API offers no way to this status. The move has to
  // carry such a row like the others.
  await t.database.db.execute(sql`update tasks set status = 'DRAFT' where id = ${draft.id}`);

  // Weekday 0 occurs at least once in any 8 days, so moving the scheduler's clock that far ahead
  // below makes this allowance fall due whatever day the test runs on. The same holds for weekdays
  // 0 and 3 of the repeating chore.
  expect((await call(t, 'PUT', `/kids/${sibling.id}/allowance`, parent.token, { amount: 12.5, weekday: 0 })).status).toBe(200);
  expect((await call(t, 'POST', '/templates', parent.token, { name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 15 })).status).toBe(201);
  expect((await call(t, 'POST', '/recurring', parent.token, {
    title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, frequency: 'WEEKLY', weekdays: [0, 3], intervalWeeks: 1,
    timeOfDay: '18:00', assignment: 'ONE', kidIds: [kid.id],
  })).status).toBe(201);
  // A week later: the repeating chore's occurrences and the allowance's credit.
  await t.app.scheduler.runDue(new Date(Date.now() + 8 * 86_400_000));

  expect((await call(t, 'GET', '/push/web-key')).status).toBe(200);
  expect((await call(t, 'POST', '/push/web-subscription', parent.token, browserSubscription())).status).toBe(201);
  expect((await call(t, 'POST', '/auth/forgot-password', undefined, { email: coParent.email })).status).toBe(200);
  // Injected directly because the request needs an idempotency-key header next to the token, which
  // the calls through the helper do not pass.
  const keyed = await t.app.inject({
    method: 'POST', url: '/api/tasks', payload: { kidId: sibling.id, title: 'פעם אחת', durationMinutes: 5 },
    headers: { authorization: `Bearer ${parent.token}`, 'idempotency-key': randomUUID() },
  });
  expect(keyed.statusCode).toBe(201);
  return { parent, coParent, kid, sibling };
}

describe('dependencyOrder', () => {
  // The tables are handed over in reverse. Since ledger refers to tasks, tasks to kids and kids to
  // families, only one order is valid, so the test can expect it exactly. If the ledger's
  // reference to itself counted, ledger could never be placed.
  it('puts every table after those it refers to, ignoring a table that refers to itself', () => {
    const order = dependencyOrder(['ledger', 'tasks', 'kids', 'families'], [
      { table: 'ledger', references: 'tasks', columns: ['task_id'] },
      { table: 'ledger', references: 'ledger', columns: ['undoes_id'] },
      { table: 'tasks', references: 'kids', columns: ['kid_id'] },
      { table: 'kids', references: 'families', columns: ['family_id'] },
      { table: 'ledger', references: 'families', columns: ['family_id'] },
    ]);
    expect(order).toEqual(['families', 'kids', 'tasks', 'ledger']);
  });

  it('refuses a cycle through several tables', () => {
    // a waits for b and b for a, so neither can go first. Table c has no references, yet the whole
    // call is refused instead of giving a partial order.
    expect(() => dependencyOrder(['a', 'b', 'c'], [
      { table: 'a', references: 'b', columns: ['b_id'] },
      { table: 'b', references: 'a', columns: ['a_id'] },
    ])).toThrow(MoveRefused);
  });
});

// Runs only when the test setup provides a PostgreSQL address; without one, these tests and their
// beforeAll are skipped.
describe.runIf(inject('postgresUrl'))('moving to PostgreSQL', () => {
  // Set once in beforeAll and shared by the tests below, which depend on their order: the refusal
  // of a filled target needs the rows that the move before it has written.
  let targetUrl = '';
  let people: { parent: Parent; coParent: Parent; kid: Kid; sibling: Kid };
  let before: { parent: unknown; kid: unknown; ledger: unknown; rows: Record<string, string[]> };

  beforeAll(async () => {
    const target = await createClusterDatabase(inject('postgresUrl')!);
    targetUrl = target.url;
    // Registered before anything else can fail, so the database is dropped even if filling the
    // source goes wrong.
    cleanups.push(target.drop);
    const source = await openDatabase({ dataDir });
    const t = await serve(source);
    try {
      people = await familyWithEverything(t);
      // The snapshots and the ledger come through the API and need the service running, while the
      // raw rows need it stopped. So rows starts empty and is filled after the close.
      before = {
        parent: await snapshot(t, people.parent.token),
        kid: await snapshot(t, people.kid.token),
        ledger: (await call(t, 'GET', `/kids/${people.kid.id}/ledger`, people.parent.token)).body,
        rows: {},
      };
      await t.app.close(); // the job worker stopped: the rows stay as they are
      before.rows = await tableRows(source);
    } finally {
      // Does its work when something above failed before the first close. The database is closed
      // after the app that uses it, and it must be closed by the end, because the tool refuses a
      // DATA_DIR in use.
      await t.app.close();
      await source.close();
    }
  }, 120_000);

  // Guards the next test: a table that is empty at the source would be "moved" correctly even if
  // the tool skipped it. The filter keeps names, so a failure says which table lacks a record.
  it('holds a record of every kind before the move', () => {
    // PGlite serves one process, so its rate limits count in memory, not in their table.
    expect(Object.entries(before.rows).filter(([name, rows]) => rows.length === 0 && name !== 'rate_limit_counters')).toEqual([]);
  });

  it('moves every row, and the service then runs on PostgreSQL with the same snapshot', async () => {
    const moved = await runTool('move-to-postgres', [targetUrl], { DATA_DIR: dataDir });
    expect(moved).toMatchObject({ code: 0, stderr: '' });
    // The tool has to report each table with the number of rows counted at the source, so a table
    // it left out fails here by name.
    for (const [name, rows] of Object.entries(before.rows)) expect(moved.stdout).toContain(`${name}: ${rows.length} row`);
    expect(moved.stdout).toMatch(/row counts checked: \d+ tables, \d+ rows, the same on both sides/);
    // The families before the tables that refer to them, and the chores before the ledger.
    const at = (table: string) => moved.stdout.indexOf(`\n${table}: `);
    // at() looks for the name right after a line break, so it finds the table's own line and not a
    // mention inside another one. Parents have to be written first for the foreign keys to hold.
    expect(at('families')).toBeLessThan(at('kids'));
    expect(at('tasks')).toBeLessThan(at('ledger_entries'));

    const target = await openDatabase({ url: targetUrl });
    target.onConnectionError(() => {});
    const t = await serve(target);
    // Added after target.drop and so run before it, which closes the connections before the
    // database goes.
    cleanups.push(async () => { await t.app.close(); await target.close(); });
    // Every value as it was: row versions, the families' snapshot versions, times to the millisecond.
    expect(await tableRows(target)).toEqual(before.rows);
    // Uses the tokens issued by the service on the embedded database, so this also shows that
    // people stay signed in after the move.
    expect(await snapshot(t, people.parent.token)).toEqual(before.parent);
    expect(await snapshot(t, people.kid.token)).toEqual(before.kid);
    expect((await call(t, 'GET', `/kids/${people.kid.id}/ledger`, people.parent.token)).body).toEqual(before.ledger);

    // Signing in works with the passwords set before, and new records follow the old ones.
    for (const [path, body] of [
      ['/auth/login', { email: people.coParent.email, password }],
      ['/auth/login/kid', { username: people.sibling.username, password }],
    ] as const) expect((await call(t, 'POST', path, undefined, body)).status).toBe(200);
    // A write on the moved data, made only after the comparisons because it changes the ledger and
    // the balances.
    expect((await call(t, 'POST', `/kids/${people.kid.id}/corrections`, people.parent.token, { kind: 'BONUS', amount: 1, reason: 'אחרי המעבר' })).status).toBe(200);
    // The newest entry comes first; if the order of entries had been lost in the move, an old one
    // could stand here.
    const [newest] = (await call(t, 'GET', `/kids/${people.kid.id}/ledger`, people.parent.token)).body;
    expect(newest).toMatchObject({ kind: 'BONUS', reason: 'אחרי המעבר' });
  }, 120_000);

  // The filled target comes from the test before. In the third case the target is filled as well,
  // yet the message is about the source, so a missing source is reported ahead of a target with
  // rows. Nothing here creates the "empty" folder.
  it('refuses, in one line, a target that already holds rows, a database it cannot reach, and a DATA_DIR without a database', async () => {
    const unreachable = 'postgres://postgres@127.0.0.1:1/none';
    for (const [url, env, message] of [
      [targetUrl, { DATA_DIR: dataDir }, /^move-to-postgres: the PostgreSQL database is not empty \(rows: .*families \d+/],
      [unreachable, { DATA_DIR: dataDir }, /^move-to-postgres: cannot connect to the PostgreSQL database: /],
      [targetUrl, { DATA_DIR: join(root, 'empty') }, /^move-to-postgres: .*empty\/pglite holds no database to move/],
      ['not-a-url', { DATA_DIR: dataDir }, /^move-to-postgres: usage: npm run move-to-postgres -- postgres:\/\//],
    ] as const) {
      const run = await runTool('move-to-postgres', [url], env);
      expect(run.code).toBe(1);
      expect(run.stderr.trim()).toMatch(message);
      // A single line means the tool prints its reason and no stack trace.
      expect(run.stderr.trim().split('\n')).toHaveLength(1);
    }
  }, 120_000);

  it('refuses while the service runs on DATA_DIR', async () => {
    // The test process itself holds the database open, which is why the message is expected to
    // name process.pid.
    const source = await openDatabase({ dataDir });
    // Closed by the cleanups, which finish before the folder with the database is removed.
    cleanups.push(() => source.close());
    const run = await runTool('move-to-postgres', [targetUrl], { DATA_DIR: dataDir });
    // The target is still full from the move, so this also shows that a busy DATA_DIR is reported
    // before the target's rows are.
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toMatch(new RegExp(`^move-to-postgres: DATA_DIR ${dataDir} is in use by another process \\(pid ${process.pid}, [^\n]*\\. Stop that one first`));
  }, 60_000);
});

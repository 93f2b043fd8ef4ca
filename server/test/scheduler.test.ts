/*
 * Runs Scheduler against a real test database and judges it by two traces: the rows that the work
 * leaves in test_ticks, and the claims in scheduled_runs. Two handles on one database stand for
 * two processes, so the claims have to be settled in the database and not in memory. The tests
 * share test_ticks and the claims; later tests empty the table first and use fresh keys, because a
 * key claimed earlier would not run again.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { rowsOf, type Database, type Db } from '../src/db/connect.js';
import { Scheduler, type DueOccurrence, type ScheduledKind } from '../src/scheduler/scheduler.js';
import { relaxedRateLimits, testConfig } from './helpers/build.js';
import { openTestDatabase, type TestDatabase } from './helpers/database.js';

const silent = { error() {}, warn() {}, info() {}, debug() {} } as never;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A kind whose work is a row in test_ticks, written slowly so that two schedulers overlap. */
function tickKind(due: () => string[], options: { failOnce?: string; onRun?: () => void } = {}): ScheduledKind {
  // Belongs to this one kind, so the chosen key fails on its first run only and a later look can
  // succeed.
  let failed = false;
  return {
    name: 'tick',
    async findDue() {
      return due().map((key): DueOccurrence => ({ key, dueAt: new Date('2026-01-01T00:00:00Z') }));
    },
    async run(tx: Db, occurrence) {
      options.onRun?.();
      // Written through tx and before the failure below, so a missing row afterwards shows that
      // the work was rolled back.
      await tx.execute(sql`insert into test_ticks (key) values (${occurrence.key})`);
      // Keeps the transaction open long enough for another scheduler, or a closing app, to arrive
      // in the middle of it.
      await pause(20);
      if (occurrence.key === options.failOnce && !failed) {
        failed = true;
        throw new Error('the work failed part-way');
      }
    },
  };
}

let database: TestDatabase;
let peer: Database;

beforeAll(async () => {
  database = await openTestDatabase();
  peer = await database.openPeer();
  await database.db.execute(sql`create table test_ticks (key text not null)`);
});
afterAll(async () => {
  // The handles are unset if beforeAll failed early, hence the optional calls.
  await peer?.close();
  await database?.close();
});

async function ticks(): Promise<string[]> {
  const rows = await rowsOf<{ key: string }>(database.db, sql`select key from test_ticks order by key`);
  return rows.map((row) => row.key);
}

describe('the scheduler', () => {
  it('does each due occurrence once, with two schedulers looking at the same moment', async () => {
    const keys = ['a@1', 'b@1', 'c@1', 'd@1'];
    const first = new Scheduler({ db: database.db, kinds: [tickKind(() => keys)], log: silent });
    const second = new Scheduler({ db: peer.db, kinds: [tickKind(() => keys)], log: silent });

    const done = await Promise.all([first.runDue(), second.runDue(), first.runDue(), second.runDue()]);
    // runDue answers how many occurrences it did itself. However the four calls split the keys,
    // the sum must be 4; a key done twice would make it 5.
    expect(done.reduce((a, b) => a + b)).toBe(keys.length);
    expect(await ticks()).toEqual(keys);
    // Found due again later (a slow clock, a second look): the claims stand, nothing is redone.
    expect(await second.runDue()).toBe(0);
    expect(await ticks()).toEqual(keys);
  });

  it('leaves a failed occurrence unclaimed, so the next look does it; the others go ahead', async () => {
    await database.db.execute(sql`delete from test_ticks`);
    const scheduler = new Scheduler({ db: database.db, kinds: [tickKind(() => ['e@1', 'f@1'], { failOnce: 'e@1' })], log: silent });
    // The throw for e@1 is not passed on to the caller: f@1 still runs and is the 1 counted here.
    // On the second look e@1 succeeds and f@1, already claimed, is passed over, which gives 1
    // again.
    expect(await scheduler.runDue()).toBe(1);
    expect(await ticks()).toEqual(['f@1']);
    expect(await scheduler.runDue()).toBe(1);
    expect(await ticks()).toEqual(['e@1', 'f@1']);
  });

  it('refuses two kinds of one name', () => {
    expect(() => new Scheduler({ db: database.db, kinds: [tickKind(() => []), tickKind(() => [])], log: silent }))
      .toThrow(/share a name/);
  });

  it('starts with the app, catching up at once, and closing the app waits for the tick under way', async () => {
    await database.db.execute(sql`delete from test_ticks`);
    let working!: () => void;
    // Settled by onRun from inside the first run, so the test can close the app at a known point
    // of the work.
    const firstRun = new Promise<void>((resolve) => { working = resolve; });
    const app = await buildApp({
      config: testConfig({ schedulerIntervalSeconds: 3600 }), database, logger: false, rateLimits: relaxedRateLimits,
      mailer: { inline: true, send: async () => {} }, pushSender: { send: async () => ({ gone: [], retry: [] }) },
      scheduledKinds: [tickKind(() => ['g@1', 'h@1'], { onRun: working })],
    });
    await app.ready();
    await firstRun; // the first look has begun: its first occurrence is being written
    // g@1 is inside its 20 ms pause here. Closing has to let it commit but must not begin h@1.
    // With an interval of 3600 seconds, the look at the start is the only one that can have
    // written anything.
    await app.close();
    expect(await ticks()).toEqual(['g@1']);
    // The occurrence it did not reach is still unclaimed for the next process.
    const claims = await rowsOf<{ key: string }>(database.db, sql`select key from scheduled_runs where key in ('g@1', 'h@1')`);
    expect(claims.map((row) => row.key)).toEqual(['g@1']);
  });
});

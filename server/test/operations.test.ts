/*
 * Exercises the readiness, liveness and metrics routes by changing what they depend on and
 * watching the status they answer. Most tests share one app, `t`, built with a metrics token. The
 * tests that close the database, or need a configuration without the token, build an app of their
 * own, so the shared one stays usable. The metrics test first sends real requests and then reads
 * their effect back from the text of /metrics, so its requests must come before that read.
 */
import { sql } from 'drizzle-orm';
import { describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { standaloneClient } from '../src/db/connect.js';
import { build, call, relaxedRateLimits, testConfig } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';
import { newKid, newParent, newTask, snapshot } from './helpers/family.js';

const t = build({ config: testConfig({ metricsToken: 'metrics-secret' }) });
/**
 * The readiness check has to look at this same key: with another number the lock held below would
 * leave /ready at 200.
 */
const migrationLock = 7_346_013;

/** Holds the lock a migrating process holds, from a connection of its own where there is one. */
async function holdMigrationLock(): Promise<() => Promise<void>> {
  const url = inject('postgresUrl');
  if (!url) {
    // An advisory lock belongs to the session that took it, so the release has to run through this
    // same database handle.
    await t.database.db.execute(sql`select pg_advisory_lock(${migrationLock})`);
    return async () => { await t.database.db.execute(sql`select pg_advisory_unlock(${migrationLock})`); };
  }
  const name = (await t.database.db.execute(sql`select current_database() as name`) as unknown as { rows: { name: string }[] }).rows[0]!.name;
  // Advisory locks are kept per database, so the given URL is pointed at the database the app
  // uses; held in another one, the lock would not be noticed.
  const other = new URL(url);
  other.pathname = `/${name}`;
  const client = standaloneClient(other.toString());
  await client.connect();
  await client.query('select pg_advisory_lock($1)', [migrationLock]);
  // PostgreSQL drops a session's advisory locks when the session ends, so closing the connection
  // is the release.
  return () => client.end();
}

describe('readiness', () => {
  it('answers 200 when the database serves, 503 while it is being migrated', async () => {
    expect(await call(t, 'GET', '/ready')).toMatchObject({ status: 200, body: { ready: true } });
    const release = await holdMigrationLock();
    try {
      const migrating = await call(t, 'GET', '/ready');
      expect(migrating.status).toBe(503);
      expect(migrating.body.error).toMatch(/[א-ת]/);
      expect(migrating.headers['retry-after']).toBe('5');
      // Liveness does not depend on the database.
      expect((await call(t, 'GET', '/health')).status).toBe(200);
    } finally {
      await release();
    }
    expect((await call(t, 'GET', '/ready')).status).toBe(200);
  });

  it('answers 503 once the database is gone', async () => {
    const database = await openTestDatabase();
    const app = await buildApp({ config: testConfig(), database, logger: false, rateLimits: relaxedRateLimits });
    await app.ready();
    // Stopped ahead of the app, so that no job run meets the database this test closes under it.
    await app.jobs.stop();
    expect((await app.inject({ url: '/api/ready' })).statusCode).toBe(200);
    await database.close();
    expect((await app.inject({ url: '/api/ready' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/api/health' })).statusCode).toBe(200);
    await app.close();
  }, 60_000);
});

describe('metrics', () => {
  const metrics = (authorization?: string) =>
    t.app.inject({ url: '/metrics', headers: authorization ? { authorization } : {} });

  it('are for the bearer of the metrics token only', async () => {
    // No header, a wrong token, the right token without its scheme, and the right token with one
    // character more, which a comparison of prefixes would let in.
    for (const authorization of [undefined, 'Bearer wrong', 'metrics-secret', 'Bearer metrics-secretx']) {
      const answer = await metrics(authorization);
      expect(answer.statusCode).toBe(401);
      expect(answer.body).not.toContain('pennyup_');
    }
    const parent = await newParent(t);
    expect((await metrics(`Bearer ${parent.token}`)).statusCode).toBe(401);
  });

  it('count requests by route and status, snapshot cache hits and misses, and the queue', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await newTask(t, parent, kid);
    // The first read follows a write and must be built; the second has no write in between and can
    // come from the cache.
    await snapshot(t, parent.token);
    await snapshot(t, parent.token);
    // Requests are counted under the route's pattern; an id in a label would add a series for each
    // address asked for, hence the last check of this test.
    await call(t, 'GET', '/kids/not-a-uuid', parent.token);
    const answer = await metrics('Bearer metrics-secret');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/plain');
    const text = answer.body;
    // Escapes the brackets in the series name and reads the number after it. A series that is
    // absent gives NaN, which fails every comparison below.
    const value = (series: string) => Number(new RegExp(`^${series.replace(/[{}()[\]]/g, '\\$&')} (\\S+)$`, 'm').exec(text)?.[1]);
    expect(value('pennyup_http_requests_total{method="GET",route="/api/data",status="200"}')).toBeGreaterThanOrEqual(2);
    expect(value('pennyup_http_request_duration_seconds_count{method="POST",route="/api/tasks",status="201"}')).toBeGreaterThanOrEqual(1);
    expect(value('pennyup_snapshot_cache_total{result="hit"}')).toBeGreaterThanOrEqual(1);
    expect(value('pennyup_snapshot_cache_total{result="miss"}')).toBeGreaterThanOrEqual(1);
    expect(text).toMatch(/^pennyup_jobs_waiting \d+$/m);
    expect(text).toMatch(/^pennyup_process_resident_memory_bytes \d+/m);
    expect(text).not.toContain('not-a-uuid');
  });

  it('are off without a token: the address is unknown', async () => {
    const database = await openTestDatabase();
    const app = await buildApp({ config: testConfig(), database, logger: false, rateLimits: relaxedRateLimits });
    const answer = await app.inject({ url: '/metrics', headers: { authorization: 'Bearer ' } });
    expect(answer.statusCode).toBe(404);
    await app.close();
    await database.close();
  }, 60_000);
});

/*
 * Checks that data stored under the first migration survives an upgrade, and that a database
 * holding an unknown migration is refused untouched. `databaseOfFirstRelease` prepares the old
 * database, on PGlite or on PostgreSQL, closes it and returns a target; `openDatabase` then opens
 * that target and applies what is missing. `migrationsRecorded` reads the migration table over a
 * connection of its own, so that looking does not itself migrate. Whatever is opened or created
 * for longer registers a cleanup at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import { openDatabase, standaloneClient, type DatabaseTarget } from '../src/db/connect.js';
import { applyMigrations, knownMigrations, NewerSchemaError } from '../src/db/migrations.js';
import { openPgliteFolder } from '../src/db/pglite-folder.js';
import { testConfig } from './helpers/build.js';
import { createClusterDatabase } from './helpers/database.js';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Newest first and one at a time: the application closes before its database, and the database
  // before its folder is deleted or its PostgreSQL database dropped.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/**
 * A database as the first release left it: only the first migration applied, by the same
 * migrator, with `seed` run in that schema's SQL. On PGlite a data folder, on PostgreSQL a
 * database of the test cluster.
 */
async function databaseOfFirstRelease(seed: string): Promise<DatabaseTarget> {
  const first = knownMigrations().slice(0, 1);
  // Provided by the test run's setup; without a value the tests use PGlite.
  const adminUrl = inject('postgresUrl');
  if (!adminUrl) {
    const folder = mkdtempSync(join(tmpdir(), 'pennyup-upgrade-'));
    // Registered before the database is opened, so the folder goes away even if the migration or
    // the seed fails.
    cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
    const dataDir = join(folder, 'data');
    const old = await openPgliteFolder(dataDir, { prepared: false }); // an empty database, as initdb leaves it
    await applyMigrations(drizzlePglite(old.client), undefined, first);
    await old.client.exec(seed);
    // The folder must be released before the target is returned, because the caller opens the same
    // folder again.
    await old.close();
    return { dataDir };
  }
  const created = await createClusterDatabase(adminUrl);
  cleanups.push(() => created.drop());
  const client = standaloneClient(created.url);
  await client.connect();
  await applyMigrations(drizzlePg(client), undefined, first);
  await client.query(seed);
  await client.end();
  return { url: created.url };
}

/**
 * Fixed ids let the seed link its rows to each other and let the expectations name them.
 */
const family = '10000000-0000-4000-8000-000000000000';
const parent = '20000000-0000-4000-8000-000000000000';
const kid = '30000000-0000-4000-8000-000000000000';
const password = 'first-release-password-1';

describe('upgrading a database of the first release', () => {
  it('applies every later migration, telling each, keeps the rows, and serves them', async () => {
    // Doubling single quotes keeps the hash intact inside the SQL literals. Parent and child share
    // it, so one password signs in both.
    const hash = (await hashPassword(password)).replace(/'/g, "''");
    const target = await databaseOfFirstRelease(`
      insert into families (id, name) values ('${family}', 'משפחת ותיקים');
      insert into parents (id, family_id, email, name, password_hash, verified) values
        ('${parent}', '${family}', 'old@example.com', 'דנה', '${hash}', true);
      insert into kids (id, family_id, name, username, password_hash, avatar, color, hourly_rate_agorot) values
        ('${kid}', '${family}', 'יוני', 'yoni', '${hash}', '👦', 'blue', 2000);
      insert into tasks (family_id, kid_id, title, duration_minutes, status, amount_agorot, approved_at, created_at) values
        ('${family}', '${kid}', 'כלים', 30, 'APPROVED', 1000, '2026-01-02', '2026-01-01'),
        ('${family}', '${kid}', 'חדר', 15, 'SUBMITTED', null, null, '2026-01-03');
      insert into payments (family_id, kid_id, amount_agorot, paid_by, created_at) values
        ('${family}', '${kid}', 400, '${parent}', '2026-01-04');
      insert into task_templates (family_id, name, icon, default_duration_min) values ('${family}', 'השקיה', '🌱', 10);
    `);

    const told: string[] = [];
    // The callback runs while the database is opening, so a failed expectation in it makes the
    // opening itself fail.
    const database = await openDatabase(target, { onMigration: ({ name, ms }) => {
      expect(ms).toBeGreaterThanOrEqual(0);
      told.push(name);
    } });
    cleanups.push(() => database.close());
    // The first migration is already recorded and must not be run or told again; the others must
    // be told in their known order.
    expect(told).toEqual(knownMigrations().slice(1).map((migration) => migration.name));

    const app = await buildApp({ config: testConfig(), database, logger: false, mailer: { inline: true, send: async () => {} } });
    cleanups.push(() => app.close());
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'old@example.com', password } });
    expect(login.statusCode).toBe(200);
    const data = (await app.inject({ method: 'GET', url: '/api/data', headers: { authorization: `Bearer ${login.json().token}` } })).json();
    // The approved 1000 agorot less the 400 paid leave 600, shown as 6 pending and 4 paid. The
    // submitted task has no amount yet and adds nothing.
    expect(data.kids).toEqual([expect.objectContaining({ id: kid, name: 'יוני', balancePending: 6, balancePaid: 4 })]);
    expect(data.tasks.map((task: { title: string; status: string }) => `${task.title} ${task.status}`).sort()).toEqual(['חדר SUBMITTED', 'כלים APPROVED']);
    // Matches one entry among possibly others, so templates beyond the seeded one do not matter
    // here.
    expect(data.taskTemplates).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'השקיה' })]));
    const kidLogin = await app.inject({ method: 'POST', url: '/api/auth/login/kid', payload: { username: 'yoni', password } });
    expect(kidLogin.statusCode).toBe(200);
  });

  it('refuses a database that holds a migration this version does not know, changing nothing', async () => {
    const target = await databaseOfFirstRelease('select 1');
    // The first opening applies all known migrations, so the second can only object to the extra
    // row added below.
    const database = await openDatabase(target);
    const last = knownMigrations().at(-1)!;
    // Dated one second after the newest known migration, with a hash that none of them has.
    await database.db.execute(sql`insert into drizzle.__drizzle_migrations (hash, created_at) values ('from a later version', ${last.createdAt + 1000})`);
    await database.close();
    const before = await migrationsRecorded(target);

    // Turns the rejection into a value to inspect. If the opening succeeded, the database would
    // land here and fail the type check.
    const refusal = await openDatabase(target).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(NewerSchemaError);
    expect((refusal as Error).message).toMatch(
      new RegExp(`^this data was written by a newer version of Pennyup \\(.*${last.name}\\); start that version or restore a backup$`));
    // Nothing was applied, and the folder's lock went with the refusal.
    expect(await migrationsRecorded(target)).toBe(before);
  });
});

async function migrationsRecorded(target: DatabaseTarget): Promise<number> {
  // `count(*)` is a bigint, which node-postgres returns as a string; the cast to int gives a
  // number on both databases.
  const query = 'select count(*)::int as n from drizzle.__drizzle_migrations';
  if ('url' in target) {
    const client = standaloneClient(target.url);
    await client.connect();
    const { rows } = await client.query<{ n: number }>(query);
    await client.end();
    return rows[0]!.n;
  }
  // A target with neither a URL nor a folder cannot be opened a second time to look at, so it is
  // refused instead of counted wrongly.
  if (!('dataDir' in target)) throw new Error('a database of its own is needed');
  const folder = await openPgliteFolder(target.dataDir);
  const { rows } = await folder.client.query<{ n: number }>(query);
  await folder.close();
  return rows[0]!.n;
}

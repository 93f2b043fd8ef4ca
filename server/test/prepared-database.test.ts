/*
 * Checks that a new data folder filled from a prepared image ends up with the same database as one
 * made by initdb and the migrations. The yardstick is `catalogue`, a text listing of the schema
 * and the applied migrations. One image and one plain listing are made up front and shared by the
 * tests that open databases, which run only without a PostgreSQL URL. The later tests open no
 * database: they give handmade manifests and a handmade archive to the functions that decide on an
 * image and unpack it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openDatabase, rowsOf, type Db } from '../src/db/connect.js';
import { knownMigrations } from '../src/db/migrations.js';
import type { NewDatabase } from '../src/db/pglite-folder.js';
import { pgliteVersion, unpackTarball, usablePreparedDatabase, writePreparedDatabase } from '../src/db/prepared-database.js';

const scratch = mkdtempSync(join(tmpdir(), 'pennyup-prepared-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
let counter = 0;
/**
 * Gives a fresh name on each call but creates nothing; callers that need the folder itself make
 * it.
 */
const newFolder = (name: string) => join(scratch, `${name}-${++counter}`);

/** Everything the schema is made of, as text, in a fixed order. */
async function catalogue(db: Db) {
  // Relies on each query naming its one column `item`.
  const list = async (query: ReturnType<typeof sql>) => (await rowsOf<{ item: string }>(db, query)).map((row) => row.item);
  // Shared by the queries below, which must therefore join pg_namespace under the alias `n`.
  const schemas = sql`n.nspname in ('public', 'drizzle')`;
  return {
    columns: await list(sql`select table_schema || '.' || table_name || '.' || column_name || ' ' || data_type || ' ' || is_nullable
      || ' ' || coalesce(column_default, '') as item from information_schema.columns where table_schema in ('public', 'drizzle') order by 1`),
    indexes: await list(sql`select indexdef as item from pg_indexes where schemaname in ('public', 'drizzle') order by 1`),
    constraints: await list(sql`select n.nspname || '.' || c.relname || '.' || k.conname || ' ' || pg_get_constraintdef(k.oid) as item
      from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace where ${schemas} order by 1`),
    triggers: await list(sql`select pg_get_triggerdef(t.oid) as item from pg_trigger t join pg_class c on c.oid = t.tgrelid
      join pg_namespace n on n.oid = c.relnamespace where not t.tgisinternal and ${schemas} order by 1`),
    functions: await list(sql`select pg_get_functiondef(p.oid) as item from pg_proc p join pg_namespace n on n.oid = p.pronamespace where ${schemas} order by 1`),
    migrations: await list(sql`select hash || ' ' || created_at as item from drizzle.__drizzle_migrations order by created_at`),
  };
}

/** Opens DATA_DIR once, answering its catalogue and how it got its database. */
async function openOnce(dataDir: string, prepared: string | false) {
  // Collects the callbacks in the order they arrive: `told` gets how a new database was made,
  // `applied` the name of each migration run at this opening.
  const told: NewDatabase[] = [];
  const applied: string[] = [];
  const database = await openDatabase({ dataDir }, { prepared, onNewDatabase: (how) => told.push(how), onMigration: ({ name }) => applied.push(name) });
  try {
    // The catalogue is awaited inside the try, so it is read before the finally closes the
    // database.
    return { told, applied, schema: await catalogue(database.db) };
  } finally {
    await database.close();
  }
}

// The prepared database is PGlite's: these run once, in the PGlite project.
describe.skipIf(inject('postgresUrl'))('a first start from the prepared empty database', () => {
  let image: string;
  let plain: Awaited<ReturnType<typeof catalogue>>;
  beforeAll(async () => {
    image = newFolder('image');
    await writePreparedDatabase(image);
    // Passing false rules the image out, so this listing comes from initdb and the full run of
    // migrations.
    plain = (await openOnce(newFolder('initdb'), false)).schema;
  });

  it('gives the schema initdb and the migrations give, and keeps what is written over a restart', async () => {
    const dataDir = newFolder('data');
    const first = await openOnce(dataDir, image);
    expect(first.told).toEqual([{ from: 'prepared', ms: expect.any(Number) }]);
    // The image was written with the full set of migrations, so none is left to run at the start.
    expect(first.applied).toEqual([]);
    // Guards the next comparison, which two empty listings would also pass.
    expect(first.schema.columns.length).toBeGreaterThan(50);
    expect(first.schema).toEqual(plain);
    expect(readdirSync(dataDir).sort()).toEqual(['pglite']); // nothing left beside it

    const database = await openDatabase({ dataDir }, { prepared: image });
    await database.db.execute(sql`insert into families (name) values ('kept')`);
    await database.close();
    // The image is still offered on a restart, but the folder already has a database. Were it
    // replaced, the callback would throw, and the row written before would be gone.
    const again = await openDatabase({ dataDir }, { prepared: image, onNewDatabase: () => { throw new Error('not a new database'); } });
    try {
      expect(await rowsOf(again.db, sql`select name from families`)).toEqual([{ name: 'kept' }]);
    } finally {
      await again.close();
    }
  });

  it('applies the migrations an older image lacks', async () => {
    const migrations = knownMigrations();
    const older = newFolder('older-image');
    await writePreparedDatabase(older, migrations.slice(0, 3));
    const started = await openOnce(newFolder('data'), older);
    expect(started.told).toEqual([{ from: 'prepared', ms: expect.any(Number) }]);
    // The image holds migrations 0 to 2, so the start has to run those from index 3 on, in order.
    // The schema comparison after it also covers the hashes and times in the migrations table.
    expect(started.applied).toEqual(migrations.slice(3).map((migration) => migration.name));
    expect(started.schema).toEqual(plain);
  });

  it('runs initdb, and says why, when the image is missing or cannot be unpacked', async () => {
    const broken = newFolder('broken-image');
    mkdirSync(broken);
    // The manifest is intact and only the archive is cut short, so the image passes the manifest
    // check and fails while being unpacked.
    writeFileSync(join(broken, 'pglite.json'), readFileSync(join(image, 'pglite.json')));
    writeFileSync(join(broken, 'pglite.tar.gz'), readFileSync(join(image, 'pglite.tar.gz')).subarray(0, 100_000));
    for (const [folder, reason] of [[newFolder('missing-image'), /^no prepared database in /], [broken, /could not be unpacked: /]] as const) {
      const dataDir = newFolder('data');
      const started = await openOnce(dataDir, folder);
      expect(started.told).toEqual([{ from: 'initdb', reason: expect.stringMatching(reason) }]);
      expect(started.schema).toEqual(plain);
      // Whatever a failed unpacking had written must be gone, and the lock as well, once the
      // database is closed.
      expect(readdirSync(dataDir).sort()).toEqual(['pglite']);
    }
  });
});

describe('which prepared image a start may use', () => {
  const migrations = knownMigrations();
  // A string is written as it stands, which allows JSON that does not parse. The folder gets no
  // archive, so the usable cases show that the decision rests on the manifest alone.
  const withManifest = (manifest: unknown) => {
    const folder = newFolder('manifest');
    mkdirSync(folder);
    writeFileSync(join(folder, 'pglite.json'), typeof manifest === 'string' ? manifest : JSON.stringify(manifest));
    return folder;
  };
  const held = (list: typeof migrations) => list.map(({ createdAt, hash }) => ({ createdAt, hash }));
  // A null refusal means the image may be used. The image's migrations must be the first ones of
  // this build, with equal hashes: the first two alone pass, while a changed hash at index 1 or an
  // extra entry at the end is refused.
  it.each([
    ['this build and PGlite, all migrations', { pglite: pgliteVersion(), migrations: held(migrations) }, null],
    ['the first migrations only', { pglite: pgliteVersion(), migrations: held(migrations.slice(0, 2)) }, null],
    ['another PGlite', { pglite: '0.0.1', migrations: held(migrations) }, /made by PGlite 0\.0\.1, this is /],
    ['a migration this build lacks', { pglite: pgliteVersion(), migrations: [...held(migrations), { createdAt: 9e12, hash: 'x' }] }, /migrations this build does not have/],
    ['a migration changed since', { pglite: pgliteVersion(), migrations: held(migrations).map((m, i) => (i === 1 ? { ...m, hash: 'other' } : m)) }, /migrations this build does not have/],
    ['an unreadable manifest', '{"pglite":', /pglite\.json cannot be read/],
  ])('%s', (_name, manifest, refusal) => {
    const usable = usablePreparedDatabase(withManifest(manifest), migrations);
    if (refusal) expect(usable).toEqual({ unusable: expect.stringMatching(refusal) });
    else expect(usable).toEqual({ file: expect.stringMatching(/pglite\.tar\.gz$/) });
  });

  it('unpacks no entry that leads outside the folder', async () => {
    const { gzipSync } = await import('node:zlib');
    // A tar header by hand: the name at byte 0, an octal size of zero at 124 and the type of a
    // regular file at 156. The 1024 zero bytes added below are the two empty blocks that end an
    // archive.
    const header = Buffer.alloc(512);
    header.write('../escaped', 0);
    header.write('00000000000\0', 124, 'latin1');
    header.write('0', 156, 'latin1');
    const file = join(newFolder('escape'), 'x.tar.gz');
    mkdirSync(join(file, '..'));
    writeFileSync(file, gzipSync(Buffer.concat([header, Buffer.alloc(1024)])));
    // A sibling of the archive's folder, so `../escaped` would land in `scratch`, outside the
    // folder being filled.
    const into = newFolder('into');
    mkdirSync(into);
    await expect(unpackTarball(file, into)).rejects.toThrow(/lies outside the folder/);
  });
});

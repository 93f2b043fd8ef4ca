// The schema's migrations (drizzle/*.sql), applied at start in one transaction, each one timed and
// told, in the table drizzle-kit's migrator keeps (drizzle.__drizzle_migrations): databases
// migrated before keep their history. A database that holds a migration this build does not know
// was written by a newer version; it is refused rather than served with a schema the code cannot read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { readMigrationFiles } from 'drizzle-orm/migrator';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { migrationsFolder } from '../paths.js';

export interface Migration {
  /** The file's name without `.sql` (`0003_web_push`). */
  name: string;
  statements: string[];
  hash: string;
  /** The migration's time in the journal: its key in the migrations table. */
  createdAt: number;
}

/** Every migration of this build, oldest first. */
export function knownMigrations(folder = migrationsFolder): Migration[] {
  const journal = JSON.parse(readFileSync(join(folder, 'meta/_journal.json'), 'utf8')) as { entries: { tag: string; when: number }[] };
  const files = readMigrationFiles({ migrationsFolder: folder });
  return journal.entries.map((entry, index) => ({
    name: entry.tag,
    statements: files[index]!.sql.filter((statement) => statement.trim() !== ''),
    hash: files[index]!.hash,
    createdAt: entry.when,
  }));
}

/** The database holds migrations this build does not know: a newer version wrote it. */
export class NewerSchemaError extends Error {}

export interface AppliedMigration {
  name: string;
  ms: number;
}

type Session = PgDatabase<PgQueryResultHKT, Record<string, never>>;

async function rows<T>(session: Pick<Session, 'execute'>, query: ReturnType<typeof sql>): Promise<T[]> {
  return ((await session.execute(query)) as unknown as { rows: T[] }).rows;
}

/**
 * Applies the migrations the database lacks, oldest first, in one transaction: a failure leaves
 * the schema as it was, which the version before still serves. `migrations` is this build's list
 * (tests pass the first few to make the database an older version left).
 */
export async function applyMigrations(
  session: Session, onApplied: (migration: AppliedMigration) => void = () => {}, migrations = knownMigrations(),
): Promise<AppliedMigration[]> {
  await session.execute(sql`create schema if not exists drizzle`);
  await session.execute(sql`create table if not exists drizzle.__drizzle_migrations (id serial primary key, hash text not null, created_at bigint)`);
  const done = await rows<{ created_at: string | number }>(session, sql`select created_at from drizzle.__drizzle_migrations order by created_at`);
  const doneTimes = done.map((row) => Number(row.created_at));
  const known = new Set(migrations.map((migration) => migration.createdAt));
  const unknown = doneTimes.filter((time) => !known.has(time));
  if (unknown.length > 0) {
    const newest = migrations.at(-1)?.name ?? 'none';
    throw new NewerSchemaError(`this data was written by a newer version of Pennyup (its schema holds ${unknown.length} migration${unknown.length === 1 ? '' : 's'} `
      + `this version does not know, the first made ${new Date(Math.min(...unknown)).toISOString()}; this version's newest is ${newest}); start that version or restore a backup`);
  }
  // As drizzle's migrator: what is newer than the last one applied.
  const last = Math.max(-Infinity, ...doneTimes);
  const pending = migrations.filter((migration) => migration.createdAt > last);
  const applied: AppliedMigration[] = [];
  if (pending.length === 0) return applied;
  await session.transaction(async (tx) => {
    for (const migration of pending) {
      const started = performance.now();
      for (const statement of migration.statements) await tx.execute(sql.raw(statement));
      await tx.execute(sql`insert into drizzle.__drizzle_migrations (hash, created_at) values (${migration.hash}, ${migration.createdAt})`);
      applied.push({ name: migration.name, ms: Math.round(performance.now() - started) });
    }
  });
  // Told once they are committed: a rolled-back migration was not applied.
  for (const migration of applied) onApplied(migration);
  return applied;
}

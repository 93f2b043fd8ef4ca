import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { migrationsFolder } from '../../src/paths.js';

// The migrations in the order the journal applies them, to run by hand around one of them with
// rows written the way an older service wrote them.
const journal = JSON.parse(readFileSync(join(migrationsFolder, 'meta/_journal.json'), 'utf8')) as { entries: { tag: string }[] };
export const migrationTags = journal.entries.map((entry) => entry.tag);

/** Position of the migration whose tag ends with `suffix`, or -1. */
export const migrationAt = (suffix: string) => migrationTags.findIndex((tag) => tag.endsWith(suffix));

/** Runs the migrations from position `from` up to (not including) `to`, statement by statement. */
export async function runMigrations(client: PGlite, from: number, to: number) {
  for (const tag of migrationTags.slice(from, to)) {
    for (const statement of readFileSync(join(migrationsFolder, `${tag}.sql`), 'utf8').split('--> statement-breakpoint')) {
      if (statement.trim()) await client.exec(statement);
    }
  }
}

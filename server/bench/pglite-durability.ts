/**
 * Committed writes on PGlite in a folder, as PGlite ships ("plain") and as the service opens it
 * ("durable"). Run each under strace to count the fsync calls that reach the disk:
 *   strace -f -c -e trace=fsync,fdatasync,sync_file_range npx tsx bench/pglite-durability.ts durable
 * Prints the time of start-up with migrations and of each of 50 committed writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { migrate } from 'drizzle-orm/pglite/migrator';
import { openDatabase } from '../src/db/connect.js';
import { families } from '../src/db/schema.js';
import { migrationsFolder } from '../src/paths.js';

const mode = process.argv[2] === 'plain' ? 'plain' : 'durable';
const writes = Number(process.env.BENCH_WRITES ?? 50);
const dataDir = mkdtempSync(join(tmpdir(), `pennyup-durability-${mode}-`));

async function open() {
  if (mode === 'durable') return openDatabase({ dataDir });
  const client = new PGlite(join(dataDir, 'pglite'));
  await migrate(drizzle(client), { migrationsFolder });
  return { db: drizzle(client), close: () => client.close() };
}

const started = performance.now();
const database = await open();
const startMs = performance.now() - started;
const times: number[] = [];
for (let i = 0; i < writes; i++) {
  const before = performance.now();
  await database.db.insert(families).values({ name: `family ${i}` });
  times.push(performance.now() - before);
}
await database.close();
rmSync(dataDir, { recursive: true, force: true });
times.sort((a, b) => a - b);
const ms = (value = 0) => value.toFixed(2);
console.log(`${mode}: start-up with migrations ${Math.round(startMs)} ms; ${writes} writes, each`
  + ` min ${ms(times[0])} / median ${ms(times[Math.floor(writes / 2)])} / max ${ms(times.at(-1))} ms`);

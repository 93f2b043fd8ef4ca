import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import type { SQL } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';
import { migrationsFolder } from '../paths.js';
import * as schema from './schema.js';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;

/** Runs a raw statement and answers its rows, the same on both drivers. */
export async function rowsOf<T>(db: Db, query: SQL): Promise<T[]> {
  const result = (await db.execute(query)) as unknown as { rows: T[] };
  return result.rows;
}

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  close(): Promise<void>;
  /**
   * Where a broken idle connection is reported (a restarted or dropped database server).
   * The pool replaces such a connection on the next query; unreported, the error would end
   * the process. Until a listener is set, the report goes to standard error.
   */
  onConnectionError(listener: (error: Error) => void): void;
}

/** Where the data lives: a PostgreSQL server, a PGlite folder, or PGlite in memory (tests). */
export type DatabaseTarget = { url: string } | { dataDir: string } | { memory: true };

export interface OpenOptions {
  /** Called with every statement the service runs (tests count them). */
  onQuery?: (query: string) => void;
}

export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Database> {
  const logger = options.onQuery ? { logQuery: options.onQuery } : undefined;
  if ('url' in target) {
    const pool = new pg.Pool({ connectionString: target.url, max: 10 });
    let reportConnectionError = (error: Error) => console.error(`database connection lost: ${error.message}`);
    pool.on('error', (error) => reportConnectionError(error));
    const db = drizzlePg(pool, { schema, logger }) as unknown as Db;
    await migratePg(drizzlePg(pool), { migrationsFolder });
    return {
      db,
      kind: 'postgres',
      close: () => pool.end(),
      onConnectionError: (listener) => { reportConnectionError = listener; },
    };
  }
  let client: PGlite;
  if ('dataDir' in target) {
    const folder = join(target.dataDir, 'pglite');
    await mkdir(folder, { recursive: true }); // PGlite does not create parent folders
    client = new PGlite(folder);
  } else {
    client = new PGlite();
  }
  const db = drizzlePglite(client, { schema, logger }) as unknown as Db;
  await migratePglite(drizzlePglite(client), { migrationsFolder });
  // PGlite runs in this process: it has no connection to lose.
  return { db, kind: 'pglite', close: () => client.close(), onConnectionError: () => {} };
}

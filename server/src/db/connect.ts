import { readFile } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import { sql, type SQL } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import pg from 'pg';
import { ServerListener } from './listener.js';
import { applyMigrations, type AppliedMigration } from './migrations.js';
import { openPgliteFolder, pgliteMemoryParams, type NewDatabase } from './pglite-folder.js';
import { usablePreparedDatabase } from './prepared-database.js';
import * as schema from './schema.js';
import { countClientWrites, countWrites, WriteCounter } from './write-counter.js';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;

/** Runs a raw statement and answers its rows, the same on both drivers. */
export async function rowsOf<T>(db: Db, query: SQL): Promise<T[]> {
  const result = (await db.execute(query)) as unknown as { rows: T[] };
  return result.rows;
}

/**
 * Processes that start together on one database migrate one after the other: the first runs the
 * migrations, the others then find nothing left to do. Readiness checks look for this lock.
 */
const migrationLock = 7_346_013;

async function migrateUnderLock(pool: pg.Pool, onMigration?: (migration: AppliedMigration) => void): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [migrationLock]);
    await applyMigrations(drizzlePg(client), onMigration);
  } finally {
    await client.query('select pg_advisory_unlock($1)', [migrationLock]).catch(() => {});
    client.release();
  }
}

/** Whether the database answers, and no process is migrating it right now. */
export async function databaseState(db: Db): Promise<'ready' | 'migrating'> {
  const [row] = await rowsOf<{ migrating: boolean }>(db, sql`
    select exists (select 1 from pg_locks where locktype = 'advisory' and classid = 0
      and objid = ${migrationLock} and objsubid = 1 and granted
      and database = (select oid from pg_database where datname = current_database())) as migrating`);
  return row?.migrating ? 'migrating' : 'ready';
}

/**
 * Calls back on every notification sent to the channel, with its payload; answers how to stop listening.
 * `onListening` is told when notifications start to come and when they may be missed (a lost
 * connection, until it is opened again).
 */
export type Listen = (channel: string, onNotify: (payload: string) => void, onListening?: (listening: boolean) => void) => Promise<() => Promise<void>>;

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  close(): Promise<void>;
  listen: Listen;
  /**
   * Where a broken idle connection is reported (a restarted or dropped database server).
   * The pool replaces such a connection on the next query; unreported, the error would end
   * the process. Until a listener is set, the report goes to standard error.
   */
  onConnectionError(listener: (error: Error) => void): void;
  /**
   * This process's writes, counted: what was read may be kept in memory until the count moves.
   * On PGlite this process is the only writer; on a server, others' changes move it only when
   * they are told (see WriteCounter).
   */
  writes: WriteCounter;
  /**
   * Present on a PGlite folder: its data folder as a gzipped tarball, taken under the single
   * connection's query lock, so it holds every commit acknowledged before it began.
   */
  dumpDataDir?: () => Promise<Blob>;
}

/** How long a new connection to PostgreSQL may take before the attempt fails. */
const connectTimeoutMs = 5_000;

/**
 * Listens for the 'error' of a connection (the server went away, the connection was ended), which
 * would otherwise end the process, and reports its first one: the same loss may be told twice
 * (the server's farewell, then the closed socket).
 */
function reportLossOnce(client: pg.Client, report: (error: Error) => void): void {
  let reported = false;
  client.on('error', (error) => {
    if (reported) return;
    reported = true;
    report(error);
  });
}

/**
 * A connection of its own, outside any pool (tools, tests), whose loss is reported instead of
 * ending the process; by default to standard error.
 */
export function standaloneClient(url: string, report: (error: Error) => void = (error) => console.error(`database connection lost: ${error.message}`)): pg.Client {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: connectTimeoutMs });
  reportLossOnce(client, report);
  return client;
}

/** Where the data lives: a PostgreSQL server, a PGlite folder, or PGlite in memory (tests). */
export type DatabaseTarget = { url: string } | { dataDir: string } | { memory: true };

export interface OpenOptions {
  /** Called with every statement the service runs (tests count them). */
  onQuery?: (query: string) => void;
  /** Told of each migration applied at the opening, once they are committed (the start's log). */
  onMigration?: (migration: AppliedMigration) => void;
  /**
   * The folder of the prepared empty database to start an empty PGlite from, false for initdb.
   * A PGlite folder uses the build's by default; PGlite in memory only one given (tests), and
   * runs initdb when it cannot be used.
   */
  prepared?: string | false;
  /** Told how an empty PGlite folder got its database (the start's log). */
  onNewDatabase?: (how: NewDatabase) => void;
}

export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Database> {
  const logger = options.onQuery ? { logQuery: options.onQuery } : undefined;
  if ('url' in target) {
    // A connection not had within the timeout fails the request (503) rather than holding it while
    // the server cannot be reached.
    const pool = new pg.Pool({ connectionString: target.url, max: 10, connectionTimeoutMillis: connectTimeoutMs });
    let reportConnectionError = (error: Error) => console.error(`database connection lost: ${error.message}`);
    // Every connection reports its loss itself, idle or lent out (a transaction, the migrations):
    // a Client that emits 'error' with no listener ends the process. The pool's own report of an
    // idle one would say it twice.
    const writes = new WriteCounter(false);
    pool.on('connect', (client) => {
      reportLossOnce(client, (error) => reportConnectionError(error));
      countClientWrites(client, writes);
    });
    pool.on('error', () => {});
    const db = drizzlePg(pool, { schema, logger }) as unknown as Db;
    try {
      await migrateUnderLock(pool, options.onMigration);
    } catch (error) {
      await pool.end().catch(() => {});
      throw error;
    }
    // Every channel of this process (jobs, sessions, event streams) on one connection.
    const listener = new ServerListener((onLoss) => standaloneClient(target.url, onLoss), (error) => reportConnectionError(error));
    return {
      db,
      kind: 'postgres',
      close: () => pool.end(),
      listen: (channel, onNotify, onListening = () => {}) => listener.listen(channel, { onNotify, onListening }),
      onConnectionError: (report) => { reportConnectionError = report; },
      writes,
    };
  }
  const folder = 'dataDir' in target
    ? await openPgliteFolder(target.dataDir, { prepared: options.prepared, onNewDatabase: options.onNewDatabase })
    : undefined;
  const client = folder?.client ?? new PGlite({
    startParams: [...PGlite.defaultStartParams, ...pgliteMemoryParams],
    ...(typeof options.prepared === 'string' && await preparedImageOf(options.prepared)),
  });
  const close = () => (folder ? folder.close() : client.close());
  const db = drizzlePglite(client, { schema, logger }) as unknown as Db;
  try {
    await applyMigrations(drizzlePglite(client), options.onMigration);
  } catch (error) {
    await close();
    throw error;
  }
  const statistics = keepPlannerStatistics(client);
  const writes = new WriteCounter(true);
  countWrites(client, writes);
  // PGlite runs in this process: it has no connection to lose.
  return {
    db,
    kind: 'pglite',
    close: () => {
      clearInterval(statistics);
      return close();
    },
    listen: (channel, onNotify) => client.listen(channel, onNotify),
    onConnectionError: () => {},
    writes,
    ...(folder && { dumpDataDir: () => client.dumpDataDir('gzip') }),
  };
}

/** PGlite's option to start from the prepared image in `folder`, when it can be used. */
async function preparedImageOf(folder: string): Promise<{ loadDataDir?: Blob }> {
  const usable = usablePreparedDatabase(folder);
  return 'file' in usable ? { loadDataDir: new Blob([await readFile(usable.file)]) } : {};
}

/** How often PGlite's planner statistics of the tables that grow with use are taken again. */
export const statisticsIntervalMs = 10 * 60_000;

/**
 * PGlite runs no autovacuum, so without this the planner would keep the statistics of the day the
 * tables were empty and read a large family's snapshot pages by sorting all its tasks for each
 * one. The tables that grow with use are analysed at the start and then every ten minutes, one
 * statement each (some ten milliseconds per 10,000 rows, a sample of at most 30,000 rows), past
 * the write counter: statistics change no row that was read.
 */
function keepPlannerStatistics(client: PGlite): NodeJS.Timeout {
  const analyse = async () => {
    for (const table of ['tasks', 'ledger_entries']) await client.query(`analyze ${table}`);
  };
  void analyse().catch(() => {});
  const timer = setInterval(() => void analyse().catch(() => {}), statisticsIntervalMs);
  timer.unref();
  return timer;
}

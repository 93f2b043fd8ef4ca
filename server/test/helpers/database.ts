import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import { openDatabase, standaloneClient, type Database, type OpenOptions } from '../../src/db/connect.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Set by the real-PostgreSQL test project: the throwaway cluster's admin URL. */
    postgresUrl?: string;
  }
}

/** A new empty database on the test cluster, with the way to drop it. */
export async function createClusterDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = standaloneClient(adminUrl);
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const cleanup = standaloneClient(adminUrl);
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}

export interface TestDatabase extends Database {
  /** Another connection pool to the same database, as a second service process would have. */
  openPeer(): Promise<Database>;
}

/** PGlite in memory, or, in the PostgreSQL project, a fresh database of its own on the cluster. */
export async function openTestDatabase(options: OpenOptions = {}): Promise<TestDatabase> {
  const adminUrl = inject('postgresUrl');
  if (!adminUrl) {
    // From the prepared empty database of this run, as a first start on PGlite does: initdb
    // would take the better part of each test file's opening.
    const database = await openDatabase({ memory: true }, { prepared: inject('preparedDatabase'), ...options });
    // PGlite lives in this process: a second process cannot open it, so the peer shares it.
    return { ...database, openPeer: async () => ({ ...database, close: async () => {} }) };
  }
  const created = await createClusterDatabase(adminUrl);
  const database = await openDatabase({ url: created.url }, options);
  return {
    ...database,
    openPeer: () => openDatabase({ url: created.url }),
    async close() {
      // Dropping the database ends any connection the pool is still closing; that is expected here.
      database.onConnectionError(() => {});
      await database.close();
      await created.drop();
    },
  };
}

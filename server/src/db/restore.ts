// Putting a backup of the embedded database back into DATA_DIR, while the service is stopped.
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import { DurableNodeFS, durableStartParams } from './durable-nodefs.js';
import { entriesOf, lockDataDir, pgliteFolderOf, pgliteMemoryParams } from './pglite-folder.js';

/** A refusal the operator can act on, said in one line. */
export class RestoreRefused extends Error {}

export interface Restored {
  folder: string;
  families: number;
  /** Where the database that was there before now lies (with --force). */
  movedAside?: string;
}

function stamp(at: Date): string {
  return at.toISOString().replace(/[:.]/g, '-');
}

/**
 * Unpacks the backup into a folder beside the database's, opens it once to check it holds a
 * Pennyup database, and only then puts it in place: a backup that fails to open leaves DATA_DIR
 * as it was. Over an existing database only with `force`, which first moves that one aside.
 */
export async function restoreBackup(file: string, dataDir: string, force: boolean, now = new Date()): Promise<Restored> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    throw new RestoreRefused(`cannot read the backup ${file}: ${(error as Error).message}`);
  }
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  // The service holds this lock while it runs; holding it here keeps it from starting meanwhile.
  const release = lockDataDir(dataDir);
  try {
    const folder = pgliteFolderOf(dataDir);
    const existing = await entriesOf(folder);
    if (existing.length > 0 && !force) {
      throw new RestoreRefused(`${folder} already holds a database; add --force to move it aside and restore in its place`);
    }
    const unpacked = `${folder}.restoring`;
    await rm(unpacked, { recursive: true, force: true }); // left by an attempt that was cut off
    await mkdir(unpacked, { mode: 0o700 });
    let families: number;
    try {
      families = await openOnce(unpacked, bytes, file);
    } catch (error) {
      await rm(unpacked, { recursive: true, force: true });
      throw error;
    }
    let movedAside: string | undefined;
    if (existing.length > 0) {
      movedAside = `${folder}.before-restore-${stamp(now)}`;
      await rename(folder, movedAside);
    } else {
      await rm(folder, { recursive: true, force: true });
    }
    await rename(unpacked, folder);
    return { folder, families, movedAside };
  } finally {
    release();
  }
}

async function openOnce(folder: string, backup: Buffer, file: string): Promise<number> {
  let client: PGlite | undefined;
  try {
    client = new PGlite({
      fs: new DurableNodeFS(folder),
      startParams: [...durableStartParams, ...pgliteMemoryParams],
      loadDataDir: new Blob([new Uint8Array(backup)]),
    });
    await client.waitReady;
    await client.query('select 1 from drizzle.__drizzle_migrations limit 1');
    const [row] = (await client.query<{ count: number }>('select count(*)::int as count from families')).rows;
    return row?.count ?? 0;
  } catch (error) {
    throw new RestoreRefused(`${file} is not a backup of a Pennyup database (${(error as Error).message})`);
  } finally {
    await client?.close().catch(() => {});
  }
}

// The embedded database's folder: one process at a time, readable by its owner only, with
// commits that reach the disk.
import { chmod, mkdir, readdir, rename, rm, rmdir } from 'node:fs/promises';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { DurableNodeFS, durableStartParams } from './durable-nodefs.js';
import { lockFolder } from './folder-lock.js';
import { preparedDatabaseFolder, unpackTarball, usablePreparedDatabase } from './prepared-database.js';

/** Folders 0700 and files 0600 below `folder`, as PostgreSQL keeps its own data folder. */
async function ownerOnly(folder: string): Promise<void> {
  await chmod(folder, 0o700);
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) await ownerOnly(path);
    else if (entry.isFile()) await chmod(path, 0o600);
  }
}

/**
 * PGlite touches all of its shared buffers; PostgreSQL's default of 128 MB would more than double
 * the service's memory, while a family server's working set fits in a quarter of it.
 */
export const pgliteMemoryParams = ['-c', 'shared_buffers=16MB'];

export interface PgliteFolder {
  client: PGlite;
  close(): Promise<void>;
}

/** The database's own folder inside DATA_DIR. */
export function pgliteFolderOf(dataDir: string): string {
  return join(dataDir, 'pglite');
}

/**
 * Takes DATA_DIR for this process (the service, or a tool that must not run beside it), or throws
 * FolderInUseError; answers the release.
 */
export function lockDataDir(dataDir: string): () => void {
  return lockFolder(join(dataDir, 'pglite.lock'), `DATA_DIR ${dataDir}`);
}

/** How an empty DATA_DIR got its database: from the build's prepared image, or from initdb (and why). */
export type NewDatabase = { from: 'prepared'; ms: number } | { from: 'initdb'; reason: string };

export interface PgliteFolderOptions {
  /** The prepared image's folder (the build's by default); false: initdb, always. */
  prepared?: string | false;
  /** Told when the folder held no database yet, before PGlite opens it. */
  onNewDatabase?: (how: NewDatabase) => void;
}

/** A folder's entries; none when the folder is not there. */
export async function entriesOf(folder: string): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/**
 * An empty folder gets the prepared image, unpacked beside it and then moved in: a start cut off
 * meanwhile leaves the folder empty, not half a database. Any failure leaves it to initdb.
 */
async function fillFromPreparedImage(folder: string, options: PgliteFolderOptions): Promise<void> {
  if ((await entriesOf(folder)).length > 0) return; // a database, or what PGlite left: PGlite sees to it
  const usable = options.prepared === false ? { unusable: 'the prepared database is not wanted here' } : usablePreparedDatabase(options.prepared ?? preparedDatabaseFolder);
  if ('unusable' in usable) {
    options.onNewDatabase?.({ from: 'initdb', reason: usable.unusable });
    return;
  }
  const started = performance.now();
  const unpacked = `${folder}.preparing`;
  try {
    await rm(unpacked, { recursive: true, force: true }); // left by a start that was cut off
    await mkdir(unpacked, { mode: 0o700 });
    await unpackTarball(usable.file, unpacked);
    await rmdir(folder);
    await rename(unpacked, folder);
  } catch (error) {
    await rm(unpacked, { recursive: true, force: true }).catch(() => {});
    await mkdir(folder, { recursive: true, mode: 0o700 });
    options.onNewDatabase?.({ from: 'initdb', reason: `the prepared database ${usable.file} could not be unpacked: ${(error as Error).message}` });
    return;
  }
  options.onNewDatabase?.({ from: 'prepared', ms: Math.round(performance.now() - started) });
}

export async function openPgliteFolder(dataDir: string, options: PgliteFolderOptions = {}): Promise<PgliteFolder> {
  // First the data folder itself, so nobody else can look inside while PGlite creates its files.
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  await chmod(dataDir, 0o700);
  const release = lockDataDir(dataDir);
  try {
    const folder = pgliteFolderOf(dataDir);
    await mkdir(folder, { recursive: true, mode: 0o700 }); // PGlite does not create parent folders
    await fillFromPreparedImage(folder, options);
    const client = new PGlite({ fs: new DurableNodeFS(folder), startParams: [...durableStartParams, ...pgliteMemoryParams] });
    await client.waitReady;
    // PGlite copies its initial files world-writable; PostgreSQL's own files are created 0600.
    await ownerOnly(folder);
    return {
      client,
      async close() {
        try {
          await client.close();
        } finally {
          release();
        }
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

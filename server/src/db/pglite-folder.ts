// The embedded database's folder: one process at a time, readable by its owner only, with
// commits that reach the disk.
import { chmod, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { DurableNodeFS, durableStartParams } from './durable-nodefs.js';
import { lockFolder } from './folder-lock.js';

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

export async function openPgliteFolder(dataDir: string): Promise<PgliteFolder> {
  // First the data folder itself, so nobody else can look inside while PGlite creates its files.
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  await chmod(dataDir, 0o700);
  const release = lockDataDir(dataDir);
  try {
    const folder = pgliteFolderOf(dataDir);
    await mkdir(folder, { recursive: true, mode: 0o700 }); // PGlite does not create parent folders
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

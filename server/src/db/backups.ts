// Backups of the embedded database, written by the running service into DATA_DIR/backups.
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

export function backupsFolderOf(dataDir: string): string {
  return join(dataDir, 'backups');
}

const backupPattern = /^pennyup-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z\.tar\.gz$/;
const partialPattern = /^\.pennyup-.*\.partial$/;

/** `pennyup-2027-01-02T03-04-05-006Z.tar.gz`: names sort as the times they were taken. */
export function backupName(at: Date): string {
  return `pennyup-${at.toISOString().replace(/[:.]/g, '-')}.tar.gz`;
}

/** The backups in the folder, oldest first; none when the folder does not exist yet. */
export async function listBackups(folder: string): Promise<string[]> {
  try {
    return (await readdir(folder)).filter((name) => backupPattern.test(name)).sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export interface WrittenBackup {
  path: string;
  bytes: number;
  ms: number;
  /** Older backups removed to keep the newest ones. */
  removed: string[];
}

/**
 * Writes one backup under a temporary name, renames it when it is complete and on the disk, then
 * removes all but the newest `keep`. A failed attempt leaves no partial file behind.
 */
export async function writeBackup(dump: () => Promise<Blob>, folder: string, keep: number, now = new Date()): Promise<WrittenBackup> {
  const started = performance.now();
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const name = backupName(now);
  const partial = join(folder, `.${name}.partial`);
  try {
    const bytes = new Uint8Array(await (await dump()).arrayBuffer());
    const handle = await open(partial, 'w', 0o600);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    const path = join(folder, name);
    await rename(partial, path);
    await syncFolder(folder);
    const backups = await listBackups(folder);
    const removed = backups.slice(0, Math.max(0, backups.length - keep));
    for (const old of removed) await rm(join(folder, old), { force: true });
    return { path, bytes: bytes.length, ms: Math.round(performance.now() - started), removed };
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

export interface BackupScheduleOptions {
  dump: () => Promise<Blob>;
  folder: string;
  /** 0: only on request (takeNow). */
  intervalMinutes: number;
  keep: number;
  log: FastifyBaseLogger;
  /** How long after the start the first backup waits when none is recent (the start settles first). */
  firstDelayMs?: number;
}

/**
 * Takes a backup every interval, counted from the newest one on disk, so a service that restarts
 * more often than the interval still gets its backups. One runs at a time.
 */
export class BackupSchedule {
  private timer?: NodeJS.Timeout;
  private running?: Promise<WrittenBackup | undefined>;
  private stopped = false;

  constructor(private readonly options: BackupScheduleOptions) {}

  /** Never fails the start: a backups folder it cannot read is logged, and tried again each time. */
  async start(): Promise<void> {
    const { folder, intervalMinutes, log } = this.options;
    let newestAt = 0;
    try {
      // Attempts cut off by a crash or a full disk.
      for (const name of await readdir(folder).catch(() => [])) {
        if (partialPattern.test(name)) await rm(join(folder, name), { force: true });
      }
      const newest = (await listBackups(folder)).at(-1);
      if (newest) newestAt = (await stat(join(folder, newest))).mtimeMs;
    } catch (error) {
      log.error({ err: error, folder }, 'backup folder unreadable');
    }
    if (intervalMinutes === 0) return;
    const earliest = Date.now() + (this.options.firstDelayMs ?? 60_000);
    this.schedule(Math.max(earliest, newestAt + intervalMinutes * 60_000) - Date.now());
  }

  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      void this.takeNow().finally(() => this.schedule(this.options.intervalMinutes * 60_000));
    }, Math.min(delayMs, 2 ** 31 - 1));
    this.timer.unref();
  }

  /** Takes a backup now (or answers the one under way); a failure is logged, not thrown. */
  takeNow(): Promise<WrittenBackup | undefined> {
    if (this.stopped) return Promise.resolve(undefined);
    this.running ??= this.take().finally(() => (this.running = undefined));
    return this.running;
  }

  private async take(): Promise<WrittenBackup | undefined> {
    const { dump, folder, keep, log } = this.options;
    try {
      const written = await writeBackup(dump, folder, keep);
      log.info({ file: written.path, bytes: written.bytes, ms: written.ms, removed: written.removed }, 'backup written');
      return written;
    } catch (error) {
      log.error({ err: error, folder }, 'backup failed');
      return undefined;
    }
  }

  /** No further backups; one under way finishes first. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }
}

/*
 * Opens the embedded database in temporary folders and checks what openDatabase does to the disk:
 * syncing, file modes and the lock file beside the database. The lock tests write `pglite.lock` by
 * hand, naming a `sleep` child or this process, and then see whether an opening is refused or
 * takes the folder over. A lock counts only while its process lives and its recorded details still
 * match, so the tests vary one detail at a time. They read /proc and therefore need Linux.
 */
import { spawn } from 'node:child_process';
import fs, { cpSync, mkdirSync, realpathSync, mkdtempSync, readFileSync, readlinkSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, describe, expect, inject, it, vi } from 'vitest';
import { openDatabase } from '../src/db/connect.js';
import { FolderInUseError } from '../src/db/folder-lock.js';

const folders: string[] = [];
const newDataDir = () => {
  const folder = mkdtempSync(join(tmpdir(), 'pennyup-folder-'));
  folders.push(folder);
  // The returned path does not exist yet. Its parent is what gets recorded, so the cleanup removes
  // anything left beside the data folder too.
  return join(folder, 'data');
};
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * The program name in /proc/<pid>/stat stands in brackets and may itself hold spaces or brackets,
 * so the split starts after the last one. Index 0 is then field 3, the state, and index 19 is
 * field 22, the start time.
 */
const startTime = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
};

// The folder is PGlite's alone: these run once, in the PGlite project.
describe.skipIf(inject('postgresUrl'))('the embedded database folder', () => {
  it('syncs the write-ahead log to the disk before a commit is acknowledged, and keeps every file to its owner', async () => {
    const dataDir = newDataDir();
    // Made readable to others on purpose: the walk below starts at this folder, so the expected
    // 700 shows that opening tightens a folder that already existed.
    mkdirSync(dataDir, { mode: 0o755 });
    const database = await openDatabase({ dataDir });
    try {
      const synced: string[] = [];
      const fsync = fs.fsyncSync;
      // Looks the path up while the descriptor is still open, then calls the real fsync saved
      // above, so the insert stays durable under the spy.
      const spy = vi.spyOn(fs, 'fsyncSync').mockImplementation((fd) => {
        synced.push(readlinkSync(`/proc/self/fd/${fd}`));
        fsync(fd);
      });
      await database.db.execute(sql`insert into families (name) values ('durable')`);
      spy.mockRestore();
      expect(synced.some((path) => path.includes(`${join(dataDir, 'pglite')}/pg_wal/`))).toBe(true);

      // The set keeps one entry for each distinct kind and mode, so a single file with other
      // rights adds a third entry and fails the comparison.
      const modes = new Set<string>();
      const walk = (path: string) => {
        const stat = statSync(path);
        modes.add(`${stat.isDirectory() ? 'folder' : 'file'} ${(stat.mode & 0o777).toString(8)}`);
        if (stat.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
      };
      walk(dataDir);
      expect([...modes].sort()).toEqual(['file 600', 'folder 700']);
    } finally {
      await database.close();
    }
  });

  it('refuses a folder another running process holds, and takes over the lock of one that is gone', async () => {
    const dataDir = newDataDir();
    mkdirSync(dataDir);
    const lock = join(dataDir, 'pglite.lock');
    const holder = spawn('sleep', ['60']);
    try {
      // The pid and the start time both match a living process, which is enough for a refusal even
      // without the boot and folder fields.
      writeFileSync(lock, JSON.stringify({ pid: holder.pid, started: startTime(holder.pid!) }));
      const refusal = await openDatabase({ dataDir }).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(FolderInUseError);
      expect((refusal as Error).message).toBe(
        `DATA_DIR ${dataDir} is in use by another process (pid ${holder.pid}). Stop that one first, or give this one a DATA_DIR of its own.`);
      // A process id that now belongs to another program does not hold the folder either.
      writeFileSync(lock, JSON.stringify({ pid: holder.pid, started: '1' }));
      const reused = await openDatabase({ dataDir });
      await reused.close();
    } finally {
      holder.kill('SIGKILL');
    }
    // Until the child has been reaped its pid still exists. The listener is added in the same turn
    // as the kill, so the exit event cannot be missed.
    await new Promise((resolve) => holder.once('exit', resolve));
    writeFileSync(lock, JSON.stringify({ pid: holder.pid, started: '1' }));

    const database = await openDatabase({ dataDir });
    // A second opening inside this same process is refused as well, and the message then also
    // names the folder and the time it was opened.
    await expect(openDatabase({ dataDir })).rejects.toThrow(`(pid ${process.pid}, which opened ${realpathSync(dataDir)} at `);
    await database.close();
    expect(readdirSync(dataDir)).not.toContain('pglite.lock');
  });

  it('opens a copy of a live folder, and a folder whose lock is from before the machine restarted', async () => {
    const dataDir = newDataDir();
    const live = await openDatabase({ dataDir });
    try {
      await live.db.execute(sql`insert into families (name) values ('copied')`);
      const copy = newDataDir();
      cpSync(dataDir, copy, { recursive: true });
      // The copy's lock names this living process, which holds the other folder.
      expect(JSON.parse(readFileSync(join(copy, 'pglite.lock'), 'utf8')).pid).toBe(process.pid);
      const copied = await openDatabase({ dataDir: copy });
      const { rows } = await copied.db.execute(sql`select name from families`) as unknown as { rows: { name: string }[] };
      expect(rows).toEqual([{ name: 'copied' }]);
      await copied.close();

      // Read after the copy was opened and closed: the original folder's lock must still be there
      // and still refuse.
      const held = JSON.parse(readFileSync(join(dataDir, 'pglite.lock'), 'utf8'));
      const refusal = await openDatabase({ dataDir }).catch((error: unknown) => error);
      expect((refusal as Error).message).toBe(`DATA_DIR ${dataDir} is in use by another process (pid ${process.pid}, which opened `
        + `${realpathSync(dataDir)} at ${held.since}). Stop that one first, or give this one a DATA_DIR of its own.`);
    } finally {
      await live.close();
    }

    // The same folder and a living process id, but another boot: that process is not the holder.
    const rebooted = newDataDir();
    // One opening and closing leaves a real database without a lock, ready for the handwritten
    // ones.
    await (await openDatabase({ dataDir: rebooted })).close();
    const lock = join(rebooted, 'pglite.lock');
    const holder = spawn('sleep', ['60']);
    try {
      // As bigint, because an inode number above 2^53 would lose digits as a plain number and no
      // longer match.
      const stat = statSync(rebooted, { bigint: true });
      const folder = { path: realpathSync(rebooted), device: String(stat.dev), inode: String(stat.ino) };
      const boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
      // This lock and the next differ in `boot` alone. The refusal here shows that the other
      // fields are right, so the opening after it can only be due to the boot id.
      writeFileSync(lock, JSON.stringify({ pid: holder.pid, started: startTime(holder.pid!), boot, folder }));
      await expect(openDatabase({ dataDir: rebooted })).rejects.toThrow(FolderInUseError);
      writeFileSync(lock, JSON.stringify({ pid: holder.pid, started: startTime(holder.pid!), boot: 'an-earlier-boot', folder }));
      await (await openDatabase({ dataDir: rebooted })).close();
    } finally {
      holder.kill('SIGKILL');
    }
  });
});

// Backups of the embedded database taken by the running service, and `npm run restore`.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, afterEach, describe, expect, inject, it, vi } from 'vitest';
import { BackupSchedule, backupName } from '../src/db/backups.js';
import { password } from './helpers/build.js';
import { request, startService, type ServiceProcess } from './helpers/service-process.js';
import { runTool } from './helpers/tools.js';

/**
 * Every data folder and backup copy these tests make lives below this one folder, so a single
 * recursive delete at the end clears them.
 */
const root = mkdtempSync(join(tmpdir(), 'pennyup-backups-'));
/**
 * start() records each service here, so that one left running by a failed test is still killed at
 * the end.
 */
const started: ServiceProcess[] = [];

afterAll(async () => {
  for (const service of started) service.process.kill('SIGKILL');
  // The exits are awaited before the folder is deleted, since a process still alive could go on
  // writing into it.
  await Promise.all(started.map((service) => service.exited));
  rmSync(root, { recursive: true, force: true });
});

async function start(env: Record<string, string>) {
  const service = await startService(env);
  started.push(service);
  return service;
}

/** The service's "backup written" log lines so far. */
function backupsWritten(service: ServiceProcess): { file: string; bytes: number; ms: number; removed: string[] }[] {
  // Filtering on the quoted message comes before parsing, so output lines that are not JSON never
  // reach JSON.parse.
  return service.output().split('\n').filter((line) => line.includes('"backup written"')).map((line) => JSON.parse(line));
}

/**
 * The condition is tested before the first sleep, so one that already holds returns at once. Only
 * the sleeps of 50 ms are counted, not the time the condition itself takes, so the limit of a
 * minute is approximate.
 */
async function until(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 60_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * These four values are filled by the first test and read by the second, so the two must run in
 * this order and the second cannot run alone.
 */
const backupFile = join(root, 'taken-under-load.tar.gz');
const restoredDir = join(root, 'restored');
let token = '';
let acknowledgedBefore: string[] = [];

describe.skipIf(inject('postgresUrl'))('backups of the embedded database', () => {
  it('takes a backup while writes go on that holds every write acknowledged before it began, and keeps the newest BACKUP_KEEP', async () => {
    const dataDir = join(root, 'live');
    // With the interval at 0 no backup is taken by the clock, so each "backup written" line
    // answers a signal sent below and the lines can be counted exactly.
    const service = await start({ DATA_DIR: dataDir, BACKUP_KEEP: '2', BACKUP_INTERVAL_MINUTES: '0' });
    const stamp = Date.now();
    // The outer parentheses make this an assignment to the shared token instead of a block; the
    // same token is later used against the restored database.
    ({ body: { token } } = await request(service, 'POST', '/auth/register', undefined, { email: `backup${stamp}@example.com`, password, name: 'דנה' }));
    const kid = await request(service, 'POST', '/kids', token, {
      name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: `backup${stamp}`, password,
    });
    expect(kid.status).toBe(201);

    // Six clients write chores as fast as they are answered, before, during and after the backup.
    const acknowledged: string[] = [];
    // Each client reads this flag between requests, so clearing it lets the request in hand finish
    // and be recorded.
    let writing = true;
    const client = async (n: number) => {
      for (let i = 0; writing; i++) {
        const created = await request(service, 'POST', '/tasks', token, { kidId: kid.body.id, title: `משימה ${n}-${i}`, durationMinutes: 10 });
        expect(created.status).toBe(201);
        // An id is added only once its 201 has arrived, which is what "acknowledged" means in the
        // checks below.
        acknowledged.push(created.body.id);
      }
    };
    // Not awaited yet: the clients must keep writing while the test sends its signals. Awaiting
    // the promise later also brings out a failed expectation inside a client.
    const clients = Promise.all(Array.from({ length: 6 }, (_, n) => client(n)));
    await until(() => acknowledged.length >= 40, 'the first writes');
    // A copy made before the signal. Ids added after this point may or may not be in the backup;
    // the ones in the copy must be.
    acknowledgedBefore = [...acknowledged];
    service.process.kill('SIGUSR2');
    await until(() => backupsWritten(service).length === 1, 'the backup');
    const acknowledgedDuring = acknowledged.length;
    const [first] = backupsWritten(service);
    // The file is copied out of the backups folder now, because with BACKUP_KEEP at 2 the third
    // backup deletes it.
    copyFileSync(first!.file, backupFile);
    expect(first).toMatchObject({ bytes: expect.any(Number), ms: expect.any(Number), removed: [] });
    expect(first!.file).toMatch(new RegExp(`^${join(dataDir, 'backups')}/pennyup-.*\\.tar\\.gz$`));

    // Two more: only the newest two stay, and no temporary file is left beside them.
    for (const count of [2, 3]) {
      service.process.kill('SIGUSR2');
      // Each backup is awaited before the next signal, so that the requests do not overlap and the
      // count rises by one each time.
      await until(() => backupsWritten(service).length === count, `backup ${count}`);
    }
    writing = false;
    await clients;
    expect(acknowledged.length).toBeGreaterThan(acknowledgedDuring); // the writes went on throughout
    // Dropping the first of the three logged backups leaves the two that should remain. The log
    // has full paths and the folder listing has bare names, hence the split; both sides are sorted
    // because their order does not matter.
    const kept = backupsWritten(service).slice(1).map((backup) => backup.file.split('/').at(-1));
    expect(readdirSync(join(dataDir, 'backups')).sort()).toEqual(kept.sort());
    expect(backupsWritten(service)[2]!.removed).toEqual([first!.file.split('/').at(-1)]);

    // While the service runs, restoring into its DATA_DIR is refused by the folder's lock.
    const refused = await runTool('restore', [backupFile, '--force'], { DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.stderr.trim()).toMatch(new RegExp(`^restore: DATA_DIR ${dataDir} is in use by another process \\(pid ${service.process.pid}, [^\n]*\\. Stop that one first`));

    // A clean stop has to end with exit code 0 and not with a signal name.
    service.process.kill('SIGTERM');
    expect(await service.exited).toBe(0);

    // The target folder does not exist yet, so no --force is needed. The one family is the one
    // registered above.
    const restored = await runTool('restore', [backupFile], { DATA_DIR: restoredDir });
    expect(restored).toMatchObject({ code: 0, stderr: '' });
    expect(restored.stdout).toContain(`restored: ${join(restoredDir, 'pglite')} (1 family)`);
    const second = await start({ DATA_DIR: restoredDir, BACKUP_INTERVAL_MINUTES: '0' });
    const snapshot = await request(second, 'GET', '/data', token);
    expect(snapshot.status).toBe(200);
    const stored = new Set(snapshot.body.tasks.map((task: { id: string }) => task.id));
    // Comparing the missing ids with an empty list makes a failure print which writes were lost.
    expect(acknowledgedBefore.filter((id) => !stored.has(id))).toEqual([]);
    // Nothing in it that was never acknowledged.
    expect([...stored].filter((id) => !acknowledged.includes(id as string))).toEqual([]);
    // A chore can be added on the restored database, and there are no backups by the clock with 0.
    expect((await request(second, 'POST', '/tasks', token, { kidId: kid.body.id, title: 'אחרי השחזור', durationMinutes: 5 })).status).toBe(201);
    second.process.kill('SIGTERM');
    expect(await second.exited).toBe(0);
    // This service got no SIGUSR2 either, so nothing should have created the folder.
    expect(existsSync(join(restoredDir, 'backups'))).toBe(false);
  }, 180_000);

  it('restores over a database only with --force, which moves the one there aside and says where', async () => {
    const refused = await runTool('restore', [backupFile], { DATA_DIR: restoredDir });
    expect(refused.code).toBe(1);
    expect(refused.stderr.trim()).toBe(`restore: ${join(restoredDir, 'pglite')} already holds a database; add --force to move it aside and restore in its place`);

    const forced = await runTool('restore', [backupFile, '--force'], { DATA_DIR: restoredDir });
    expect(forced.code).toBe(0);
    // The path is taken from the tool's own message, so the test also proves that the message
    // points at a real folder.
    const aside = /the database that was there is now in (\S+)/.exec(forced.stdout)?.[1];
    expect(aside).toMatch(new RegExp(`^${join(restoredDir, 'pglite')}\\.before-restore-`));
    // The chore added after the restore is in the folder moved aside, not in the one restored.
    expect(readdirSync(aside!)).toContain('PG_VERSION');
    const service = await start({ DATA_DIR: restoredDir, BACKUP_INTERVAL_MINUTES: '0' });
    const titles = (await request(service, 'GET', '/data', token)).body.tasks.map((task: { title: string }) => task.title);
    expect(titles).not.toContain('אחרי השחזור');
    // At least as many, not exactly: writes answered between the copy of the ids and the backup
    // itself may be in it too.
    expect(titles.length).toBeGreaterThanOrEqual(acknowledgedBefore.length);
  }, 120_000);

  it.each([
    ['a file that is not there', 'missing.tar.gz', /^restore: cannot read the backup .*missing\.tar\.gz: ENOENT/],
    ['a file that is no backup', 'notes.tar.gz', /^restore: .*notes\.tar\.gz is not a backup of a Pennyup database/],
    ['no file', '', /^restore: usage: npm run restore -- FILE \[--force\]$/],
  ])('refuses %s in one line, leaving DATA_DIR without a database', async (_, name, message) => {
    const dataDir = join(root, `refused-${name || 'none'}`);
    mkdirSync(dataDir);
    // The name ends like a backup but the content is plain text. It is written in all three cases,
    // so the final listing shows that the tool added nothing beside it.
    writeFileSync(join(dataDir, 'notes.tar.gz'), 'shopping list');
    const run = await runTool('restore', name ? [join(dataDir, name)] : [], { DATA_DIR: dataDir });
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toMatch(message);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(readdirSync(dataDir)).toEqual(['notes.tar.gz']);
  }, 60_000);
});

describe.skipIf(inject('postgresUrl'))('the backup clock', () => {
  afterEach(() => vi.useRealTimers());

  /** A schedule over a folder, with a stand-in for the database's dump (the real one is tested above). */
  function scheduleIn(folder: string) {
    const dumps: number[] = [];
    const log = { info: vi.fn(), error: vi.fn() } as unknown as FastifyBaseLogger;
    const schedule = new BackupSchedule({
      dump: async () => { dumps.push(Date.now()); return new Blob(['tarball']); },
      folder, intervalMinutes: 1440, keep: 7, log,
    });
    return { schedule, dumps, log };
  }

  /** Moves the clock on, then lets a backup that fell due finish writing its file (real I/O). */
  async function advance(schedule: BackupSchedule, minutes: number) {
    // Faked time fires the timer, but the file is written by real I/O that the fake clock does not
    // drive, so the run in progress is awaited separately.
    await vi.advanceTimersByTimeAsync(minutes * 60_000);
    await schedule['running'];
  }

  // The last column is in minutes. With a day of 1440 minutes, a backup 23 hours old has 1440 -
  // 1380 = 60 minutes left, while one 3 days old is overdue and gets the same one minute as an
  // empty folder.
  it.each([
    ['none yet: a minute after the start', undefined, 1],
    ['the newest 23 hours old: when it is a day old', 23 * 60, 60],
    ['the newest 3 days old: a minute after the start', 3 * 1440, 1],
  ])('takes the first backup with %s, then one a day', async (_, newestAgeMinutes, firstAfterMinutes) => {
    const folder = mkdtempSync(join(root, 'clock-'));
    // Only these three are faked; the other scheduling functions stay real, so that file
    // operations can complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    if (newestAgeMinutes !== undefined) {
      const takenAt = new Date(Date.now() - newestAgeMinutes * 60_000);
      const path = join(folder, backupName(takenAt));
      writeFileSync(path, 'older');
      // The modification time is set to agree with the time in the name, so the file has one age
      // however it is read.
      utimesSync(path, takenAt, takenAt);
    }
    // A temporary file as an interrupted backup would leave it; start() has to clear it away.
    writeFileSync(join(folder, `.${backupName(new Date())}.partial`), 'cut off');
    const { schedule, dumps, log } = scheduleIn(folder);
    await schedule.start();
    expect(readdirSync(folder).filter((name) => name.endsWith('.partial'))).toEqual([]);
    // Half a minute before the due time nothing may have run, and half a minute after it one
    // backup must have. For the 60 minute case the clock stands at 59.5 and then at 60.5.
    await advance(schedule, firstAfterMinutes - 0.5);
    expect(dumps).toHaveLength(0);
    await advance(schedule, 1);
    expect(dumps).toHaveLength(1);
    await advance(schedule, 1440);
    expect(dumps).toHaveLength(2);
    expect(log.info).toHaveBeenCalledTimes(2);
    await schedule.stop();
    // A timer that survived stop() would fire within this extra day and add a third dump.
    await advance(schedule, 1440);
    expect(dumps).toHaveLength(2);
  });
});

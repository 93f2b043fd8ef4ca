// kill -9 under load: every write the service acknowledged is there after a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { password } from './helpers/build.js';
import { createClusterDatabase } from './helpers/database.js';
import { request, spawnService, startService, type ServiceProcess } from './helpers/service-process.js';

/**
 * The data folder is a child of the temporary one, which is why the cleanup deletes its parent.
 */
const dataDir = join(mkdtempSync(join(tmpdir(), 'pennyup-crash-')), 'data');
let env: Record<string, string> = { DATA_DIR: dataDir };
/**
 * Does nothing unless beforeAll creates a database, so afterAll can call it in both modes.
 */
let dropDatabase = async () => {};
const started: ServiceProcess[] = [];

beforeAll(async () => {
  const adminUrl = inject('postgresUrl');
  if (adminUrl) {
    const database = await createClusterDatabase(adminUrl);
    env = { ...env, DATABASE_URL: database.url };
    dropDatabase = database.drop;
  }
});
afterAll(async () => {
  for (const service of started) service.process.kill('SIGKILL');
  // The processes must be gone before the database and folder they use are removed.
  await Promise.all(started.map((service) => service.exited));
  await dropDatabase();
  rmSync(join(dataDir, '..'), { recursive: true, force: true });
});

async function start() {
  const service = await startService(env);
  started.push(service);
  return service;
}

it('keeps every acknowledged write through kill -9, and restarts on the folder the killed process held', async () => {
  const first = await start();
  const email = `crash${Date.now()}@example.com`;
  const { body: { token } } = await request(first, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
  const kid = await request(first, 'POST', '/kids', token, {
    name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: `crash${Date.now()}`, password,
  });
  expect(kid.status).toBe(201);

  // Eight clients write chores as fast as they are answered; the process dies under them.
  const acknowledged: string[] = [];
  // Shared by all eight clients: whichever sees the 60th id sets it, and the others stop at their
  // next turn.
  let killed = false;
  const client = async (n: number) => {
    for (let i = 0; !killed; i++) {
      try {
        const created = await request(first, 'POST', '/tasks', token, { kidId: kid.body.id, title: `משימה ${n}-${i}`, durationMinutes: 10 });
        // A request whose answer was lost is not recorded, since the client cannot know whether it
        // was stored.
        if (created.status === 201) acknowledged.push(created.body.id);
      } catch {
        return; // the connection died with the process
      }
      // Nothing is awaited between this test and setting the flag, so only one client sends the
      // signal.
      if (acknowledged.length >= 60 && !killed) {
        killed = true;
        first.process.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, (_, n) => client(n)));
  // exited gives the signal's name for a killed process and the exit code for one that ended by
  // itself.
  expect(await first.exited).toBe('SIGKILL');

  const second = await start();
  const snapshot = await request(second, 'GET', '/data', token);
  expect(snapshot.status).toBe(200);
  const stored = new Set(snapshot.body.tasks.map((task: { id: string }) => task.id));
  // Checked in one direction only: a chore stored just before its answer was cut off is allowed to
  // be there.
  expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  expect(acknowledged.length).toBeGreaterThanOrEqual(60);

  // Applies to the embedded database alone, where the folder has a single owner.
  if (!env.DATABASE_URL) {
    // While it runs, a second process on the same folder stops at once and says why.
    const intruder = await spawnService(env);
    // spawnService is called directly here, so the process has to be recorded by hand for the
    // cleanup.
    started.push(intruder);
    expect(await intruder.exited).toBe(1);
    expect(intruder.output()).toContain(`DATA_DIR ${dataDir} is in use by another process (pid ${second.process.pid}, which opened ${dataDir} at `);
  }
}, 180_000);

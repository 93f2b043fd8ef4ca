import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, inject, it } from 'vitest';
import { openDatabase } from '../src/db/connect.js';
import { createClusterDatabase } from './helpers/database.js';
import { request, startService, type ServiceProcess } from './helpers/service-process.js';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..');
const webAppUrl = 'http://family.test';
const password = 'first-Password-1';
const newPassword = 'second-Password-2';

const cleanups: (() => Promise<unknown> | void)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/** `npm run admin -- …` as npm runs it in server/, with the service's settings. */
function admin(env: Record<string, string>, ...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const { INIT_CWD: _npmFolder, DATABASE_URL: _url, DATA_DIR: _folder, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/tools/admin.ts', ...args], {
    cwd: serverFolder, env: { ...inherited, WEB_APP_URL: webAppUrl, ...env }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stdout, stderr })));
}

async function start(env: Record<string, string>): Promise<ServiceProcess> {
  const service = await startService({ ...env, WEB_APP_URL: webAppUrl, REQUIRE_EMAIL_VERIFICATION: 'on' });
  cleanups.push(() => {
    service.process.kill('SIGKILL');
    return service.exited;
  });
  return service;
}

async function stop(service: ServiceProcess) {
  service.process.kill('SIGTERM');
  expect(await service.exited).toBe(0);
}

const signIn = (service: ServiceProcess, email: string, secret = password) => request(service, 'POST', '/auth/login', undefined, { email, password: secret });

/** Prints the link, checks it is the app's page, and answers its token. */
async function resetLink(env: Record<string, string>, email: string): Promise<string> {
  const printed = await admin(env, 'reset-link', email);
  expect(printed, printed.stderr).toMatchObject({ code: 0 });
  const link = printed.stdout.trim().split('\n').at(-1)!;
  expect(link).toMatch(new RegExp(`^${webAppUrl}/reset-password\\?token=[\\w-]{20,}$`));
  return new URL(link).searchParams.get('token')!;
}

async function setPassword(service: ServiceProcess, token: string) {
  return (await request(service, 'POST', '/auth/reset-password', undefined, { token, password: newPassword })).status;
}

/** Settings of a database of this test's own: a PGlite folder, or a database of the cluster. */
async function ownDatabase(): Promise<Record<string, string>> {
  const adminUrl = inject('postgresUrl');
  if (adminUrl) {
    const created = await createClusterDatabase(adminUrl);
    cleanups.push(() => created.drop());
    return { DATABASE_URL: created.url };
  }
  const folder = mkdtempSync(join(tmpdir(), 'pennyup-admin-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return { DATA_DIR: join(folder, 'data') };
}

it('verifies an address and prints a one-time link that sets the password, with the service running and stopped', async () => {
  const database = await ownDatabase();
  let service = await start(database);
  for (const email of ['running@example.com', 'stopped@example.com']) {
    expect((await request(service, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' })).status).toBe(201);
  }
  expect((await signIn(service, 'running@example.com')).status).toBe(403);

  // While the service runs (on PGlite it holds the folder, and does the work itself).
  const verified = await admin(database, 'verify', 'Running@Example.com');
  expect(verified, verified.stderr).toMatchObject({ code: 0, stdout: 'running@example.com is verified: it can sign in\n' });
  expect((await signIn(service, 'running@example.com')).status).toBe(200);
  const token = await resetLink(database, 'running@example.com');
  expect(await setPassword(service, token)).toBe(200);
  expect((await signIn(service, 'running@example.com', newPassword)).status).toBe(200);
  expect(await setPassword(service, token)).toBe(400);
  // Registered again before it was verified: its password may be a stranger's, so no verify.
  for (const secret of [password, newPassword]) {
    expect((await request(service, 'POST', '/auth/register', undefined, { email: 'twice@example.com', password: secret, name: 'דנה' })).status).toBe(201);
  }
  expect(await admin(database, 'verify', 'twice@example.com')).toMatchObject({ code: 1, stderr: expect.stringContaining('give its owner a reset-link instead') });
  expect((await signIn(service, 'twice@example.com')).status).toBe(403);
  expect(await admin(database, 'verify', 'nobody@example.com'))
    .toMatchObject({ code: 1, stdout: '', stderr: 'admin: no parent account has the address nobody@example.com\n' });

  // With the service stopped.
  await stop(service);
  expect(await admin(database, 'verify', 'stopped@example.com')).toMatchObject({ code: 0 });
  const stoppedToken = await resetLink(database, 'stopped@example.com');
  service = await start(database);
  expect((await signIn(service, 'stopped@example.com')).status).toBe(200);
  expect(await setPassword(service, stoppedToken)).toBe(200);
  expect((await signIn(service, 'stopped@example.com', newPassword)).status).toBe(200);

  if (database.DATA_DIR) expect(readdirSync(join(database.DATA_DIR, 'admin-requests'))).toEqual([]);
  expect(await admin(database, 'delete', 'running@example.com')).toMatchObject({ code: 1, stderr: expect.stringContaining('usage: npm run admin') });
  await stop(service);
}, 120_000);

it.skipIf(inject('postgresUrl'))('says so when the process holding the folder answers no admin requests (an older version)', async () => {
  const { DATA_DIR: dataDir } = await ownDatabase();
  const holder = await openDatabase({ dataDir: dataDir! });
  try {
    const refused = await admin({ DATA_DIR: dataDir! }, 'verify', 'someone@example.com');
    expect(refused.code).toBe(1);
    expect(refused.stderr).toBe(`admin: the service running on DATA_DIR ${dataDir} did not take the request `
      + '(a version without admin commands?): stop it and run the command again\n');
  } finally {
    await holder.close();
  }
});

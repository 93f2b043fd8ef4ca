// The service runs on the Node versions people run (22 and 24 besides this machine's 20): the
// build, started by each version's own node binary from npm's `node` package, does a round trip
// of every family of routes. npx fetches each version once into npm's cache; where the registry
// cannot be reached, the versions are skipped with a warning.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { password, unique } from './helpers/build.js';
import { createClusterDatabase } from './helpers/database.js';
import { request, startService, type ServiceProcess } from './helpers/service-process.js';

/** Pinned, as the phone apps' sync pins its Node 22. */
const versions = ['22.23.3', '24.24.0'];
const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..');

type Binary = { path: string } | { unreachable: string } | { failed: string };

/**
 * The node binary of one version, from npm's `node` package. Only a registry out of reach skips
 * it; any other failure (a version that does not exist, a broken package) fails the test.
 */
function nodeBinary(version: string): Binary {
  try {
    // Run from an empty folder, so no package.json here decides what npx installs.
    const path = execFileSync('npx', ['-y', '-p', `node@${version}`, '-c', 'node -p process.execPath'], {
      cwd: tmpdir(), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 240_000,
    }).trim();
    return { path };
  } catch (error) {
    const output = String((error as { stderr?: string }).stderr || error);
    const reason = output.split('\n').filter((line) => line.trim() && !/complete log of this run/.test(line)).slice(0, 3).join(' | ');
    const offline = /E(NOTFOUND|CONNREFUSED|CONNRESET|TIMEDOUT|AI_AGAIN|NETUNREACH|HOSTUNREACH)|network|offline/i.test(output);
    return offline ? { unreachable: reason } : { failed: reason };
  }
}

const binaries = new Map(versions.map((version) => [version, nodeBinary(version)]));
for (const [version, binary] of binaries) {
  if ('unreachable' in binary) {
    console.warn(`\n*** SKIPPED: the service on Node ${version}: the npm registry cannot be reached for node@${version} (${binary.unreachable}) ***\n`);
  }
}

// The build, as `npm run build -w server` makes it, into a folder of this run's own beside dist/
// (the service finds its migrations from the package folder above it).
let build = '';
let databaseUrl: string | undefined;
let dropDatabase = async () => {};
const folder = mkdtempSync(join(tmpdir(), 'pennyup-node-versions-'));
const started: ServiceProcess[] = [];

beforeAll(async () => {
  build = mkdtempSync(join(serverFolder, '.build-'));
  execFileSync(process.execPath, [createRequire(import.meta.url).resolve('typescript/bin/tsc'), '-p', 'tsconfig.build.json', '--outDir', build, '--sourceMap', 'false'], {
    cwd: serverFolder, stdio: 'pipe',
  });
  const adminUrl = inject('postgresUrl');
  if (adminUrl) ({ url: databaseUrl, drop: dropDatabase } = await createClusterDatabase(adminUrl));
}, 120_000);
afterAll(async () => {
  for (const service of started) service.process.kill('SIGKILL');
  await Promise.all(started.map((service) => service.exited));
  await dropDatabase();
  rmSync(folder, { recursive: true, force: true });
  if (build) rmSync(build, { recursive: true, force: true });
});

describe.each(versions)('on Node %s', (version) => {
  const binary = binaries.get(version)!;

  it.skipIf('unreachable' in binary)('serves a round trip of every family of routes', async () => {
    if ('failed' in binary) throw new Error(`npx could not install node@${version}: ${binary.failed}`);
    const node = (binary as { path: string }).path;
    expect(execFileSync(node, ['--version'], { encoding: 'utf8' }).trim()).toBe(`v${version}`);
    const dataDir = join(folder, version);
    const service = await startService({
      DATA_DIR: dataDir, REQUIRE_EMAIL_VERIFICATION: 'on', ...(databaseUrl && { DATABASE_URL: databaseUrl }),
    }, 60_000, { command: [node, '--optimize-for-size', join(build, 'main.js')] });
    started.push(service);
    const call = (method: string, path: string, token?: string, body?: unknown) => request(service, method, path, token, body);

    expect(await call('GET', '/health')).toEqual({ status: 200, body: { ok: true } });
    expect((await call('GET', '/ready')).status).toBe(200);

    // An account, verified through the link written to the outbox.
    const email = `${unique('parent')}@example.com`;
    expect((await call('POST', '/auth/register', undefined, { email, password, name: 'דנה' })).status).toBe(201);
    expect((await call('POST', '/auth/login', undefined, { email, password })).status).toBe(403);
    const mail = readdirSync(join(dataDir, 'outbox')).find((name) => name.includes(`verify-${email}`))!;
    const link = /^Link: (.+)$/m.exec(readFileSync(join(dataDir, 'outbox', mail), 'utf8'))![1]!;
    const verified = await fetch(`${service.url}/api/auth/verify?token=${new URL(link).searchParams.get('token')}`, { redirect: 'manual' });
    expect(verified.headers.get('location')).toContain('status=success');
    const login = await call('POST', '/auth/login', undefined, { email, password });
    expect(login.status).toBe(200);
    const parent = login.body.token as string;

    const username = unique('kid');
    const kid = await call('POST', '/kids', parent, { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username, password });
    expect(kid.status).toBe(201);
    const kidToken = (await call('POST', '/auth/login/kid', undefined, { username, password })).body.token as string;

    const template = await call('POST', '/templates', parent, { name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 20 });
    expect(template.status).toBe(201);

    // A chore the whole way: sent, reported, approved (30 minutes at ₪20 an hour), then paid in part.
    const task = await call('POST', '/tasks', parent, { kidId: kid.body.id, title: 'לסדר את החדר', durationMinutes: 30, icon: '🧹' });
    expect(task.status).toBe(201);
    expect((await call('POST', `/tasks/${task.body.id}/submit`, kidToken, { durationMinutes: 30 })).body.status).toBe('SUBMITTED');
    expect((await call('POST', `/tasks/${task.body.id}/approve`, parent)).body).toMatchObject({ status: 'APPROVED', calculatedAmount: 10 });
    const paid = await call('POST', `/kids/${kid.body.id}/payments`, parent, { amount: 4 });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({ balancePending: 6, balancePaid: 4 });

    const csv = await fetch(`${service.url}/api/export/tasks.csv?kidId=${kid.body.id}`, { headers: { authorization: `Bearer ${parent}` } });
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(await csv.text()).toContain('לסדר את החדר');

    const data = await call('GET', '/data', parent);
    expect(data.status).toBe(200);
    expect(data.body.kids).toEqual([expect.objectContaining({ id: kid.body.id, balancePending: 6 })]);
    expect(data.body.tasks).toContainEqual(expect.objectContaining({ id: task.body.id, status: 'APPROVED' }));
    expect(data.body.taskTemplates).toContainEqual(expect.objectContaining({ id: template.body.id }));

    service.process.kill('SIGTERM');
    expect(await service.exited).toBe(0);
    // Nothing the newer Node warns about (deprecated APIs of ours or of a dependency).
    expect(service.output()).not.toMatch(/Warning:/);
  }, 180_000);
});

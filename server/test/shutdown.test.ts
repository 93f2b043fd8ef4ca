// SIGTERM ends the service in order: no new work, answers for what is in flight, workers and the
// database closed, exit 0 within ten seconds; a second signal ends it at once.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { eventually, password } from './helpers/build.js';
import { firstId, openEventStream } from './helpers/event-stream.js';
import { createClusterDatabase } from './helpers/database.js';
import { request, startService, type ServiceProcess } from './helpers/service-process.js';

const folder = mkdtempSync(join(tmpdir(), 'pennyup-shutdown-'));
let databaseUrl: string | undefined;
let dropDatabase = async () => {};
const started: ServiceProcess[] = [];

beforeAll(async () => {
  const adminUrl = inject('postgresUrl');
  if (adminUrl) {
    const database = await createClusterDatabase(adminUrl);
    databaseUrl = database.url;
    dropDatabase = database.drop;
  }
});
afterAll(async () => {
  for (const service of started) service.process.kill('SIGKILL');
  await Promise.all(started.map((service) => service.exited));
  await dropDatabase();
  rmSync(folder, { recursive: true, force: true });
});

async function start(name: string, options: { stalledStdout?: boolean; env?: Record<string, string> } = {}) {
  const env = { DATA_DIR: join(folder, name), ...(databaseUrl && { DATABASE_URL: databaseUrl }), ...options.env };
  const service = await startService(env, undefined, options);
  started.push(service);
  return service;
}

/** Resolves with the exit, or with "still running" after the wait. */
const exitWithin = (service: ServiceProcess, ms: number) =>
  Promise.race([service.exited, new Promise<string>((resolve) => setTimeout(() => resolve('still running'), ms))]);

/** A request whose body never arrives in full, as a slow or stalled client sends it. */
function stalledUpload(service: ServiceProcess) {
  const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
  socket.on('error', () => {});
  socket.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
  return socket;
}

/**
 * Sends a POST's headers with "Expect: 100-continue" and waits for the service to take the
 * request in; answers how to send the body, which resolves with the final status.
 */
function takenInRequest(service: ServiceProcess, path: string, token: string, body: unknown): Promise<() => Promise<number>> {
  const payload = Buffer.from(JSON.stringify(body));
  const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
  let received = '';
  const answered = new Promise<number>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      received += chunk;
      const final = /HTTP\/1\.1 (?!100)(\d{3})/.exec(received);
      if (final) {
        resolve(Number(final[1]));
        socket.destroy();
      }
    });
  });
  socket.write(`POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\n`
    + `Content-Length: ${payload.length}\r\nExpect: 100-continue\r\n\r\n`);
  return new Promise((resolve) => {
    const waitForContinue = () => {
      if (!received.startsWith('HTTP/1.1 100')) return;
      socket.off('data', waitForContinue);
      resolve(() => {
        socket.write(payload);
        return answered;
      });
    };
    socket.on('data', waitForContinue);
  });
}

async function signedInParent(service: ServiceProcess): Promise<string> {
  const email = `stop${Date.now()}${Math.random().toString(16).slice(2, 6)}@example.com`;
  const registered = await request(service, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
  expect(registered.status).toBe(201);
  return registered.body.token;
}

it('answers the requests in flight, stops under steady load and exits 0', async () => {
  const service = await start('steady');
  const token = await signedInParent(service);
  // Clients that keep their connections busy with new requests, as a busy app would.
  let stopping = false;
  const steady = Array.from({ length: 6 }, async () => {
    while (!stopping) await request(service, 'GET', '/data', token).catch(() => (stopping = true));
  });
  // Requests the service has taken in (it answered "100 Continue") before the signal comes;
  // their bodies follow after it.
  const inFlight = await Promise.all(Array.from({ length: 8 }, (_, i) => takenInRequest(service, '/api/kids', token, {
    name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: `stop${Date.now()}${i}`, password,
  })));
  service.process.kill('SIGTERM');
  expect(await Promise.all(inFlight.map((sendBody) => sendBody()))).toEqual(Array(8).fill(201));
  expect(await exitWithin(service, 10_000)).toBe(0);
  expect(service.output()).not.toContain('cutting off'); // ended in order, not at the deadline
  stopping = true;
  await Promise.all(steady);
}, 60_000);

it('ends open event streams first: they do not hold the process until the deadline', async () => {
  const service = await start('streams');
  const token = await signedInParent(service);
  const streams = await Promise.all([1, 2, 3].map(() => openEventStream(service.url, token)));
  await Promise.all(streams.map(firstId));
  service.process.kill('SIGTERM');
  expect(await exitWithin(service, 10_000)).toBe(0);
  expect(service.output()).not.toContain('cutting off');
  await eventually(() => expect(streams.map((stream) => stream.ended())).toEqual([true, true, true]));
}, 60_000);

it.runIf(!inject('postgresUrl'))('cuts a stalled upload at the deadline, and ends at once on a second signal', async () => {
  const patient = await start('deadline');
  const stalled = stalledUpload(patient);
  await new Promise((resolve) => setTimeout(resolve, 200));
  patient.process.kill('SIGTERM');
  expect(await exitWithin(patient, 12_000)).toBe(0);
  expect(patient.output()).toContain('cutting off the connections still open');
  stalled.destroy();

  const hurried = await start('second-signal');
  const held = stalledUpload(hurried);
  await new Promise((resolve) => setTimeout(resolve, 200));
  hurried.process.kill('SIGTERM');
  expect(await exitWithin(hurried, 500)).toBe('still running');
  hurried.process.kill('SIGTERM');
  expect(await exitWithin(hurried, 5_000)).toBe(1);
  expect(hurried.output()).toContain('second signal');
  held.destroy();
}, 60_000);

/**
 * Sends requests whose log lines are 4 KB each (the path is logged), far more than the pipe and
 * the service's log buffer hold together; answers the log lines the service says it dropped.
 */
async function fillTheLog(service: ServiceProcess): Promise<number> {
  const longPath = `/api/${'x'.repeat(4_000)}`;
  let sent = 0;
  await Promise.all(Array.from({ length: 8 }, async () => {
    while (sent < 2_000) {
      sent += 1;
      expect((await fetch(service.url + longPath)).status).toBe(404);
    }
  }));
  const metrics = await fetch(`${service.url}/metrics`, { headers: { authorization: 'Bearer metrics-secret' } });
  return Number(/^pennyup_log_lines_dropped_total (\d+)$/m.exec(await metrics.text())?.[1] ?? 0);
}

it.each([
  ['one signal ends it in order', 1, 0],
  ['a second signal ends it at once', 2, 1],
])('while nobody reads its log, keeps answering and stops: %s', async (_case, signals, exitCode) => {
  const service = await start(`stalled-log-${signals}`, { stalledStdout: true, env: { METRICS_TOKEN: 'metrics-secret' } });
  expect(await fillTheLog(service)).toBeGreaterThan(0);
  expect((await request(service, 'GET', '/health')).status).toBe(200);

  // A held upload keeps the first signal's shutdown waiting, so only the second can end it early.
  const held = signals === 2 ? stalledUpload(service) : undefined;
  await new Promise((resolve) => setTimeout(resolve, 200));
  service.process.kill('SIGTERM');
  if (signals === 2) {
    expect(await exitWithin(service, 500)).toBe('still running');
    service.process.kill('SIGTERM');
  }
  expect(await exitWithin(service, signals === 2 ? 5_000 : 10_000)).toBe(exitCode);
  held?.destroy();
}, 60_000);

// `npm run dev` as a developer meets it: both programs start, the dev server's /api reaches the
// service, and nothing is left running once it stops, whichever way it stops.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'dev.mjs');
/**
 * A run is added as soon as its child is spawned, before the waits in startDev, so one that fails
 * to become ready is still cleaned up.
 */
const started = [];

after(() => {
  for (const run of started) {
    // The pids of the service and the app are missing when startDev failed before they were
    // printed; then only the script itself is killed here.
    for (const pid of [run.child.pid, ...Object.values(run.pids ?? {})]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        /* gone, as it should be */
      }
    }
    rmSync(run.dataDir, { recursive: true, force: true });
  }
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the program given the port can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Signal 0 delivers nothing: the call only throws when the process cannot be signalled.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Polls every 200 ms and returns the first truthy value of `check`, which must return a promise. A
 * rejection counts as "not yet", so a refused fetch during startup is retried. `output` is a
 * function so that the failure message holds what was printed up to that moment.
 */
async function until(what, check, timeoutMs, output) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check().catch(() => undefined);
    if (value) return value;
    if (Date.now() > deadline) assert.fail(`${what} within ${timeoutMs / 1000} s; the output:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Starts `npm run dev`'s script on free ports with a fresh data folder; answers once /api answers through the dev server. */
async function startDev() {
  const [servicePort, devPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pennyup-dev-'));
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: String(servicePort), DEV_PORT: String(devPort), DATA_DIR: dataDir, LOG_LEVEL: 'info', NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = { child, dataDir, servicePort, devPort, output: '' };
  started.push(run);
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  // Listening from the start means an exit that comes before `ending` is called is not missed.
  run.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const output = () => run.output;

  // The dot does not match a line break, so both pids must stand on the one line that dev.mjs
  // prints after spawning.
  const [, service, app] = await until('the pids are printed', async () => /service \(pid (\d+)\).*app \(pid (\d+)\)/.exec(run.output), 5_000, output);
  run.pids = { service: Number(service), app: Number(app) };
  await until('/api answers through the dev server', async () => {
    const answer = await fetch(`http://127.0.0.1:${devPort}/api/health`);
    return answer.ok && (await answer.json()).ok === true;
  }, 60_000, output);
  return run;
}

/** How the script ended, or a failure if it still runs after `ms`. */
function ending(run, ms = 30_000) {
  // The default 30 s is longer than the 15 s dev.mjs gives a child before SIGKILL, so a forced
  // kill shows as exit code 1, not as "still running". Clearing the timer keeps it from holding
  // the test process open.
  let timer;
  const late = new Promise((resolve) => { timer = setTimeout(() => resolve('still running'), ms); });
  return Promise.race([run.exited, late]).finally(() => clearTimeout(timer));
}

/**
 * Any HTTP answer, even an error status, counts as not refused.
 */
const refused = async (port) => {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return false;
  } catch {
    return true;
  }
};

async function expectAllGone(run) {
  for (const [name, pid] of Object.entries(run.pids)) assert.equal(alive(pid), false, `${name} (pid ${pid}) still runs:\n${run.output}`);
  assert.equal(await refused(run.servicePort), true, 'the service port still answers');
  assert.equal(await refused(run.devPort), true, 'the dev server port still answers');
}

test('serves the app from source with /api on the service, and SIGTERM stops both programs', { timeout: 120_000 }, async () => {
  const run = await startDev();
  // The page comes from Vite (its client script), with the service's lines prefixed.
  const page = await (await fetch(`http://127.0.0.1:${run.devPort}/`)).text();
  assert.match(page, /\/@vite\/client/);
  await until('the service logs that it serves', async () => /^\[service\] .*Pennyup is serving/m.test(run.output), 10_000, () => run.output);
  assert.match(run.output, /^\[app\] .*127\.0\.0\.1:\d+/m);

  run.child.kill('SIGTERM');
  // A null signal shows that dev.mjs handled SIGTERM and exited by itself.
  assert.deepEqual(await ending(run), { code: 0, signal: null }, run.output);
  await expectAllGone(run);
});

test('when the dev server ends by itself, the service is stopped and the script exits 1', { timeout: 120_000 }, async () => {
  const run = await startDev();
  // The script is not signalled, so its `stopping` is still false when the app exits: that sets
  // status 1, which stays even if the service then stops cleanly.
  process.kill(run.pids.app, 'SIGTERM');
  assert.deepEqual(await ending(run), { code: 1, signal: null }, run.output);
  assert.match(run.output, /app ended .*stopping the others/);
  await expectAllGone(run);
});

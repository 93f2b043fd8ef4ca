#!/usr/bin/env node
// `npm run dev`: the service (restarting when its sources change) and the app's Vite dev server,
// whose /api is proxied to that service. Both run as children of this process, started with
// `node` directly (an npx or npm wrapper, once killed, leaves its own child running), their lines
// prefixed with the program's name. Ctrl-C or SIGTERM stops both by their process ids; when either
// ends by itself, the other is stopped and this process exits 1.
//
// Settings: PORT (the service, 8080) and DEV_PORT (the dev server, 5173); everything else in the
// environment reaches the service as it would under `npm run dev -w server`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = process.env.PORT || '8080';
const devPort = process.env.DEV_PORT || '5173';
const devOrigin = `http://127.0.0.1:${devPort}`;
/** How long a child has to stop after SIGTERM before it and what it started are killed. */
const graceMs = 15_000;

function binary(workspace, name, bin) {
  const require = createRequire(path.join(root, workspace, 'package.json'));
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), bin);
}

const colour = process.stdout.isTTY;
const paint = (code, text) => (colour ? `\x1b[${code}m${text}\x1b[0m` : text);
const say = (text) => process.stdout.write(`${paint('1', '[dev]')} ${text}\n`);

const programs = [
  {
    name: 'service',
    label: paint('36', '[service]'),
    cwd: path.join(root, 'server'),
    // The service's own watcher restarts it on every change of a file it imports.
    args: [binary('server', 'tsx', 'dist/cli.mjs'), 'watch', '--clear-screen=false', 'src/main.ts'],
    // Mailed links open the dev server's pages, whose origin the service then also allows; the
    // log is for a person at a terminal.
    env: { PORT: servicePort, WEB_APP_URL: process.env.WEB_APP_URL || devOrigin, LOG_FORMAT: process.env.LOG_FORMAT || 'pretty' },
  },
  {
    name: 'app',
    label: paint('35', '[app]'),
    cwd: path.join(root, 'client'),
    args: [binary('client', 'vite', 'bin/vite.js'), '--port', devPort, '--strictPort'],
    env: { PENNYUP_SERVICE_ORIGIN: `http://127.0.0.1:${servicePort}` },
  },
];

/** Copies a stream to ours line by line, each line after the program's label. */
function prefixLines(stream, label, out) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) out.write(`${label} ${line}\n`);
  });
  stream.on('end', () => {
    if (rest) out.write(`${label} ${rest}\n`);
  });
}

let stopping = false;
let status = 0;

for (const program of programs) {
  const child = spawn(process.execPath, program.args, {
    cwd: program.cwd,
    env: { ...process.env, ...(colour && !process.env.NO_COLOR && { FORCE_COLOR: '1' }), ...program.env },
    // Vite ends when its standard input ends, so it gets a pipe that stays open while this process
    // lives. Its own process group: a last resort kills what the program started along with it.
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  program.child = child;
  program.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  prefixLines(child.stdout, program.label, process.stdout);
  prefixLines(child.stderr, program.label, process.stderr);
  child.once('error', (error) => say(`${program.name} could not start: ${error.message}`));
  void program.exited.then(({ code, signal }) => {
    if (stopping) return;
    say(`${program.name} ended (${signal ?? `exit code ${code}`}); stopping the others`);
    status = 1;
    void stopAll();
  });
}
say(`service (pid ${programs[0].child.pid}) on http://127.0.0.1:${servicePort}, app (pid ${programs[1].child.pid}) on ${devOrigin}`);

function kill(pid, signal) {
  try {
    process.kill(pid, signal);
  } catch {
    /* already gone */
  }
}

async function stop(program) {
  const { child } = program;
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The program itself stops what it started: tsx's watcher passes the signal on to the service
  // once (a second signal would cut the service's orderly shutdown short).
  kill(child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    say(`${program.name} did not stop within ${graceMs / 1000} s; killing it`);
    kill(-child.pid, 'SIGKILL');
  }, graceMs);
  const { code, signal } = await program.exited;
  clearTimeout(timer);
  // Stopped as asked: exit 0, SIGTERM, or tsx's 128 + 15 when its service had already ended.
  if (!(code === 0 || code === 143 || signal === 'SIGTERM')) status = 1;
}

async function stopAll() {
  stopping = true;
  await Promise.all(programs.map(stop));
  process.exit(status);
}

let signalledAt = 0;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) {
      // Under `npm run dev` one Ctrl-C arrives twice, from the terminal and passed on by npm;
      // a press a second later means: no more waiting.
      if (Date.now() - signalledAt < 1_000) return;
      say(`${signal} again: killing the service and the app`);
      for (const { child } of programs) kill(-child.pid, 'SIGKILL');
      process.exit(1);
    }
    signalledAt = Date.now();
    say(`${signal}: stopping the service and the app`);
    void stopAll();
  });
}

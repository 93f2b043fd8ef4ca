// The service as its own process, started as `npm start` starts it (src/main.ts, through tsx),
// for tests of what only a real process shows: signals, kill -9, a second process on one folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServiceProcess {
  process: ChildProcess;
  url: string;
  /** Standard output and error so far. */
  output(): string;
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface SpawnOptions {
  /** Leaves standard output unread, as a stalled log reader does; output() then holds standard error only. */
  stalledStdout?: boolean;
  /** The program and its arguments, instead of the sources through tsx (e.g. another Node and the build). */
  command?: [string, ...string[]];
}

/** Spawns the service; answers once the process is running, without waiting for it to listen. */
export async function spawnService(env: Record<string, string>, options: SpawnOptions = {}): Promise<ServiceProcess> {
  const port = await freePort();
  const [program, ...args] = options.command ?? [process.execPath, '--import', 'tsx', 'src/main.ts'];
  const child = spawn(program, args, {
    cwd: serverFolder,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      REQUIRE_EMAIL_VERIFICATION: 'off',
      RATE_LIMIT_FACTOR: '1000',
      LOG_LEVEL: process.env.SERVICE_LOG_LEVEL ?? 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // A stream nobody reads takes in what its buffer holds, then leaves the rest in the pipe.
  if (!options.stalledStdout) child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? '')));
  return { process: child, url: `http://127.0.0.1:${port}`, output: () => output, exited };
}

/** Spawns the service and waits until it answers /api/health. */
export async function startService(env: Record<string, string>, timeoutMs = 60_000, options: SpawnOptions = {}): Promise<ServiceProcess> {
  const service = await spawnService(env, options);
  let ended = false;
  void service.exited.then(() => (ended = true));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !ended) {
    try {
      if ((await fetch(`${service.url}/api/health`)).ok) return service;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  service.process.kill('SIGKILL');
  throw new Error(`the service did not start:\n${service.output()}`);
}

/** A JSON request as the app sends it. */
export async function request(service: ServiceProcess, method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

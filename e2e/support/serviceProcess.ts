// Starts the real server the way `npm start` does (node --optimize-for-size server/dist/main.js) on a free port
// with a fresh data folder, and stops it by the process id it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './paths';

export interface RunningService {
  baseUrl: string;
  dataDir: string;
  process: ChildProcess;
}

/**
 * Listening on port 0 lets the system choose an unused port. The number is read while the probe
 * still listens, and the promise resolves only after the probe has closed, so that the service can
 * bind the same port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServiceOptions {
  /**
   * Spread over the service's defaults last, so an entry here wins, for example another LOG_LEVEL.
   * A fixed port belongs in `port` instead, because `baseUrl` is built from that and would not
   * follow a PORT given here.
   */
  env?: Record<string, string>;
  /** Both given to start the service again where an earlier run of it left off. */
  port?: number;
  dataDir?: string;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'pennyup-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--optimize-for-size', path.join(repoRoot, 'server', 'dist', 'main.js')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_APP_URL: baseUrl,
      SMTP_URL: '',
      FIREBASE_SERVICE_ACCOUNT: '',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are pipes and have to be read for as long as the child runs, since a full pipe
  // can stall its writes. The collected text also explains a failed start in the errors below.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the child runs. This check sits outside the `try`, so a crash at
    // startup fails at once with its output instead of being swallowed and retried for 30 s.
    if (child.exitCode !== null) throw new Error(`The service exited early:\n${output}`);
    try {
      const answer = await fetch(`${baseUrl}/`);
      // Any successful answer for the root page counts as ready; an error status or a refused
      // connection leads to another try after 150 ms.
      if (answer.ok) return { baseUrl, dataDir, process: child };
    } catch {
      /* not listening yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill('SIGTERM');
  throw new Error(`The service did not start within 30 s:\n${output}`);
}

/**
 * Asks the process to end, waits up to 5 s for it to disappear, then kills it. It needs only the
 * id, because the teardown has a number from the environment and no `ChildProcess`.
 */
export async function stopService(pid: number): Promise<void> {
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    try {
      // Signal 0 delivers nothing; it only tests whether the process exists, and throws once it is
      // gone.
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    /* gone */
  }
}

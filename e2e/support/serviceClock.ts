// A service of a scenario's own whose clock the scenario moves on, through libfaketime: the
// library reads the clock's offset from a file, which the scenario rewrites (timers are left alone).
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService, type ServiceOptions } from './serviceProcess';

const libraryPaths = ['x86_64-linux-gnu', 'aarch64-linux-gnu'].map((arch) => `/usr/lib/${arch}/faketime/libfaketimeMT.so.1`);

export interface MovableClockService extends RunningService {
  /** Moves the service's clock so that it shows `instant` now (and runs on from there). */
  moveClockTo(instant: Date): void;
}

export async function startServiceWithMovableClock(options: ServiceOptions = {}): Promise<MovableClockService> {
  const library = libraryPaths.find((candidate) => existsSync(candidate));
  if (!library) throw new Error('libfaketime is missing: apt-get install faketime (.ci/run installs it)');
  const offsetFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'pennyup-clock-')), 'offset');
  writeFileSync(offsetFile, '+0\n');
  const service = await startService({
    ...options,
    env: {
      LD_PRELOAD: library,
      FAKETIME_TIMESTAMP_FILE: offsetFile,
      // Read again at most once a second; the monotonic clock behind timers stays true.
      FAKETIME_CACHE_DURATION: '1',
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      ...options.env,
    },
  });
  return {
    ...service,
    moveClockTo(instant) {
      writeFileSync(offsetFile, `+${Math.ceil((instant.getTime() - Date.now()) / 1000)}\n`);
    },
  };
}

/**
 * Calls the service's API as a script would (JSON in and out, the bearer token when given) and
 * answers the parsed body; any answer but a success fails the test with its status and text.
 */
export async function callService<T>(
  service: RunningService, path: string, token: string | undefined, body?: unknown, method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const answer = await fetch(`${service.baseUrl}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

import { execFileSync } from 'node:child_process';
import { repoRoot } from './paths';
import { startService } from './serviceProcess';

// Builds the app and the server as `npm start` does, then starts one shared service.
export default async function globalSetup(): Promise<void> {
  // PENNYUP_E2E_SKIP_BUILD=1 reuses the last build while a test is being written.
  if (process.env.PENNYUP_E2E_SKIP_BUILD !== '1') {
    execFileSync('npm', ['run', 'build', '-w', 'client'], { cwd: repoRoot, stdio: 'inherit' });
    execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
  }
  // The suite registers more parents than the real limit of 10 an hour per address lets through,
  // and repeating chores are looked for every second, so a scenario meets its chore at its minute.
  const service = await startService({ env: { RATE_LIMIT_FACTOR: '50', SCHEDULER_INTERVAL_SECONDS: '1' } });
  // Values set here reach the test workers.
  process.env.PENNYUP_E2E_BASE_URL = service.baseUrl;
  process.env.PENNYUP_E2E_DATA_DIR = service.dataDir;
  process.env.PENNYUP_E2E_PID = String(service.process.pid);
}

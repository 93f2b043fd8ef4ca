/**
 * Lighthouse (mobile, simulated throttling) on the parent console of a large family: TASKS tasks
 * (10,000 by default), WAITING of them (1,500) reported and waiting for approval, so the console
 * opens on the approvals tab with that many reports. RUNS runs (3) of each build, taken in turn,
 * and min / median / max of the performance score, total blocking time and the number of elements.
 *
 * Each build is served by its own service (`server/dist/main.js` of its checkout, which serves that
 * checkout's `client/dist`) with a family of its own seeded the same way. The parent signs in once
 * in a Chromium profile of its own; each Lighthouse run opens a copy of that profile (the stored
 * session, and the browser cache of that sign-in) with `--disable-storage-reset`, so the page
 * starts on the console as a returning parent's does.
 *
 * Build first (npm run build -w client && npm run build -w server) in each checkout, then, from
 * the repository root:
 *   npx tsx e2e/measure/consoleLighthouse.ts                       # this checkout only
 *   BEFORE=/path/to/other/checkout npx tsx e2e/measure/consoleLighthouse.ts   # side by side
 * REPORTS=/some/folder keeps each run's Lighthouse report there.
 * Lighthouse 12.2.3 comes through `npx -y lighthouse@12.2.3`, as for the landing page's figures.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { freePort } from '../support/serviceProcess';

const taskCount = Number(process.env.TASKS ?? 10_000);
const waitingCount = Number(process.env.WAITING ?? 1_500);
const runs = Number(process.env.RUNS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const here = fileURLToPath(new URL('../..', import.meta.url));
const password = 'Figures123';

const workDir = mkdtempSync(join(tmpdir(), 'pennyup-lighthouse-'));
const started: ChildProcess[] = [];

interface Build {
  name: string;
  base: string;
  profile: string;
  scores: number[];
  blocking: number[];
  elements: number[];
}

async function startService(name: string, root: string): Promise<string> {
  const port = await freePort();
  const service = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: {
      ...process.env, PORT: String(port), DATA_DIR: join(workDir, `data-${name}`), REQUIRE_EMAIL_VERIFICATION: 'off',
      RATE_LIMIT_FACTOR: '1000', LOG_LEVEL: 'warn',
    },
    stdio: 'inherit',
  });
  started.push(service);
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${base}/api/health`)).status < 500) return base;
    } catch { /* not up yet */ }
    if (tries > 600) throw new Error(`${name}: the service did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function api<T>(base: string, method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A family with four children, `taskCount` tasks sent, `waitingCount` of them reported. */
async function seed(base: string, name: string): Promise<string> {
  const email = `lighthouse-${name}-${Date.now()}@example.com`;
  const { token } = await api<{ token: string }>(base, 'POST', '/auth/register', undefined, { email, password, name: 'משפחת מדידה' });
  const kidTokens: string[] = [];
  const kidIds: string[] = [];
  for (let i = 0; i < 4; i++) {
    const username = `lh${name}${i}${Date.now()}`;
    const kid = await api<{ id: string }>(base, 'POST', '/kids', token, { name: `ילד ${i}`, hourlyRate: 20, avatar: '🧒', color: 'blue', username, password });
    kidIds.push(kid.id);
    kidTokens.push((await api<{ token: string }>(base, 'POST', '/auth/login/kid', undefined, { username, password })).token);
  }
  for (let start = 0; start < taskCount; start += 50) {
    await Promise.all(Array.from({ length: Math.min(50, taskCount - start) }, async (_, i) => {
      const n = start + i;
      const task = await api<{ id: string }>(base, 'POST', '/tasks', token, {
        kidId: kidIds[n % 4], title: `משימה ${n}`, durationMinutes: 5 + (n % 50), icon: '🧹',
      });
      if (n % Math.floor(taskCount / waitingCount) === 0 && n / Math.floor(taskCount / waitingCount) < waitingCount) {
        await api(base, 'POST', `/tasks/${task.id}/submit`, kidTokens[n % 4], { durationMinutes: 5 + (n % 50) });
      }
    }));
  }
  return email;
}

/** Signs the parent in once in a profile of its own, which each run then copies. */
async function signedInProfile(base: string, name: string, email: string): Promise<string> {
  const profile = join(workDir, `profile-${name}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath, locale: 'he-IL', viewport: { width: 412, height: 823 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(base);
  await page.getByRole('button', { name: /אני הורה/ }).click();
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמה', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'כניסה למערכת' }).click();
  await page.getByRole('tablist', { name: 'ניווט ראשי הורה' }).waitFor();
  await page.getByRole('heading', { level: 2, name: /אישור משימות/ }).waitFor();
  await context.close();
  return profile;
}

async function lighthouse(build: Build, run: number): Promise<void> {
  const profile = join(workDir, `run-${build.name}-${run}`);
  cpSync(build.profile, profile, { recursive: true });
  const port = await freePort();
  const browser = spawn(chromiumPath, [
    '--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1', 'about:blank',
  ], { stdio: 'ignore' });
  started.push(browser);
  try {
    for (let tries = 0; ; tries++) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break;
      } catch { /* not up yet */ }
      if (tries > 200) throw new Error('Chromium did not start');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const report = join(workDir, `report-${build.name}-${run}.json`);
    const result = spawnSync('npx', [
      '-y', 'lighthouse@12.2.3', `${build.base}/`, `--port=${port}`, '--disable-storage-reset', '--only-categories=performance',
      '--output=json', `--output-path=${report}`, '--quiet',
    ], { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath } });
    if (result.status !== 0) throw new Error(`lighthouse exited with ${result.status}`);
    const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
      finalDisplayedUrl: string;
    };
    if (process.env.REPORTS) cpSync(report, join(process.env.REPORTS, `${build.name}-${run + 1}.json`));
    build.scores.push(lhr.categories.performance.score);
    build.blocking.push(lhr.audits['total-blocking-time']!.numericValue!);
    build.elements.push(lhr.audits['dom-size']!.numericValue!);
    console.log(`${build.name} run ${run + 1}: performance ${lhr.categories.performance.score}, TBT ${lhr.audits['total-blocking-time']!.numericValue!.toFixed(0)} ms, ${lhr.audits['dom-size']!.numericValue} elements`);
  } finally {
    browser.kill();
    await new Promise((resolve) => browser.once('exit', resolve));
  }
}

const figures = (values: number[], digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => sorted[i]!.toFixed(digits);
  return `${at(0)} / ${at(Math.floor(sorted.length / 2))} / ${at(sorted.length - 1)}`;
};

try {
  const roots: [string, string][] = process.env.BEFORE ? [['before', process.env.BEFORE], ['after', here]] : [['this', here]];
  const builds: Build[] = await Promise.all(roots.map(async ([name, root]) => {
    const base = await startService(name, root);
    const email = await seed(base, name);
    const profile = await signedInProfile(base, name, email);
    return { name, base, profile, scores: [], blocking: [], elements: [] };
  }));
  for (let run = 0; run < runs; run++) for (const build of builds) await lighthouse(build, run);
  console.log(`\n${taskCount.toLocaleString('en')} tasks, ${waitingCount.toLocaleString('en')} waiting; min / median / max of ${runs}:`);
  for (const build of builds) {
    console.log(`${build.name}: performance ${figures(build.scores, 2)}, TBT ${figures(build.blocking)} ms, elements ${figures(build.elements)}`);
  }
} finally {
  await Promise.all(started.map((child) => {
    if (child.exitCode !== null || child.signalCode !== null) return undefined;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    return exited;
  }));
  rmSync(workDir, { recursive: true, force: true });
}

/**
 * Figures of the built app in Chromium, against the real service started as `npm start` starts it:
 *  - the first screen's JavaScript: every script the landing page loads, gzipped (bytes as bytes),
 *    and how much of it the page asked for before its first paint;
 *  - a family with TASKS tasks (10,000 by default): main-thread work (Chrome's TaskDuration) of
 *    opening the history tab, changing its status filter and switching to another tab, each
 *    repeated, as min / median / max; and of the very first opening in a new browser context (no
 *    cache, no service worker). Each opening comes a second after the console shows, as a person's
 *    would, so the console's own idle-time work is done by then. Targets are found before each
 *    measured window and the presses are the browser's own input, so the test tool's queries in
 *    the page stay out of the figures.
 * Build first (npm run build -w client && npm run build -w server), then, from the repository root:
 *   npx tsx e2e/measure/appFigures.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Locator, type Page } from '@playwright/test';
import { freePort } from '../support/serviceProcess';

const taskCount = Number(process.env.TASKS ?? 10_000);
const repeats = Number(process.env.REPEATS ?? 5);
/** How long a person looks at the console before pressing a tab. */
const readingMs = 1000;
const root = fileURLToPath(new URL('../..', import.meta.url));

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-figures-'));
const service = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, REQUIRE_EMAIL_VERIFICATION: 'off', RATE_LIMIT_FACTOR: '1000', LOG_LEVEL: 'warn' },
  stdio: 'inherit',
});

async function api<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

const figures = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => sorted[i]!.toFixed(0);
  return `${at(0)} / ${at(Math.floor(sorted.length / 2))} / ${at(sorted.length - 1)} ms`;
};

/** Main-thread task time that an action causes, until the page has been quiet for a while. */
async function mainThreadMs(page: Page, action: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!.value;
  const before = await taskSeconds();
  await action();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  const after = await taskSeconds();
  await cdp.detach();
  return (after - before) * 1000;
}

/** The functions that took the most of the main thread while the history tab opened (PROFILE=1). */
async function printProfile(page: Page) {
  await page.goto(base);
  await page.locator('#parent-tab-approvals').waitFor();
  await page.waitForTimeout(readingMs);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.locator('#parent-tab-history').click();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  const { profile } = await cdp.send('Profiler.stop');
  const selfTime = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples!.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    selfTime.set(name, (selfTime.get(name) ?? 0) + (profile.timeDeltas![i] ?? 0) / 1000);
  });
  console.log([...selfTime].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([name, ms]) => `  ${ms.toFixed(1)} ms ${name}`).join('\n'));
  await cdp.detach();
}

try {
  for (let i = 0; i < 100 && !(await fetch(`${base}/api/health`).then((r) => r.ok, () => false)); i++) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

  // The first screen: what the landing page loads, with an empty cache, and which of it was asked
  // for before the page's first paint.
  const landing = await browser.newPage();
  const scripts = new Set<string>();
  landing.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.add(response.url());
  });
  await landing.goto(base, { waitUntil: 'networkidle' });
  const beforePaint = new Set(await landing.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    return performance.getEntriesByType('resource').filter((entry) => entry.startTime < paint).map((entry) => entry.name);
  }));
  let gzipped = 0;
  let gzippedBeforePaint = 0;
  const sizes: string[] = [];
  for (const url of scripts) {
    const size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    gzipped += size;
    if (beforePaint.has(url)) gzippedBeforePaint += size;
    sizes.push(`${new URL(url).pathname} ${size.toLocaleString('en')}${beforePaint.has(url) ? ' (before the first paint)' : ''}`);
  }
  console.log(`first screen: ${scripts.size} scripts, ${gzipped.toLocaleString('en')} bytes gzipped, ${gzippedBeforePaint.toLocaleString('en')} of them asked for before the first paint\n  ${sizes.join('\n  ')}`);
  await landing.close();

  // A family with many tasks.
  const { token } = await api<{ token: string }>('POST', '/auth/register', undefined, {
    email: `figures-${Date.now()}@example.com`, password: 'Figures123', name: 'משפחת מדידה',
  });
  const kids: string[] = [];
  for (let i = 0; i < 4; i++) {
    const kid = await api<{ id: string }>('POST', '/kids', token, {
      name: `ילד ${i}`, hourlyRate: 20, avatar: '🧒', color: 'blue', username: `figures${i}-${Date.now()}`, password: 'Figures123',
    });
    kids.push(kid.id);
  }
  for (let start = 0; start < taskCount; start += 50) {
    await Promise.all(Array.from({ length: Math.min(50, taskCount - start) }, (_, i) =>
      api('POST', '/tasks', token, { kidId: kids[(start + i) % 4], title: `משימה ${start + i}`, durationMinutes: 5 + ((start + i) % 50), icon: '🧹' })));
  }

  const viewport = { width: 390, height: 844 };
  // Each target is found before the measured window opens and the presses are the browser's own
  // input, so that the window holds the app's work rather than the test tool's queries in the page
  // (with 10,000 tasks in the page a role query alone takes tens of milliseconds).
  const pressPoint = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const historyShown = () =>
    [...document.querySelectorAll('h2')].some((heading) => heading.textContent?.trim() === 'היסטוריה' && !heading.closest('[inert]'));
  const openHistory = async (page: Page) => {
    const at = await pressPoint(page.locator('#parent-tab-history'));
    return mainThreadMs(page, async () => {
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(historyShown, undefined, { polling: 'raf' });
    });
  };
  // Every round starts on a page loaded afresh, where the filter shows every status: it moves to
  // the next choice, so each round changes the list.
  const changeStatusFilter = async (page: Page) => {
    const status = (await page.getByLabel('סטטוס').elementHandle())!;
    const before = await status.inputValue();
    const ms = await mainThreadMs(page, async () => {
      await status.selectOption({ index: 1 });
    });
    if ((await status.inputValue()) === before) throw new Error('the status filter did not change');
    return ms;
  };
  const switchToKids = async (page: Page) => {
    const at = await pressPoint(page.locator('#parent-tab-kids'));
    return mainThreadMs(page, () => page.mouse.click(at.x, at.y));
  };
  const page = await browser.newPage({ viewport });
  await page.goto(base);
  await page.evaluate((value) => localStorage.setItem('pennyup_auth_token', value), token);
  const results: Record<string, number[]> = {
    'opening the history tab': [], 'changing the status filter': [], 'switching to another tab': [],
    'the first opening in a new browser context': [],
  };
  if (process.env.PROFILE) await printProfile(page);
  for (let i = 0; i < repeats; i++) {
    await page.goto(base);
    await page.locator('#parent-tab-approvals').waitFor();
    await page.waitForTimeout(readingMs);
    results['opening the history tab']!.push(await openHistory(page));
    results['changing the status filter']!.push(await changeStatusFilter(page));
    results['switching to another tab']!.push(await switchToKids(page));
  }
  for (let i = 0; i < repeats; i++) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const fresh = await context.newPage();
    await fresh.goto(base);
    await fresh.evaluate((value) => localStorage.setItem('pennyup_auth_token', value), token);
    await fresh.goto(base);
    await fresh.locator('#parent-tab-approvals').waitFor();
    await fresh.waitForTimeout(readingMs);
    results['the first opening in a new browser context']!.push(await openHistory(fresh));
    await context.close();
  }
  console.log(`\n${taskCount.toLocaleString('en')} tasks, main-thread work (min / median / max of ${repeats}):`);
  for (const [name, values] of Object.entries(results)) console.log(`  ${name}: ${figures(values)}`);
  await browser.close();
} finally {
  service.kill();
  await new Promise((resolve) => service.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}

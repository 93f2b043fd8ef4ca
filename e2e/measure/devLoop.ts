/**
 * The development loop: how long an edit of a component's source takes to show on a page served
 * by the app's dev server (`vite`), and whether it shows without a reload and with what was typed
 * on the page kept. Each run opens the parent sign-in form, types an address into its e-mail
 * field, then changes the form's title in client/src/auth/ParentLoginForm.tsx on disk and waits for
 * the page to show the new title; the file is put back after every run (and on Ctrl+C).
 * No service is needed: the form draws without one (the dev server's /api proxy points at a closed
 * port). From the repository root:
 *   npx tsx e2e/measure/devLoop.ts            (RUNS=3 by default; WAIT_MS=10000 per edit)
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { freePort } from '../support/serviceProcess';

const runs = Number(process.env.RUNS ?? 3);
const waitMs = Number(process.env.WAIT_MS ?? 10_000);
const root = fileURLToPath(new URL('../..', import.meta.url));
const client = join(root, 'client');
const edited = join(client, 'src/auth/ParentLoginForm.tsx');
const title = 'כניסת הורים';
const original = readFileSync(edited, 'utf8');
if (!original.includes(`title="${title}"`)) throw new Error(`${edited} no longer has the title "${title}"`);

const restore = () => writeFileSync(edited, original);
const [port, closedPort] = [await freePort(), await freePort()];
const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--port', String(port), '--strictPort'], {
  cwd: client,
  env: { ...process.env, PENNYUP_SERVICE_ORIGIN: `http://127.0.0.1:${closedPort}` },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const stop = () => {
  restore();
  vite.kill();
};
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
await new Promise<void>((resolve, reject) => {
  vite.stdout.on('data', (chunk: Buffer) => String(chunk).includes(`:${port}`) && resolve());
  vite.once('exit', (code) => reject(new Error(`vite exited (${code})`)));
});

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const results: { ms: number | null; reloaded: boolean; typedKept: boolean }[] = [];
try {
  for (let run = 1; run <= runs; run++) {
    const page = await browser.newPage({ locale: 'he-IL' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: /אני הורה/ }).click();
    const email = page.getByLabel('אימייל');
    await email.fill(`run${run}@example.com`);
    await page.evaluate(() => ((window as unknown as { devLoopMark: boolean }).devLoopMark = true));

    const newTitle = `${title} ${run}`;
    const started = Date.now();
    writeFileSync(edited, original.replace(`title="${title}"`, `title="${newTitle}"`));
    const shown = await page
      .getByRole('heading', { name: newTitle })
      .waitFor({ timeout: waitMs })
      .then(() => Date.now() - started)
      .catch(() => null);
    const reloaded = !(await page.evaluate(() => (window as unknown as { devLoopMark?: boolean }).devLoopMark === true));
    const typedKept = (await email.inputValue()) === `run${run}@example.com`;
    results.push({ ms: shown, reloaded, typedKept });
    console.log(`run ${run}: ${shown === null ? `not shown within ${waitMs} ms` : `shown after ${shown} ms`}, ${reloaded ? 'page reloaded' : 'no reload'}, typed text ${typedKept ? 'kept' : 'lost'}`);

    restore();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: waitMs }).catch(() => {});
    await page.close();
  }
} finally {
  await browser.close();
  stop();
}
const shownTimes = results.flatMap(({ ms }) => (ms === null ? [] : [ms])).sort((a, b) => a - b);
const good = results.filter(({ ms, reloaded, typedKept }) => ms !== null && !reloaded && typedKept).length;
console.log(`${good} of ${runs} edits shown without a reload with the typed text kept` +
  (shownTimes.length ? `; shown after ${shownTimes[0]} / ${shownTimes[Math.floor(shownTimes.length / 2)]} / ${shownTimes.at(-1)} ms (min / median / max)` : ''));

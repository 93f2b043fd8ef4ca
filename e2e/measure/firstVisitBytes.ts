/**
 * A first visit's JavaScript, in bytes as the browser downloads them (Accept-Encoding as Chromium
 * sends it): the landing page's scripts, the service worker and everything it precaches while it
 * installs. Each run is a new browser context (empty cache, no worker) against the built app served
 * by the real service; the worker's own fetches count too. RUNS (3) runs; min / median / max.
 * Build first (npm run build -w client && npm run build -w server), then, from the repository root:
 *   npx tsx e2e/measure/firstVisitBytes.ts
 * APP_ROOT=/another/checkout measures that checkout's build with the same script.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { freePort } from '../support/serviceProcess';

const runs = Number(process.env.RUNS ?? 3);
const root = process.env.APP_ROOT ?? fileURLToPath(new URL('../..', import.meta.url));

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-first-visit-'));
const service = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
  cwd: join(root, 'server'),
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
  stdio: 'inherit',
});

/**
 * Chromium reports no body size for the worker's own script, so it is fetched here with the same
 * Accept-Encoding and its bytes counted as they come (undecoded).
 */
const rawBytes = (path: string) => new Promise<number>((resolve, reject) => {
  get(`${base}${path}`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (response) => {
    let bytes = 0;
    response.on('data', (chunk: Buffer) => (bytes += chunk.length)).on('end', () => resolve(bytes)).on('error', reject);
  }).on('error', reject);
});

const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => sorted[i]!.toLocaleString('en');
  return `${at(0)} / ${at(Math.floor(sorted.length / 2))} / ${at(sorted.length - 1)}`;
};

try {
  for (let i = 0; i < 150 && !(await fetch(`${base}/api/health`).then((r) => r.ok, () => false)); i++) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const totals: number[] = [];
  const counts: number[] = [];
  const fromWorker: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const sizes: Promise<{ bytes: number; worker: boolean }>[] = [];
    context.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/\.m?js$/.test(path)) return;
      sizes.push(request.sizes().then(async (size) => {
        const bytes = path === '/serviceWorker.js' && size.responseBodySize === 0 ? await rawBytes(path) : size.responseBodySize;
        if (process.env.LIST) console.log(`  ${bytes} ${request.serviceWorker() ? 'worker' : 'page'} ${path}`);
        return { bytes, worker: request.serviceWorker() !== null };
      }));
    });
    const page = await context.newPage();
    await page.goto(base);
    // Installed and active: its precache is complete.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)));
    });
    await page.waitForLoadState('networkidle');
    const finished = await Promise.all(sizes);
    totals.push(finished.reduce((sum, size) => sum + size.bytes, 0));
    counts.push(finished.length);
    fromWorker.push(finished.filter((size) => size.worker).length);
    await context.close();
  }
  await browser.close();
  console.log(`a first visit's JavaScript, bytes downloaded (min / median / max of ${runs}): ${summary(totals)}`);
  console.log(`  scripts fetched: ${summary(counts)}, of them by the worker: ${summary(fromWorker)}`);
} finally {
  service.kill();
  await once(service, 'exit');
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Opening a child's long ledger, in Chromium, against the real service started as `npm start`
 * starts it (the build of the checkout at APP_ROOT, this one by default, so that an older build
 * can be measured the same way):
 *  - the time from the press on the ledger button (the event's own time stamp) to the frame after
 *    the first entry row is in the document, REPEATS times (5), min / median / max;
 *  - the bytes of the ledger answer(s) the app asked for while opening, raw and gzipped (level 6);
 *  - the service time of the ledger's answer, whole and first page, asked one at a time from this
 *    process, against a bare node:http server in a process of its own sending the very same bytes
 *    and content type, min / median / max over ROUNDS (200) requests each, interleaved.
 * Build first (npm run build -w client && npm run build -w server), then, from the repository root:
 *   npx tsx e2e/measure/ledgerOpening.ts            (ENTRIES=2333 REPEATS=5 ROUNDS=200 APP_ROOT=.)
 */
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { freePort } from '../support/serviceProcess';

const entryCount = Number(process.env.ENTRIES ?? 2333);
const repeats = Number(process.env.REPEATS ?? 5);
const rounds = Number(process.env.ROUNDS ?? 200);
const here = fileURLToPath(new URL('../..', import.meta.url));
const appRoot = resolve(process.env.APP_ROOT ?? here);

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-ledger-figures-'));
const service = spawn(process.execPath, [join(appRoot, 'server/dist/main.js')], {
  cwd: appRoot,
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

const figures = (values: number[], digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => sorted[i]!.toFixed(digits);
  return `${at(0)} / ${at(Math.floor(sorted.length / 2))} / ${at(sorted.length - 1)}`;
};

/** A bare node:http server of its own process that sends these bytes with this content type. */
async function bareServer(body: Buffer, contentType: string, contentEncoding: string | undefined) {
  const child = fork(join(here, 'e2e/measure/bareAnswer.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const barePort = await new Promise<number>((done) => {
    child.once('message', (message) => done((message as { port: number }).port));
    child.send({ body: body.toString('base64'), contentType, contentEncoding });
  });
  return { url: `http://127.0.0.1:${barePort}/`, stop: () => child.disconnect() };
}

/** The bytes of an answer as they travel (encoded as a browser asks), with their headers. */
function rawAnswer(url: string, token: string) {
  return new Promise<{ status: number; body: Buffer; contentType: string; contentEncoding?: string; paged: boolean }>((done, fail) => {
    get(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd', authorization: `Bearer ${token}` } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const body = Buffer.concat(parts);
        const encoding = response.headers['content-encoding'];
        const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();
        done({
          status: response.statusCode ?? 0, body, contentType: response.headers['content-type'] ?? '', contentEncoding: encoding,
          paged: text.startsWith('{'),
        });
      });
    }).on('error', fail);
  });
}

/** Milliseconds per request, one at a time, as a browser asks (Accept-Encoding, the token). */
async function timeOnce(url: string, token?: string) {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd', ...(token && { authorization: `Bearer ${token}` }) } });
  await response.arrayBuffer();
  return performance.now() - started;
}

try {
  for (let i = 0; i < 100 && !(await fetch(`${base}/api/health`).then((r) => r.ok, () => false)); i++) {
    await new Promise((done) => setTimeout(done, 200));
  }
  const email = `ledger-figures-${Date.now()}@example.com`;
  const { token } = await api<{ token: string }>('POST', '/auth/register', undefined, { email, password: 'Figures123', name: 'משפחת מדידה' });
  const kid = await api<{ id: string }>('POST', '/kids', token, {
    name: 'נועה', hourlyRate: 20, avatar: '🧒', color: 'blue', username: `ledger-figures-${Date.now()}`, password: 'Figures123',
  });
  for (let start = 0; start < entryCount; start += 20) {
    await Promise.all(Array.from({ length: Math.min(20, entryCount - start) }, (_, i) =>
      api('POST', `/kids/${kid.id}/corrections`, token, { kind: 'BONUS', amount: 1 + ((start + i) % 7), reason: `בונוס מספר ${start + i}` })));
  }

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  const ledgerAnswers: Buffer[] = [];
  page.on('response', (response) => {
    if (/\/api\/kids\/[^/]+\/ledger/.test(response.url())) void response.body().then((body) => ledgerAnswers.push(body), () => {});
  });
  page.on('console', (message) => { if (process.env.DEBUG_PAGE) console.log('page:', message.text()); });
  await page.goto(base);
  await page.getByRole('button', { name: /אני הורה/ }).click();
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמה', { exact: true }).fill('Figures123');
  await page.getByRole('button', { name: 'כניסה למערכת' }).click();
  await page.getByRole('tablist', { name: 'ניווט ראשי הורה' }).waitFor().catch(async (error: unknown) => {
    await page.screenshot({ path: join(tmpdir(), 'ledger-figures-sign-in.png') });
    throw error;
  });
  await page.locator('#parent-tab-kids').click();
  const opener = page.getByRole('button', { name: 'תנועות כספיות של נועה' });
  await opener.waitFor();

  const openings: number[] = [];
  let firstOpeningBytes: Buffer[] = [];
  for (let run = 0; run < repeats; run++) {
    ledgerAnswers.length = 0;
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const probe = window as unknown as { ledgerPressed?: number; ledgerDrawn?: Promise<number> };
      probe.ledgerDrawn = new Promise<number>((done) => {
        document.addEventListener('pointerdown', (event) => (probe.ledgerPressed = event.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[role="dialog"] li[data-entry-id]')) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await opener.click();
    openings.push(await page.evaluate(async () => {
      const probe = window as unknown as { ledgerPressed: number; ledgerDrawn: Promise<number> };
      return (await probe.ledgerDrawn) - probe.ledgerPressed;
    }));
    await page.waitForTimeout(300);
    if (run === 0) firstOpeningBytes = [...ledgerAnswers];
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await browser.close();
  const raw = firstOpeningBytes.reduce((sum, body) => sum + body.length, 0);
  const gzipped = firstOpeningBytes.reduce((sum, body) => sum + gzipSync(body, { level: 6 }).length, 0);
  console.log(`${appRoot}: a ledger of ${entryCount} entries (load average ${loadavg().map((load) => load.toFixed(1)).join(' ')})`);
  console.log(`  press to first rows drawn: ${figures(openings)} ms (min / median / max of ${repeats})`);
  console.log(`  ledger answers while opening: ${firstOpeningBytes.length}, ${raw.toLocaleString('en')} bytes, ${gzipped.toLocaleString('en')} gzipped`);

  // The route's service time against a bare server sending the same bytes.
  for (const [name, path] of [['whole list', `/kids/${kid.id}/ledger`], ['first page', `/kids/${kid.id}/ledger?limit=50`]] as const) {
    const answer = await rawAnswer(`${base}/api${path}`, token);
    if (answer.status !== 200 || !answer.contentType.startsWith('application/json') || (name === 'first page' && !answer.paged)) {
      console.log(`  ${name}: no page in this build`);
      continue;
    }
    const { body } = answer;
    const bare = await bareServer(body, answer.contentType, answer.contentEncoding);
    const live: number[] = [];
    const anchor: number[] = [];
    for (let i = 0; i < 20; i++) await Promise.all([timeOnce(`${base}/api${path}`, token), timeOnce(bare.url)]);
    for (let i = 0; i < rounds; i++) {
      live.push(await timeOnce(`${base}/api${path}`, token));
      anchor.push(await timeOnce(bare.url));
    }
    bare.stop();
    const ratio = [...live].sort((a, b) => a - b)[Math.floor(rounds / 2)]! / [...anchor].sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
    console.log(`  ${name} (${body.length.toLocaleString('en')} bytes ${answer.contentEncoding ?? 'identity'}): service ${figures(live, 2)} ms, bare node:http ${figures(anchor, 2)} ms, median ratio ${ratio.toFixed(1)}`);
  }
} finally {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

/*
 * Checks what the service shows over HTTP: error bodies, response headers, the web app's files and
 * pages, and the mails written to disk. Requests are injected into the apps in process. The code
 * at the top first fills a temporary web folder, then builds one app that serves it and a second
 * one that has a data folder and whose web folder does not exist. The tests share both apps and
 * register their own users. The outbox test counts the files in the shared data folder, so another
 * test that sends mail through the second app would break it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, call, password, testConfig, unique } from './helpers/build.js';
import { newKid, newParent, newTask } from './helpers/family.js';

const webApp = mkdtempSync(join(tmpdir(), 'pennyup-web-'));
mkdirSync(join(webApp, 'assets'));
// The page tests compare the whole body with this text, so a change here must be made there too.
writeFileSync(join(webApp, 'index.html'), '<!doctype html><title>app</title>');
// The compressed copies below hold the same text, and the encoding test decodes them and compares
// with it. All three must stay equal.
writeFileSync(join(webApp, 'assets', 'main-abc.js'), 'console.log(1)');
// The build's precompressed copies beside a file (client/scripts/precompress.mjs).
writeFileSync(join(webApp, 'assets', 'main-abc.js.br'), brotliCompressSync('console.log(1)'));
writeFileSync(join(webApp, 'assets', 'main-abc.js.gz'), gzipSync('console.log(1)'));
/**
 * Starts empty on each run, because mkdtemp adds a random suffix to the name. The outbox test
 * depends on that when it expects exactly two files.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-data-'));
// The force option keeps the clean-up from failing when a folder is already gone.
afterAll(() => {
  rmSync(webApp, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

const t = build({ webAppFolder: webApp });
// Without a mail transport of its own, the app writes mail to DATA_DIR/outbox/.
const withOutbox = build({ mailer: undefined, config: testConfig({ dataDir, webAppUrl: 'http://127.0.0.1:18080' }), webAppFolder: join(webApp, 'missing') });

describe('errors', () => {
  // The last row uses a path that does exist for POST, which adds a child. A method without a
  // route is expected to get the same 404 and text as an unknown address, not a 405.
  it.each([
    ['an unknown API route', 'GET', '/api/nothing', undefined, 404, 'הכתובת המבוקשת לא נמצאה'],
    ['broken JSON', 'POST', '/api/auth/login', '{"email":', 400, 'גוף הבקשה אינו JSON תקין'],
    ['a wrong method', 'PATCH', '/api/kids', '{}', 404, 'הכתובת המבוקשת לא נמצאה'],
  ])('answers %s with a Hebrew error body', async (_name, method, url, payload, status, error) => {
    // The cast only satisfies the type of inject, since the table yields plain strings; the row's
    // own method is what gets sent. The JSON content type makes the broken payload reach JSON
    // parsing instead of being judged by its type.
    const answer = await t.app.inject({ method: method as 'GET', url, payload, headers: { 'content-type': 'application/json' } });
    expect(answer.statusCode).toBe(status);
    // Compares the whole body, so an extra field such as a code or a stack would fail too.
    expect(answer.json()).toEqual({ error });
  });

  it('refuses a plain-text body, asking for a JSON object', async () => {
    const answer = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: 'x', headers: { 'content-type': 'text/plain' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: 'גוף הבקשה חייב להיות אובייקט JSON' });
  });

  it('accepts the empty JSON body the app sends with approve', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const task = await newTask(t, parent, kid);
    // The kid reports the chore first, which gives approve something to act on and leaves the
    // empty body as the only unusual thing in the request.
    await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 5 });
    // Injected by hand to pair a JSON content type with an empty payload. Fastify's default JSON
    // parser refuses that pair with a 400, so the app has to allow it explicitly.
    const answer = await t.app.inject({
      method: 'POST', url: `/api/tasks/${task.id}/approve`, payload: '',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${parent.token}` },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('headers', () => {
  it('sends a document\'s headers with the app\'s pages only, and nosniff with every answer', async () => {
    // Names are in lower case because Node reports response headers that way. An upper-case name
    // would be undefined on every answer and make the absence checks below pass for nothing.
    const documentHeaders = ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy', 'referrer-policy', 'origin-agent-cluster'];
    // The app's index.html served as a file, and as the single-page fallback for an app path.
    for (const url of ['/', '/reset-password?token=abc']) {
      const page = await t.app.inject({ url });
      expect(page.headers['content-type'], url).toContain('text/html');
      expect(page.headers['content-security-policy'], url).toContain("frame-ancestors 'none'");
      expect(page.headers['content-security-policy'], url).toContain("script-src 'self'");
      expect(page.headers['x-frame-options'], url).toBe('SAMEORIGIN');
      expect(page.headers['x-content-type-options'], url).toBe('nosniff');
    }
    const parent = await newParent(t);
    const snapshot = await t.app.inject({ url: '/api/data', headers: { authorization: `Bearer ${parent.token}` } });
    // Sends the tag of the first snapshot back. Nothing in the family changes between the two
    // requests, which is why a 304 is expected below.
    const unchanged = await t.app.inject({ url: '/api/data', headers: { authorization: `Bearer ${parent.token}`, 'if-none-match': snapshot.headers.etag! } });
    const script = await t.app.inject({ url: '/assets/main-abc.js' });
    // Covers four kinds of answer: a JSON body, an empty 304, an error and a static file. The
    // const assertion keeps each pair a tuple, so name and answer keep their own types.
    for (const [name, answer] of [['snapshot', snapshot], ['304', unchanged], ['error', await t.app.inject({ url: '/api/nothing' })], ['script', script]] as const) {
      expect(answer.headers['x-content-type-options'], name).toBe('nosniff');
      expect(answer.headers['cross-origin-resource-policy'], name).toBe('same-origin');
      for (const header of documentHeaders) expect(answer.headers[header], `${name}: ${header}`).toBeUndefined();
    }
    expect(unchanged.statusCode).toBe(304);
    // A worker runs under the policy of its own script's answer, as the service worker's is fetched.
    for (const headers of [{ 'service-worker': 'script' }, { 'sec-fetch-dest': 'serviceworker' }, { 'sec-fetch-dest': 'worker' }]) {
      // The same address carried no policy a few lines up. Only the request headers differ, so the
      // decision has to come from them and not from the path.
      const worker = await t.app.inject({ url: '/assets/main-abc.js', headers });
      expect(worker.headers['content-security-policy'], JSON.stringify(headers)).toContain("script-src 'self'");
    }
  });

  it('sends no-store on the API, and CORS only to the app origins', async () => {
    const allowed = await t.app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'capacitor://localhost' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(allowed.headers['cache-control']).toBe('no-store');
    // Since the allowed origin is echoed back, a cache must keep answers for different origins
    // apart.
    expect(allowed.headers.vary).toContain('Origin');
    const foreign = await t.app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://evil.example' } });
    // Only the missing header is checked, not the status: without it a browser withholds the
    // answer from the calling page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    // What a browser asks before a cross-origin POST with these headers. If the answer leaves one
    // of them out, the browser never sends the real request.
    const preflight = await t.app.inject({
      method: 'OPTIONS', url: '/api/tasks',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization,idempotency-key' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
    // A phone app on another origin sends its snapshot's tag and reads the new one.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('if-none-match');
    // …and its stream of changes, reconnecting, says which change it heard last.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('last-event-id');
    // A script on another origin can read the ETag header only when the answer exposes it.
    expect(String(allowed.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
    const foreignPreflight = await t.app.inject({
      method: 'OPTIONS', url: '/api/tasks', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(foreignPreflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(foreignPreflight.headers['access-control-allow-methods']).toBeUndefined();
    const hsts = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(hsts.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('the web app', () => {
  it.each(['/', '/verify', '/verify-success?status=success', '/reset-password?token=abc', '/?register=true'])(
    'opens the app at %s', async (url) => {
      const answer = await t.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe('<!doctype html><title>app</title>');
    });

  it('serves files as they are, with long caching for hashed assets', async () => {
    // No accept-encoding is sent, so the plain file is expected even though compressed copies lie
    // beside it.
    const answer = await t.app.inject({ method: 'GET', url: '/assets/main-abc.js' });
    expect(answer.body).toBe('console.log(1)');
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  // The first browser accepts both gzip and br and must get br; the second accepts gzip alone.
  // Together they fix the order of preference.
  it.each([
    { accepts: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip', encoding: 'gzip', decode: gunzipSync },
  ])('sends the build\'s $encoding copy to a browser that accepts $accepts', async ({ accepts, encoding, decode }) => {
    const answer = await t.app.inject({ method: 'GET', url: '/assets/main-abc.js', headers: { 'accept-encoding': accepts } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toContain('immutable');
    // Decodes rawPayload, the untouched bytes. The body property is text, and turning compressed
    // bytes into text would damage them.
    expect(decode(answer.rawPayload).toString()).toBe('console.log(1)');
  });

  it('shows a Hebrew placeholder page before the app is built', async () => {
    const answer = await withOutbox.app.inject({ method: 'GET', url: '/verify' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('פניאפ');
  });
});

describe('the outbox', () => {
  it('writes each mail to a file holding its full link', async () => {
    const email = `${unique('outbox')}@example.com`;
    await call(withOutbox, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    await call(withOutbox, 'POST', '/auth/forgot-password', undefined, { email });
    const files = readdirSync(join(dataDir, 'outbox'));
    // One mail from registering and one from the forgotten password. The verification link is not
    // followed in between, so the reset mail is expected without it.
    expect(files).toHaveLength(2);
    // Picks each mail by a part of its file name, so the order in which the folder is listed does
    // not matter.
    const verify = readFileSync(join(dataDir, 'outbox', files.find((f) => f.includes('-verify-'))!), 'utf8');
    const reset = readFileSync(join(dataDir, 'outbox', files.find((f) => f.includes('-reset-'))!), 'utf8');
    expect(verify).toMatch(/https?:\/\/\S+\/api\/auth\/verify\?token=\S+/);
    // The reset link must start with the webAppUrl configured for this app, while the verify link
    // above may have any host but must lead to the API. The token pattern stops at a quote or a
    // tag, so it also fits a link inside HTML.
    expect(reset).toMatch(/http:\/\/127\.0\.0\.1:18080\/reset-password\?token=[^\s"<]+/);
  });
});

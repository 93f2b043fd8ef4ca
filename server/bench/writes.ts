/**
 * Writes per second, one service process, 50 connections: each request a parent's bonus to a
 * child (POST /api/kids/:id/corrections), which takes the child's row lock, writes a ledger entry
 * and answers the child's record. Spread: each connection works for a family of its own (50);
 * one child: every connection for the same child, which its row lock serialises, as it must.
 * The service runs as npm start runs it (src/main.ts, its own process); the load (autocannon)
 * runs in this one; the anchor is a bare node:http server (bare-write.ts) answering the same
 * request with a record, in its own process, measured in the same run. Repeated, min/median/max.
 *   npm run bench -w server   (or tsx bench/writes.ts)
 * Settings: BENCH_SECONDS (5), BENCH_REPEATS (3), BENCH_DATABASES (pglite,postgres).
 * PostgreSQL is a throwaway cluster started as the tests start it (fsync off: no disk flush).
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request } from 'autocannon';
import { startService, type ServiceProcess } from '../test/helpers/service-process.js';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';
import { createClusterDatabase } from '../test/helpers/database.js';
import { benchDatabases, figures, type Figures } from './figures.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const connections = 50;
const password = 'Bench1234';
const databases = benchDatabases();

interface Family { token: string; kidId: string }

async function post<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(base + path, {
    method: 'POST', headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) }, body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<T>;
}

async function seed(base: string, count: number): Promise<Family[]> {
  const families: Family[] = [];
  for (let i = 0; i < count; i++) {
    const stamp = `${Date.now()}-${i}`;
    const { token } = await post<{ token: string }>(base, '/api/auth/register', { email: `writes-${stamp}@example.com`, password, name: 'משפחת מדידה' });
    const kid = await post<{ id: string }>(base, '/api/kids', { name: 'ילד', hourlyRate: 20, avatar: '👦', color: 'blue', username: `writes${stamp}`, password }, token);
    families.push({ token, kidId: kid.id });
  }
  return families;
}

async function load(base: string, families: Family[]) {
  let next = 0;
  const result = await autocannon({
    url: base, connections, duration: seconds,
    requests: [{
      method: 'POST',
      setupRequest: (request: Request, context: { family?: Family }) => {
        const family = (context.family ??= families[next++ % families.length]!);
        return { ...request, path: `/api/kids/${family.kidId}/corrections`,
          headers: { authorization: `Bearer ${family.token}`, 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br, zstd' },
          body: JSON.stringify({ kind: 'BONUS', amount: 1, reason: 'בונוס' }) };
      },
    }] as unknown as Request[],
  });
  if (result.non2xx > 0 || result.errors > 0.01 * result.requests.total) throw new Error(`${result.non2xx} refusals, ${result.errors} errors`);
  return { perSecond: result.requests.total / seconds, p99: result.latency.p99 };
}

const bare = fork(fileURLToPath(new URL('./bare-write.ts', import.meta.url)), { execArgv: ['--import', 'tsx'] });
const barePort = await new Promise<number>((resolve) => bare.once('message', (message: { port: number }) => resolve(message.port)));
const bareBase = `http://127.0.0.1:${barePort}`;
const anchorFamilies = [{ token: 'x', kidId: '00000000-0000-4000-8000-000000000000' }];

interface Row { database: string; shape: string; rate: Figures; p99: Figures; anchor: Figures }
const rows: Row[] = [];
try {
  for (const kind of databases) {
    const cluster = kind === 'postgres' ? await startPostgresCluster() : undefined;
    const database = cluster ? await createClusterDatabase(cluster.url) : undefined;
    const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-writes-'));
    let service: ServiceProcess | undefined;
    try {
      service = await startService({
        ...(database ? { DATABASE_URL: database.url } : { DATA_DIR: dataDir }), RATE_LIMIT_FACTOR: '100000', LOG_LEVEL: 'error',
      });
      const families = await seed(service.url, 50);
      for (const [shape, targets] of [['spread over 50 families', families], ['one child', families.slice(0, 1)]] as const) {
        await load(service.url, targets); // warm-up
        const runs = { rate: [] as number[], p99: [] as number[], anchor: [] as number[] };
        for (let i = 0; i < repeats; i++) {
          const live = await load(service.url, targets);
          const anchor = await load(bareBase, anchorFamilies);
          runs.rate.push(live.perSecond);
          runs.p99.push(live.p99);
          runs.anchor.push(anchor.perSecond);
        }
        rows.push({ database: kind, shape, rate: figures(runs.rate), p99: figures(runs.p99), anchor: figures(runs.anchor) });
        console.error(`${kind}, ${shape}: ${Math.round(figures(runs.rate).median)}/s`);
      }
    } finally {
      service?.process.kill('SIGTERM');
      await service?.exited;
      await database?.drop();
      cluster?.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  bare.disconnect();
}

const f = (x: Figures, digits = 0) => `${x.median.toFixed(digits)} (${x.min.toFixed(digits)}–${x.max.toFixed(digits)})`;
console.log(`\nWrites (a bonus each), one service process, ${connections} connections: median (min–max) of ${repeats} runs of ${seconds} s; load from a process of its own\n`);
console.log('| database | writes | writes/s | p99 latency, ms | bare node:http anchor, req/s |\n|---|---|---|---|---|');
for (const row of rows) console.log(`| ${row.database} | ${row.shape} | ${f(row.rate)} | ${f(row.p99)} | ${f(row.anchor)} |`);

/**
 * Throughput of GET /api/data for families of 100, 1,000 and 10,000 tasks, next to a route that
 * sends the same bytes precomputed. Runs on PGlite in memory, or on DATABASE_URL when it is set.
 * "fresh build" is the median time of one GET /api/data right after the family changed.
 *   npm run bench -w server            (BENCH_SECONDS=5 BENCH_CONNECTIONS=10 to change the load)
 */
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import { sql } from 'drizzle-orm';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connect.js';
import { defaultRateLimits } from '../src/http/rate-limits.js';

const sizes = [100, 1_000, 10_000];
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const password = 'Bench1234';
const unlimited = { max: 1e9, windowMs: 60_000 };

const database = await openDatabase(process.env.DATABASE_URL ? { url: process.env.DATABASE_URL } : { memory: true });
const config = { ...loadConfig({}), logLevel: 'warn', requireEmailVerification: false };
const app = await buildApp({
  config,
  database,
  logger: false,
  mailer: { inline: true, send: async () => undefined },
  rateLimits: Object.fromEntries(Object.keys(defaultRateLimits).map((name) => [name, unlimited])),
});
const precomputed = new Map<number, string>();
app.get<{ Params: { size: string } }>('/bench/precomputed/:size', async (request, reply) =>
  reply.type('application/json; charset=utf-8').send(precomputed.get(Number(request.params.size))));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<{ token: string; id: string }>;
}

/** A family with 4 children and `taskCount` tasks in every state, seeded in one statement. */
async function seedFamily(taskCount: number): Promise<string> {
  const stamp = `${taskCount}-${Date.now()}`;
  const { token } = await post('/auth/register', { email: `bench-${stamp}@example.com`, password, name: 'משפחת מדידה' });
  for (let i = 0; i < 4; i++) {
    await post('/kids', { name: `ילד ${i}`, hourlyRate: 20, avatar: '👦', color: 'blue', username: `bench${i}-${stamp}`, password }, token);
  }
  await post('/templates', { name: 'לסדר את החדר', icon: '🧹', defaultDurationMin: 20 }, token);
  await database.db.execute(sql`
    with family as (select k.family_id, array_agg(k.id order by k.id) as kid_ids from kids k
      join parents p on p.family_id = k.family_id where p.email = ${`bench-${stamp}@example.com`} group by k.family_id)
    insert into tasks (family_id, kid_id, title, icon, duration_minutes, status, amount_agorot, approved_at, created_at)
    select f.family_id, f.kid_ids[1 + i % 4], 'משימה מספר ' || i, '🧹', 5 + i % 55,
      (array['ASSIGNED','SUBMITTED','APPROVED','REJECTED','PAID'])[1 + i % 5],
      case when i % 5 in (2, 4) then (5 + i % 55) * 2000 / 60 end,
      case when i % 5 in (2, 4) then now() end,
      now() - (i || ' minutes')::interval
    from family f, generate_series(1, ${taskCount}) as i`);
  return token;
}

async function load(url: string, token?: string) {
  const result = await autocannon({
    url, connections, duration: seconds, headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} refusals, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** Median time of GET /api/data when the snapshot has to be built afresh (the family just changed). */
async function coldBuildMs(token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    await database.db.execute(sql`update families set data_version = data_version + 1`);
    const start = performance.now();
    await (await fetch(`${base}/api/data`, { headers: { authorization: `Bearer ${token}` } })).arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

const rows: string[][] = [];
for (const size of sizes) {
  const token = await seedFamily(size);
  const body = await (await fetch(`${base}/api/data`, { headers: { authorization: `Bearer ${token}` } })).text();
  precomputed.set(size, body);
  const live = await load(`${base}/api/data`, token);
  const fixed = await load(`${base}/bench/precomputed/${size}`);
  const cold = await coldBuildMs(token);
  rows.push([
    String(size),
    `${(body.length / 1024).toFixed(1)} KiB`,
    `${(gzipSync(body).length / 1024).toFixed(1)} KiB`,
    live.rps.toFixed(0),
    `${live.p99} ms`,
    fixed.rps.toFixed(0),
    `${fixed.p99} ms`,
    `${((live.rps / fixed.rps) * 100).toFixed(0)} %`,
    `${cold.toFixed(1)} ms`,
  ]);
}

const header = ['tasks', 'raw', 'gzip', 'GET /api/data req/s', 'p99', 'precomputed req/s', 'p99', 'data / precomputed', 'fresh build'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i]!)).join('  ');
console.log(`\n${database.kind}, ${connections} connections, ${seconds} s per route\n`);
console.log(line(header));
for (const row of rows) console.log(line(row));

await app.close();
await database.close();

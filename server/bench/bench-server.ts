/**
 * The service as the bench measures it, in a process of its own, on PGlite in BENCH_DATA_DIR or on
 * the PostgreSQL server of BENCH_DATABASE_URL. Run first with BENCH_FAMILIES unset, it seeds one
 * family per size, tells its parent process (IPC) their tokens and ends. Run again with those
 * families, it serves them as a restarted service would, and also serves each snapshot's bytes
 * precomputed at /bench/precomputed/<size>/<identity|br>; it answers "memory" with its RSS.
 */
import { brotliCompressSync, constants } from 'node:zlib';
import { sql } from 'drizzle-orm';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connect.js';
import { defaultRateLimits } from '../src/http/rate-limits.js';
import { hashToken } from '../src/auth/tokens.js';
import { rowsOf } from '../src/db/connect.js';
import { parentSnapshot } from '../src/domain/records.js';

export interface SeededFamily { size: number; token: string }
export interface BenchFamily extends SeededFamily { bytes: number; brotliBytes: number }
export type BenchServerMessage =
  | { kind: 'seeded'; families: SeededFamily[] }
  | { kind: 'ready'; port: number; families: BenchFamily[] }
  | { kind: 'memory'; rssBytes: number };

const sizes = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
const password = 'Bench1234';
const unlimited = { max: 1e9, windowMs: 60_000 };
const url = process.env.BENCH_DATABASE_URL;
const seeded = process.env.BENCH_FAMILIES ? (JSON.parse(process.env.BENCH_FAMILIES) as SeededFamily[]) : undefined;
const send = (message: BenchServerMessage) => process.send?.(message);

const database = await openDatabase(url ? { url } : { dataDir: process.env.BENCH_DATA_DIR! });
const app = await buildApp({
  config: { ...loadConfig({}), logLevel: 'warn', requireEmailVerification: false },
  database,
  logger: false,
  mailer: { inline: true, send: async () => undefined },
  rateLimits: Object.fromEntries(Object.keys(defaultRateLimits).map((name) => [name, unlimited])),
});

// The same bytes the service sends, made once: what the network and Fastify alone cost.
const precomputed = new Map<string, Buffer>();
app.get<{ Params: { size: string; encoding: string } }>('/bench/precomputed/:size/:encoding', async (request, reply) => {
  const body = precomputed.get(`${request.params.size}/${request.params.encoding}`);
  if (!body) return reply.code(404).send();
  reply.type('application/json; charset=utf-8');
  if (request.params.encoding === 'br') reply.header('content-encoding', 'br');
  return reply.send(body);
});
// The parent's snapshot built whole by one statement on every request, as it was before task fragments.
app.get('/bench/whole', async (request, reply) => {
  const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
  const [owner] = await rowsOf<{ parent_id: string; family_id: string }>(database.db, sql`
    select p.id as parent_id, p.family_id from sessions s join parents p on p.id = s.parent_id where s.token_hash = ${hashToken(token)}`);
  if (!owner) return reply.code(401).send();
  reply.type('application/json; charset=utf-8');
  return reply.send(await parentSnapshot(database.db, owner.parent_id, owner.family_id));
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const base = `http://127.0.0.1:${port}/api`;

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<{ token: string }>;
}

/** A family with 4 children and `taskCount` tasks in every state, each created and dated a minute apart. */
async function seedFamily(taskCount: number): Promise<string> {
  const email = `bench-${taskCount}-${Date.now()}@example.com`;
  const { token } = await post('/auth/register', { email, password, name: 'משפחת מדידה' });
  for (let i = 0; i < 4; i++) {
    await post('/kids', { name: `ילד ${i}`, hourlyRate: 20, avatar: '👦', color: 'blue', username: `bench${i}-${taskCount}-${Date.now()}`, password }, token);
  }
  await post('/templates', { name: 'לסדר את החדר', icon: '🧹', defaultDurationMin: 20 }, token);
  await database.db.execute(sql`
    with family as (select k.family_id, array_agg(k.id order by k.id) as kid_ids from kids k
      join parents p on p.family_id = k.family_id where p.email = ${email} group by k.family_id)
    insert into tasks (family_id, kid_id, title, icon, duration_minutes, status, amount_agorot, approved_at, date, created_at)
    select f.family_id, f.kid_ids[1 + i % 4], 'משימה מספר ' || i, '🧹', 5 + i % 55,
      (array['ASSIGNED','SUBMITTED','APPROVED','REJECTED','PAID'])[1 + i % 5],
      case when i % 5 in (2, 4) then (5 + i % 55) * 2000 / 60 end,
      case when i % 5 in (2, 4) then now() end,
      now() - (i || ' minutes')::interval,
      now() - (i || ' minutes')::interval
    from family f, generate_series(1, ${taskCount}) as i`);
  return token;
}

if (!seeded) {
  const families: SeededFamily[] = [];
  for (const size of sizes) families.push({ size, token: await seedFamily(size) });
  await app.close();
  await database.close();
  send({ kind: 'seeded', families });
  process.disconnect?.();
} else {
  const families: BenchFamily[] = [];
  for (const { size, token } of seeded) {
    const response = await fetch(`${base}/data`, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' } });
    const body = Buffer.from(await response.arrayBuffer());
    const brotli = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
    precomputed.set(`${size}/identity`, body);
    precomputed.set(`${size}/br`, brotli);
    families.push({ size, token, bytes: body.length, brotliBytes: brotli.length });
  }
  process.on('message', (message) => {
    if (message === 'memory') send({ kind: 'memory', rssBytes: process.memoryUsage().rss });
  });
  process.on('disconnect', () => {
    void app.close().then(() => database.close()).finally(() => process.exit(0));
  });
  send({ kind: 'ready', port, families });
}

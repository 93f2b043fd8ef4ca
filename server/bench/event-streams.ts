/**
 * Event streams (GET /api/events) on PostgreSQL, two service processes A and B (src/main.ts):
 *  1. what one process pays for 10,000 idle streams: its RSS above the same process idle (freshly
 *     started each round, as RSS does not shrink back), and its CPU over a window with two
 *     heartbeats against its CPU idle, beside a bare node:http server holding as many
 *     (bench/bare-sse.ts), each loaded at the same time by a load process of its own
 *     (bench/event-streams-load.ts);
 *  2. the time from a write sent to A (POST /api/tasks) to its event on a stream held by B, over
 *     1,000 writes one after the other.
 * Each repeated BENCH_ROUNDS times; min / median / max printed.
 *   ulimit -n 20000; npx tsx bench/event-streams.ts
 *   (BENCH_STREAMS=10000 BENCH_ROUNDS=3 BENCH_WINDOW_S=50 BENCH_IDLE_WINDOW_S=25 BENCH_WRITES=1000;
 *   BENCH_NODE_FLAGS, "--optimize-for-size" as npm start runs the service, for both servers)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { standaloneClient } from '../src/db/connect.js';
import { createClusterDatabase } from '../test/helpers/database.js';
import { startService, type ServiceProcess } from '../test/helpers/service-process.js';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';

const streamCount = Number(process.env.BENCH_STREAMS ?? 10_000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const windowS = Number(process.env.BENCH_WINDOW_S ?? 50);
const idleWindowS = Number(process.env.BENCH_IDLE_WINDOW_S ?? 25);
const writes = Number(process.env.BENCH_WRITES ?? 1000);
const accounts = Math.ceil(streamCount / 5);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
const cpuTicks = (pid: number) => {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return Number(fields[11]) + Number(fields[12]);
};
const spread = (values: number[], digits = 1) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]!.toFixed(digits)} / ${sorted[Math.floor(sorted.length / 2)]!.toFixed(digits)} / ${sorted.at(-1)!.toFixed(digits)}`;
};

function lines(child: ChildProcess) {
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => waiting.shift()?.(line));
  return () => new Promise<string>((resolve) => waiting.push(resolve));
}

// The node flags `npm start` runs the service with; the bare server gets the same, so that the two differ in their code only.
const nodeFlags = (process.env.BENCH_NODE_FLAGS ?? '--optimize-for-size').split(' ').filter(Boolean);
const serviceCommand: [string, ...string[]] = [process.execPath, ...nodeFlags, '--import', 'tsx', 'src/main.ts'];

function spawnTs(script: string, args: string[] = [], flags: string[] = []) {
  return spawn(process.execPath, [...flags, '--import', 'tsx', fileURLToPath(new URL(script, import.meta.url)), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
}

const cluster = process.env.DATABASE_URL ? undefined : await startPostgresCluster();
const database = cluster ? await createClusterDatabase(cluster.url) : { url: process.env.DATABASE_URL!, drop: async () => {} };
const env = { DATABASE_URL: database.url, REQUIRE_EMAIL_VERIFICATION: 'off', RATE_LIMIT_FACTOR: '100000', LOG_LEVEL: 'error', CONNECTIONS_PER_ADDRESS: '0' };
const services: ServiceProcess[] = [];
const children: ChildProcess[] = [];
// Interrupted, it still stops what it started.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void cleanUp().then(() => process.exit(1)));
async function cleanUp() {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(services.map((service) => { service.process.kill('SIGTERM'); return service.exited; }));
  await database.drop().catch(() => {});
  cluster?.stop();
}
try {
  services.push(await startService(env, 60_000, { command: serviceCommand }));
  const a = services[0]!;

  // Accounts of their own families, five sessions each, straight into the database.
  const client = standaloneClient(database.url);
  await client.connect();
  await client.query(`
    with f as (insert into families (name) select 'bench' || i from generate_series(1, ${accounts}) i returning id, name)
    insert into parents (family_id, email, name, password_hash, verified) select id, name || '@bench.test', 'בנץ', 'x', true from f`);
  await client.query(`
    insert into sessions (token_hash, parent_id, expires_at)
    select translate(rtrim(encode(sha256(convert_to(p.email || '-' || j, 'UTF8')), 'base64'), '='), '+/', '-_'), p.id, now() + interval '1 day'
    from parents p, generate_series(1, 5) j where p.email like '%@bench.test'`);
  await client.end();

  const figures = { serviceRss: [] as number[], serviceCpu: [] as number[], bareRss: [] as number[], bareCpu: [] as number[], serviceIdleCpu: [] as number[], bareIdleCpu: [] as number[] };
  const cpuOver = async (pids: number[], ms: number) => {
    const start = pids.map(cpuTicks);
    const startedAt = performance.now();
    await sleep(ms);
    const seconds = (performance.now() - startedAt) / 1000;
    return pids.map((pid, i) => (cpuTicks(pid) - start[i]!) / 100 / seconds * 100);
  };
  for (let round = 1; round <= rounds; round++) {
    const b = await startService(env, 60_000, { command: serviceCommand });
    services.push(b);
    const bare = spawnTs('./bare-sse.ts', [], nodeFlags);
    children.push(bare);
    const barePort = Number((await lines(bare)()).split(' ')[1]);
    const targets = [{ name: 'service', pid: b.process.pid!, url: b.url }, { name: 'bare', pid: bare.pid!, url: `http://127.0.0.1:${barePort}` }];
    await sleep(3000);
    const idleCpu = await cpuOver(targets.map((target) => target.pid), idleWindowS * 1000);
    const idle = targets.map((target) => rssMb(target.pid));
    const loads = targets.map((target) => {
      const load = spawnTs('./event-streams-load.ts', [JSON.stringify({ url: target.url, count: streamCount })]);
      children.push(load);
      return { load, next: lines(load) };
    });
    const opened = await Promise.all(loads.map(({ next }) => next()));
    await sleep(5000);
    const held = targets.map((target) => rssMb(target.pid));
    const cpu = await cpuOver(targets.map((target) => target.pid), windowS * 1000);
    const counts = await Promise.all(loads.map(({ load, next }) => { load.stdin!.write('\n'); return next(); }));
    figures.serviceRss.push(held[0]! - idle[0]!); figures.bareRss.push(held[1]! - idle[1]!);
    figures.serviceCpu.push(cpu[0]!); figures.bareCpu.push(cpu[1]!);
    figures.serviceIdleCpu.push(idleCpu[0]!); figures.bareIdleCpu.push(idleCpu[1]!);
    console.log(`round ${round}: ${opened.join(', ')}; service ${idle[0]!.toFixed(0)} → ${held[0]!.toFixed(0)} MB, CPU ${idleCpu[0]!.toFixed(2)} → ${cpu[0]!.toFixed(2)} % of a core;`
      + ` bare ${idle[1]!.toFixed(0)} → ${held[1]!.toFixed(0)} MB, ${idleCpu[1]!.toFixed(2)} → ${cpu[1]!.toFixed(2)} %; ${counts.join(', ')}`);
    for (const { load } of loads) load.kill('SIGTERM');
    bare.kill('SIGTERM');
    b.process.kill('SIGTERM');
    await b.exited;
    services.pop();
  }
  console.log(`\n${streamCount} idle streams, CPU over ${windowS} s; min / median / max of ${rounds}:`);
  console.log(`  service: RSS +${spread(figures.serviceRss)} MB, CPU ${spread(figures.serviceCpu, 2)} % of a core (idle ${spread(figures.serviceIdleCpu, 2)})`);
  console.log(`  bare node:http: RSS +${spread(figures.bareRss)} MB, CPU ${spread(figures.bareCpu, 2)} % of a core (idle ${spread(figures.bareIdleCpu, 2)})`);

  // Latency: a family with a child, a stream on B, writes sent to A.
  const b = await startService(env, 60_000, { command: serviceCommand });
  services.push(b);
  const post = async (path: string, body: unknown, token?: string) => {
    const answer = await fetch(`${a.url}/api${path}`, {
      method: 'POST', headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) }, body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  const parent = await post('/auth/register', { email: `latency${Date.now()}@bench.test`, password: 'Bench1234', name: 'דנה' });
  const token = parent.token as string;
  const kid = await post('/kids', { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: `lat${Date.now()}`, password: 'Bench1234' }, token);
  let onEvent: ((at: number) => void) | undefined;
  const stream = httpRequest(`${b.url}/api/events`, { headers: { authorization: `Bearer ${token}` } }, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => { if (chunk.includes('event: family-changed')) onEvent?.(performance.now()); });
  });
  stream.end();
  await sleep(1000);
  const p50s: number[] = [];
  const p99s: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    const times: number[] = [];
    for (let i = 0; i < writes; i++) {
      const arrived = new Promise<number>((resolve) => (onEvent = resolve));
      const sentAt = performance.now();
      await post('/tasks', { kidId: kid.id, title: `משימה ${i}`, durationMinutes: 10, icon: '🧹' }, token);
      times.push((await arrived) - sentAt);
    }
    times.sort((x, y) => x - y);
    const p50 = times[Math.floor(times.length * 0.5)]!;
    const p99 = times[Math.floor(times.length * 0.99)]!;
    p50s.push(p50); p99s.push(p99);
    console.log(`latency round ${round}: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms`);
  }
  stream.destroy();
  console.log(`\nwrite sent to A → event on B, ${writes} writes; min / median / max of ${rounds}:`);
  console.log(`  p50 ${spread(p50s)} ms, p99 ${spread(p99s)} ms`);
} finally {
  await cleanUp();
}

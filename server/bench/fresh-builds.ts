/**
 * What a fresh snapshot costs after a change, and what a small family waits behind a large one's
 * build. The service runs in a process of its own (bench-server.ts, seeded with families of
 * BENCH_SIZES tasks and one of 10); this process is the load: it adds a chore to a family, then
 * times GET /api/data (a fresh build from the tasks' cached JSON), side by side in the same run
 * with /bench/whole (the same snapshot built whole by one statement, as before) and
 * /bench/precomputed (a bare Fastify route sending the very bytes). Then, while a loop of
 * change-and-read runs on the largest family, it times the small family's cached reads.
 *   npm run bench -w server   (or tsx bench/fresh-builds.ts after npm run bench's build)
 * Settings: BENCH_REPEATS (3), BENCH_CHANGES (20 per round), BENCH_SIZES (1000,10000),
 * BENCH_DATABASES (pglite,postgres), BENCH_SERVER_FLAGS (more node flags for the service's process, e.g.
 * "--cpu-prof --cpu-prof-dir=/tmp/profiles").
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';
import type { BenchFamily, BenchServerMessage, SeededFamily } from './bench-server.js';
import { benchDatabases, figures, type Figures } from './figures.js';

const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const changes = Number(process.env.BENCH_CHANGES ?? 20);
const sizes = (process.env.BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const databases = benchDatabases();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]!;

function runServer<K extends 'seeded' | 'ready'>(env: Record<string, string>, until: K) {
  const script = fileURLToPath(new URL('../dist/bench/bench/bench-server.js', import.meta.url));
  const child = spawn(process.execPath, ['--optimize-for-size', ...(process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean), script], { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise<{ child: ChildProcess; message: Extract<BenchServerMessage, { kind: K }> }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server ended with ${code}`)));
    child.on('message', (message: BenchServerMessage) => {
      if (message.kind === until) resolve({ child, message: message as Extract<BenchServerMessage, { kind: K }> });
    });
  });
}

async function startServer(env: Record<string, string>) {
  const seeding = await runServer({ ...env, BENCH_SIZES: [10, ...sizes].join(',') }, 'seeded');
  await new Promise((resolve) => (seeding.child.exitCode === null ? seeding.child.once('exit', resolve) : resolve(null)));
  const families: SeededFamily[] = seeding.message.families;
  const { child, message } = await runServer({ ...env, BENCH_FAMILIES: JSON.stringify(families) }, 'ready');
  return { child, port: message.port, families: message.families };
}

interface Row { database: string; size: number; fresh: Figures; whole: Figures; bare: Figures }
const rows: Row[] = [];
const waits: { database: string; build: string; idle: number; p99: number; max: number; rate: number }[] = [];

for (const kind of databases) {
  const cluster = kind === 'postgres' ? await startPostgresCluster() : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-fresh-'));
  const server = await startServer(cluster ? { BENCH_DATABASE_URL: cluster.url } : { BENCH_DATA_DIR: dataDir });
  const base = `http://127.0.0.1:${server.port}`;
  const headers = (family: BenchFamily) => ({ authorization: `Bearer ${family.token}`, 'accept-encoding': 'identity' });
  const timed = async (path: string, family: BenchFamily) => {
    const started = performance.now();
    const response = await fetch(base + path, { headers: headers(family) });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return performance.now() - started;
  };
  const kidOf = new Map<BenchFamily, string>();
  const change = async (family: BenchFamily) => {
    if (!kidOf.has(family)) {
      const data = await (await fetch(`${base}/api/data`, { headers: headers(family) })).json() as { kids: { id: string }[] };
      kidOf.set(family, data.kids[0]!.id);
    }
    const response = await fetch(`${base}/api/tasks`, {
      method: 'POST', headers: { ...headers(family), 'content-type': 'application/json' },
      body: JSON.stringify({ kidId: kidOf.get(family), title: 'לסדר את החדר', durationMinutes: 20, icon: '🧹' }),
    });
    if (response.status !== 201) throw new Error(`POST /api/tasks: ${response.status}`);
  };
  try {
    const small = server.families.find((family) => family.size === 10)!;
    for (const family of server.families.filter((f) => f !== small)) {
      await timed('/api/data', family); // the fragments are kept from here on, as on a running service
      const runs = { fresh: [] as number[], whole: [] as number[], bare: [] as number[] };
      for (let round = 0; round < repeats; round++) {
        const fresh: number[] = [];
        const whole: number[] = [];
        const bare: number[] = [];
        for (let i = 0; i < changes; i++) {
          await change(family);
          fresh.push(await timed('/api/data', family));
          whole.push(await timed('/bench/whole', family));
          bare.push(await timed(`/bench/precomputed/${family.size}/identity`, family));
        }
        runs.fresh.push(median(fresh));
        runs.whole.push(median(whole));
        runs.bare.push(median(bare));
      }
      rows.push({ database: kind, size: family.size, fresh: figures(runs.fresh), whole: figures(runs.whole), bare: figures(runs.bare) });
      console.error(`${kind} ${family.size}: fresh ${median(runs.fresh).toFixed(1)} ms, whole ${median(runs.whole).toFixed(1)} ms`);
    }

    // The small family's cached reads, alone and while the largest family is changed and read in a loop.
    const large = server.families.at(-1)!;
    const smallReads = async (until: () => boolean) => {
      const times: number[] = [];
      while (!until()) times.push(await timed('/api/data', small));
      return times;
    };
    await timed('/api/data', small);
    const idleEnd = performance.now() + 2000;
    const idle = median(await smallReads(() => performance.now() > idleEnd));
    for (const build of ['from fragments', 'whole (as before)']) {
      const all: number[] = [];
      let cycles = 0;
      let busyMs = 0;
      for (let round = 0; round < repeats; round++) {
        let stop = false;
        const started = performance.now();
        const busy = (async () => {
          while (!stop) {
            await change(large);
            await timed(build === 'from fragments' ? '/api/data' : '/bench/whole', large);
            cycles += 1;
          }
        })();
        const end = performance.now() + 3000;
        all.push(...await smallReads(() => performance.now() > end));
        stop = true;
        await busy;
        busyMs += performance.now() - started;
      }
      waits.push({ database: kind, build, idle, p99: quantile(all, 0.99) - idle, max: Math.max(...all) - idle, rate: cycles / (busyMs / 1000) });
    }
  } finally {
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    server.child.disconnect();
    await exited;
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (f: Figures) => `${f.median.toFixed(1)} (${f.min.toFixed(1)}–${f.max.toFixed(1)})`;
console.log(`\nA fresh parent snapshot after one chore is added, ms: median (min–max) over ${repeats} rounds of the median of ${changes} changes; load from a process of its own\n`);
console.log('| database | tasks | from fragments | per 1,000 tasks | built whole (as before) | per 1,000 tasks | bare route, same bytes |\n|---|---|---|---|---|---|---|');
for (const row of rows) {
  const per = (f: Figures) => (f.median / (row.size / 1000)).toFixed(1);
  console.log(`| ${row.database} | ${row.size.toLocaleString('en')} | ${ms(row.fresh)} | ${per(row.fresh)} | ${ms(row.whole)} | ${per(row.whole)} | ${ms(row.bare)} |`);
}
console.log(`\nA 10-task family's cached GET /api/data while the ${sizes.at(-1)!.toLocaleString('en')}-task family is changed and rebuilt in a loop: its wait beyond its own time alone, ms (${repeats} rounds of 3 s)\n`);
console.log('| database | large family\'s build | alone | p99 wait | longest wait | large family\'s changes and reads per second |\n|---|---|---|---|---|---|');
for (const wait of waits) console.log(`| ${wait.database} | ${wait.build} | ${wait.idle.toFixed(2)} | ${wait.p99.toFixed(1)} | ${wait.max.toFixed(1)} | ${wait.rate.toFixed(0)} |`);

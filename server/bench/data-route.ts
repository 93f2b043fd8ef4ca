/**
 * Throughput of GET /api/data against a route that sends the same bytes precomputed, in the same
 * service process and the same run. The service runs in a process of its own (bench-server.ts);
 * the load comes from this one (autocannon, several worker threads), with Accept-Encoding as
 * browsers send it, after a warm-up, live and precomputed in turn, repeated.
 *   npm run bench -w server
 * Settings: BENCH_SECONDS (3), BENCH_REPEATS (3), BENCH_SIZES (100,1000,10000),
 * BENCH_DATABASES (pglite,postgres; postgres needs a server binary, see the tests),
 * BENCH_NODE_FLAGS (those of npm start, --optimize-for-size; empty for none, to compare).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';
import type { BenchFamily, BenchServerMessage, SeededFamily } from './bench-server.js';
import { benchDatabases, figures, type Figures } from './figures.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const connectionCounts = [10, 50];
const workers = 5;
const nodeFlags = (process.env.BENCH_NODE_FLAGS ?? '--optimize-for-size').split(' ').filter(Boolean);
const encodings = [
  { name: 'identity', acceptEncoding: 'identity' },
  { name: 'brotli', acceptEncoding: 'gzip, deflate, br, zstd', path: 'br' },
] as const;
const databases = benchDatabases();


function runServer<K extends 'seeded' | 'ready'>(env: Record<string, string>, until: K) {
  // Built JavaScript run by plain node, as the service runs (npm run bench builds it first).
  const script = fileURLToPath(new URL('../dist/bench/bench/bench-server.js', import.meta.url));
  const child = spawn(process.execPath, [...nodeFlags, script], {
    env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise<{ child: ChildProcess; message: Extract<BenchServerMessage, { kind: K }> }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server ended with ${code}`)));
    child.on('message', (message: BenchServerMessage) => {
      if (message.kind === until) resolve({ child, message: message as Extract<BenchServerMessage, { kind: K }> });
    });
  });
}

/** Seeds the families, then starts the service again on them, as a server runs most of its life. */
async function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; port: number; families: BenchFamily[] }> {
  const seeding = await runServer(env, 'seeded');
  await new Promise((resolve) => (seeding.child.exitCode === null ? seeding.child.once('exit', resolve) : resolve(null)));
  const families: SeededFamily[] = seeding.message.families;
  const { child, message } = await runServer({ ...env, BENCH_FAMILIES: JSON.stringify(families) }, 'ready');
  return { child, port: message.port, families: message.families };
}

function rssOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    const listen = (message: BenchServerMessage) => {
      if (message.kind !== 'memory') return;
      child.off('message', listen);
      resolve(message.rssBytes);
    };
    child.on('message', listen);
    child.send('memory');
  });
}

async function load(url: string, headers: Record<string, string>, connections: number, duration: number) {
  const result = await autocannon({ url, connections, duration, headers, workers });
  // A refusal means the run measured something else; a rare time-out on a busy machine does not.
  if (result.non2xx > 0 || result.errors > 0.01 * result.requests.total) {
    throw new Error(`${url}: ${result.non2xx} refusals, ${result.errors} errors`);
  }
  return { rps: result.requests.average, bytesPerRequest: result.throughput.average / result.requests.average };
}

interface Row { database: string; family: BenchFamily; cells: Map<string, { ratio: Figures; live: Figures; precomputed: Figures }> }
const rows: Row[] = [];
// The service's RSS once started, and halfway through each live run and after each pair of runs.
const startRss = new Map<string, number>();
const loadedRss = new Map<string, number[]>();

for (const kind of databases) {
  const cluster = kind === 'postgres' ? await startPostgresCluster() : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-bench-'));
  const server = await startServer(cluster ? { BENCH_DATABASE_URL: cluster.url } : { BENCH_DATA_DIR: dataDir });
  const base = `http://127.0.0.1:${server.port}`;
  startRss.set(kind, await rssOf(server.child));
  try {
    for (const family of server.families) {
      const row: Row = { database: kind, family, cells: new Map() };
      rows.push(row);
      for (const connections of connectionCounts) {
        for (const encoding of encodings) {
          const headers = { authorization: `Bearer ${family.token}`, 'accept-encoding': encoding.acceptEncoding };
          const live = `${base}/api/data`;
          const precomputed = `${base}/bench/precomputed/${family.size}/${'path' in encoding ? encoding.path : 'identity'}`;
          await load(live, headers, connections, 1);
          await load(precomputed, headers, connections, 1);
          const runs = { live: [] as number[], precomputed: [] as number[], ratio: [] as number[] };
          for (let i = 0; i < repeats; i++) {
            const midway = new Promise<number>((resolve) => setTimeout(() => resolve(rssOf(server.child)), seconds * 500));
            const a = await load(live, headers, connections, seconds);
            const b = await load(precomputed, headers, connections, seconds);
            // The same bytes on both routes, or the comparison means nothing.
            if (Math.abs(a.bytesPerRequest - b.bytesPerRequest) > 0.02 * b.bytesPerRequest + 400) {
              throw new Error(`${live}: ${a.bytesPerRequest.toFixed(0)} bytes a request, precomputed ${b.bytesPerRequest.toFixed(0)}`);
            }
            runs.live.push(a.rps);
            runs.precomputed.push(b.rps);
            runs.ratio.push(a.rps / b.rps);
            loadedRss.set(kind, [...(loadedRss.get(kind) ?? []), await midway, await rssOf(server.child)]);
          }
          row.cells.set(`${encoding.name}, ${connections}`, {
            ratio: figures(runs.ratio), live: figures(runs.live), precomputed: figures(runs.precomputed),
          });
          console.error(`${kind} ${family.size} ${encoding.name} ${connections}: ${figures(runs.ratio).median.toFixed(2)}`);
        }
      }
    }
  } finally {
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    server.child.disconnect();
    await exited;
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(bytes < 10_240 ? 1 : 0)} KiB`;
const columns = [...rows[0]!.cells.keys()];
const table = (title: string, cell: (value: { ratio: Figures; live: Figures; precomputed: Figures }) => string) => {
  const header = ['database', 'tasks', 'snapshot (raw / br)', ...columns.map((c) => `${c} conn.`)];
  const lines = rows.map((row) => [
    row.database, row.family.size.toLocaleString('en'), `${kib(row.family.bytes)} / ${kib(row.family.brotliBytes)}`,
    ...columns.map((c) => cell(row.cells.get(c)!)),
  ]);
  console.log(`\n${title}\n`);
  console.log(`| ${header.join(' | ')} |\n|${header.map(() => '---').join('|')}|`);
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
};
const ratio = (f: Figures) => `${f.median.toFixed(2)} (${f.min.toFixed(2)}–${f.max.toFixed(2)})`;
const rps = (f: Figures) => Math.round(f.median).toLocaleString('en');

console.log(`\nGET /api/data ÷ the same bytes precomputed, req/s; median (min–max) of ${repeats} runs of ${seconds} s, ${workers} load threads in a process of their own`);
table('live ÷ precomputed', (value) => ratio(value.ratio));
table('median req/s, live / precomputed', (value) => `${rps(value.live)} / ${rps(value.precomputed)}`);
const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
const mbFigures = (f: Figures) => `${mb(f.min)} / ${mb(f.median)} / ${mb(f.max)}`;
console.log(`\nservice memory (RSS, node ${nodeFlags.join(' ') || 'without flags'}) once started → min / median / max under load: ${
  [...loadedRss].map(([kind, samples]) => `${kind} ${mb(startRss.get(kind)!)} → ${mbFigures(figures(samples))}`).join(', ')}`);

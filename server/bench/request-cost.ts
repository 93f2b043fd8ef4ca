/**
 * What a cached snapshot answer costs the service beyond the HTTP server itself: CPU time per
 * answer and requests per second of GET /api/data (a family of BENCH_SIZE tasks, brotli as a
 * browser asks), 200 and 304 (If-None-Match), against a bare Fastify route (bare-fastify.ts)
 * that sends the very same bytes and headers. Each server runs in a process of its own, the load
 * comes from this one (autocannon, worker threads), the two are measured by turns, repeated.
 * CPU is the process's user + system time from /proc over the run, divided by the answers; on
 * PostgreSQL the time of the service's server backends is added up beside it.
 *   npm run bench:cost -w server   (npm run bench runs it after the throughput table)
 * Settings: BENCH_SECONDS (3), BENCH_REPEATS (3), BENCH_SIZE (100), BENCH_CONNECTIONS (10),
 * BENCH_DATABASES (pglite,postgres).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';
import type { RecordedAnswer } from './bare-fastify.js';
import type { BenchServerMessage, SeededFamily } from './bench-server.js';
import { benchDatabases, figures } from './figures.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const size = Number(process.env.BENCH_SIZE ?? 100);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const workers = 3;
const nodeFlags = ['--optimize-for-size'];
const acceptEncoding = 'gzip, deflate, br, zstd';
const databases = benchDatabases();
const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());


/** User + system CPU of a process so far, in µs. */
function cpuMicros(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) / ticksPerSecond) * 1e6;
  } catch {
    return 0; // a backend that ended meanwhile
  }
}

function spawnScript<T>(script: string, env: Record<string, string>, until: (message: T) => boolean) {
  const child = spawn(process.execPath, [...nodeFlags, fileURLToPath(new URL(script, import.meta.url))], {
    env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise<{ child: ChildProcess; message: T }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
    child.on('message', (message: T) => { if (until(message)) resolve({ child, message }); });
  });
}

const serverScript = '../dist/bench/bench/bench-server.js';
const bareScript = '../dist/bench/bench/bare-fastify.js';

async function stopChild(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.disconnect();
  await exited;
}

const hopHeaders = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);
const headersOf = (response: Response) =>
  Object.fromEntries([...response.headers].filter(([name]) => !hopHeaders.has(name)));

async function load(url: string, headers: Record<string, string>, duration: number) {
  const result = await autocannon({ url, connections, duration, headers, workers });
  if (result.non2xx > 0 && !headers['if-none-match']) throw new Error(`${url}: ${result.non2xx} refusals`);
  if (result.errors > 0.01 * result.requests.total) throw new Error(`${url}: ${result.errors} errors`);
  const answers = result.requests.total;
  return { answers, rps: result.requests.average, bytesPerAnswer: result.throughput.total / Math.max(answers, 1) };
}

interface Cell { cpu: number[]; database: number[]; rps: number[]; bytes: number[] }
const newCell = (): Cell => ({ cpu: [], database: [], rps: [], bytes: [] });
const results: { database: string; kind: '200' | '304'; service: Cell; bare: Cell }[] = [];

for (const kind of databases) {
  const cluster = kind === 'postgres' ? await startPostgresCluster() : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-cost-'));
  const env = { ...(cluster ? { BENCH_DATABASE_URL: cluster.url } : { BENCH_DATA_DIR: dataDir }), BENCH_SIZES: String(size) };
  const isSeeded = (m: BenchServerMessage) => m.kind === 'seeded';
  const seeding = await spawnScript<BenchServerMessage>(serverScript, env, isSeeded);
  await new Promise((resolve) => (seeding.child.exitCode === null ? seeding.child.once('exit', resolve) : resolve(null)));
  const families = (seeding.message as Extract<BenchServerMessage, { kind: 'seeded' }>).families as SeededFamily[];
  const service = await spawnScript<BenchServerMessage>(serverScript, { ...env, BENCH_FAMILIES: JSON.stringify(families) }, (m) => m.kind === 'ready');
  const servicePort = (service.message as Extract<BenchServerMessage, { kind: 'ready' }>).port;
  const token = families[0]!.token;
  const serviceUrl = `http://127.0.0.1:${servicePort}/api/data`;
  const ask = { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding };

  // The real answers, recorded for the bare route: the brotli snapshot and the 304 of its tag.
  const full = await fetch(serviceUrl, { headers: ask });
  const body = Buffer.from(await full.arrayBuffer());
  const etag = full.headers.get('etag')!;
  const unchanged = await fetch(serviceUrl, { headers: { ...ask, 'if-none-match': etag } });
  if (full.status !== 200 || unchanged.status !== 304) throw new Error(`answers ${full.status} and ${unchanged.status}`);
  // fetch decodes the body: send the encoded bytes again, as the service does.
  const { brotliCompressSync, constants } = await import('node:zlib');
  const encoded = full.headers.get('content-encoding') === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } })
    : body;
  const recorded: RecordedAnswer = {
    body: encoded.toString('base64'), headers: headersOf(full), notModifiedHeaders: headersOf(unchanged), etag,
  };
  const answerFile = join(dataDir, 'answer.json');
  writeFileSync(answerFile, JSON.stringify(recorded));
  const bare = await spawnScript<{ port: number }>(bareScript, { BENCH_ANSWER: answerFile }, () => true);
  const bareUrl = `http://127.0.0.1:${bare.message.port}/api/data`;

  // The service's backends on the server: its pool and its LISTEN connections.
  const backendPids = async () => {
    if (!cluster) return [];
    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    try {
      const { rows } = await client.query(`select pid from pg_stat_activity where backend_type = 'client backend' and pid <> pg_backend_pid()`);
      return rows.map((row: { pid: number }) => row.pid);
    } finally {
      await client.end();
    }
  };

  try {
    for (const answer of ['200', '304'] as const) {
      const headers = answer === '304' ? { ...ask, 'if-none-match': etag } : ask;
      const row = { database: kind, kind: answer, service: newCell(), bare: newCell() };
      results.push(row);
      await load(serviceUrl, headers, 1);
      await load(bareUrl, headers, 1);
      for (let i = 0; i < repeats; i++) {
        for (const [target, url, child, cell] of [
          ['service', serviceUrl, service.child, row.service], ['bare', bareUrl, bare.child, row.bare],
        ] as const) {
          const pids = target === 'service' ? await backendPids() : [];
          const before = cpuMicros(child.pid!);
          const databaseBefore = pids.reduce((sum, pid) => sum + cpuMicros(pid), 0);
          const run = await load(url, headers, seconds);
          cell.cpu.push((cpuMicros(child.pid!) - before) / run.answers);
          cell.database.push((pids.reduce((sum, pid) => sum + cpuMicros(pid), 0) - databaseBefore) / run.answers);
          cell.rps.push(run.rps);
          cell.bytes.push(run.bytesPerAnswer);
        }
        const [a, b] = [row.service.bytes.at(-1)!, row.bare.bytes.at(-1)!];
        if (Math.abs(a - b) > 0.02 * b + 40) throw new Error(`${kind} ${answer}: ${a.toFixed(0)} bytes an answer, bare ${b.toFixed(0)}`);
      }
      console.error(`${kind} ${answer}: service ${figures(row.service.cpu).median.toFixed(0)} µs, bare ${figures(row.bare.cpu).median.toFixed(0)} µs`);
    }
  } finally {
    await stopChild(bare.child);
    await stopChild(service.child);
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const f = (values: number[], digits = 0) => {
  const { min, median, max } = figures(values);
  return `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)}`;
};
const ratios = (a: number[], b: number[]) => a.map((value, i) => value / b[i]!);
console.log(`\nGET /api/data, ${size} tasks, brotli, ${connections} connections; min / median / max of ${repeats} runs of ${seconds} s, service and bare Fastify route by turns\n`);
const header = ['database', 'answer', 'bytes on the wire', 'service CPU µs/answer', 'in PostgreSQL µs/answer', 'bare route CPU µs/answer', 'service ÷ bare CPU', 'req/s service', 'req/s bare', 'req/s service ÷ bare'];
console.log(`| ${header.join(' | ')} |\n|${header.map(() => '---').join('|')}|`);
for (const row of results) {
  console.log(`| ${[
    row.database, row.kind, Math.round(figures(row.service.bytes).median).toLocaleString('en'),
    f(row.service.cpu), row.database === 'postgres' ? f(row.service.database) : '—', f(row.bare.cpu),
    f(ratios(row.service.cpu, row.bare.cpu), 2),
    f(row.service.rps), f(row.bare.rps), f(ratios(row.service.rps, row.bare.rps), 2),
  ].join(' | ')} |`);
}

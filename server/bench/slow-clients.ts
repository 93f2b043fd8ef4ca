/**
 * How long `GET /api/health` takes while slow clients hold connections: 5,000 slow-header
 * connections from one address, 5,000 from 50 addresses (100 each) and 2,000 slow bodies (from 20
 * addresses), each group alone and all three together, against the service (src/main.ts on PGlite,
 * its default settings) and against a bare `node:http` server, each in a process of its own. Each
 * group trickles from a load process of its own (bench/slow-clients-load.ts); the probe is this
 * process, from an address of its own, one new connection per request, every 250 ms.
 *   npx tsx bench/slow-clients.ts   (BENCH_SECONDS=15 BENCH_ROUNDS=3 BENCH_DRIP_MS=100 BENCH_RETRY_MS=0)
 * Needs about 13,000 file descriptors in the service's process: `ulimit -n 20000` first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, startService } from '../test/helpers/service-process.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 15);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const dripMs = Number(process.env.BENCH_DRIP_MS ?? 100);
const retryMs = Number(process.env.BENCH_RETRY_MS ?? 0);
const warmupMs = 3000;
const probeAddress = '127.0.0.254';
const benchFolder = dirname(fileURLToPath(import.meta.url));

const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}.${i + 1}`);
const groups = {
  'headers, one address': { addresses: ['127.0.0.2'], perAddress: 5000, kind: 'headers' },
  'headers, 50 addresses': { addresses: range('127.0.1', 50), perAddress: 100, kind: 'headers' },
  'bodies, 20 addresses': { addresses: range('127.0.2', 20), perAddress: 100, kind: 'body' },
} as const;
type Group = keyof typeof groups;
const allScenarios: Group[][] = [['headers, one address'], ['headers, 50 addresses'], ['bodies, 20 addresses'], Object.keys(groups) as Group[]];
// BENCH_ONLY=together: the three groups together only (a quicker run while tuning).
const scenarios = process.env.BENCH_ONLY === 'together' ? allScenarios.slice(3) : allScenarios;
const targets = (process.env.BENCH_TARGETS ?? 'service,bare').split(',') as ('service' | 'bare')[];

interface Target { port: number; pid: number; stop(): Promise<void> }

async function startTarget(kind: 'service' | 'bare'): Promise<Target> {
  if (kind === 'service') {
    const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-slow-bench-'));
    // BENCH_SERVICE_ENV: settings to try, as JSON ({"CONNECTIONS_PER_ADDRESS":"20"}).
    const service = await startService({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...JSON.parse(process.env.BENCH_SERVICE_ENV ?? '{}') });
    return {
      port: Number(new URL(service.url).port),
      pid: service.process.pid!,
      async stop() {
        service.process.kill('SIGKILL');
        await service.exited;
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', `require('node:http').createServer((q, s) => {
    s.setHeader('content-type', 'application/json'); s.end('{"ok":true}');
  }).listen(${port}, '127.0.0.1', () => process.send('ready'))`], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  await new Promise((resolve) => child.once('message', resolve));
  return { port, pid: child.pid!, stop: () => ended(child, 'SIGKILL') };
}

function ended(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

function startLoad(port: number, group: Group): { done: Promise<string> } {
  const input = { port, ...groups[group], dripMs, retryMs, seconds };
  const child = spawn(process.execPath, ['--import', 'tsx', join(benchFolder, 'slow-clients-load.ts'), JSON.stringify(input)],
    { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  return { done: new Promise((resolve) => child.once('exit', () => resolve(output.trim()))) };
}

/** Milliseconds to a complete answer of /api/health on a new connection; 10,000 when none came. */
function probe(port: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/api/health', localAddress: probeAddress, agent: false, timeout: 10_000 }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200 ? performance.now() - started : 10_000));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(10_000));
  });
}

const figures = new Map<string, number[]>();
for (let round = 1; round <= rounds; round++) {
  for (const kind of targets) {
    for (const scenario of scenarios) {
      const target = await startTarget(kind);
      const loads = scenario.map((group) => startLoad(target.port, group));
      await new Promise((resolve) => setTimeout(resolve, warmupMs));
      const times: number[] = [];
      let slowest = { ms: 0, atSecond: 0 };
      const loadStarted = Date.now() - warmupMs;
      const cpuBefore = cpuSeconds(target.pid);
      const probeStarted = Date.now();
      const probeUntil = Date.now() + (seconds * 1000 - warmupMs - 1000);
      while (Date.now() < probeUntil) {
        const ms = await probe(target.port);
        times.push(ms);
        if (ms > slowest.ms) slowest = { ms, atSecond: (Date.now() - loadStarted) / 1000 };
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      const cpu = (cpuSeconds(target.pid) - cpuBefore) / ((Date.now() - probeStarted) / 1000);
      const loadResults = await Promise.all(loads.map((load) => load.done));
      await target.stop();
      const name = `${kind}: ${scenario.length > 1 ? 'all three' : scenario[0]}`;
      figures.set(name, [...(figures.get(name) ?? []), ...times]);
      const sorted = [...times].sort((a, b) => a - b);
      console.log(`round ${round}, ${name}: ${summary(sorted)} ms over ${times.length} probes (slowest ${slowest.atSecond.toFixed(1)} s in), the server's CPU ${(cpu * 100).toFixed(0)} %; load ${loadResults.join(' ')}`);
    }
  }
}

console.log(`\n${seconds} s a run, a drip every ${dripMs} ms, a closed connection opened again after ${retryMs} ms;`
  + ` /api/health in ms, min / median / max over ${rounds} rounds:`);
for (const [name, times] of figures) console.log(`  ${name.padEnd(36)} ${summary([...times].sort((a, b) => a - b))}`);

/** CPU time of a process so far (Linux: /proc). */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

function summary(sorted: number[]): string {
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return [sorted[0]!, at(0.5), sorted.at(-1)!].map((ms) => ms.toFixed(1)).join(' / ');
}

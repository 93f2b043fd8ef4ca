/**
 * What hostile JSON bodies cost everyone else. The service (src/main.ts on PGlite in a folder of its
 * own) and a bare node:http server each run in a process of their own; a load process posts 2 MB
 * hostile bodies to /api/auth/forgot-password (see hostile-bodies-shapes.ts), and this process,
 * meanwhile, asks GET /api/health every 10 ms and times each answer. Idle first, then under each
 * body; every cell BENCH_REPEATS times, the two servers in turn.
 *   npm run bench:bodies -w server   (BENCH_SECONDS=5 BENCH_REPEATS=3 BENCH_CONNECTIONS=2)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from '../test/helpers/service-process.js';
import { hostileBodies, type HostileBody } from './hostile-bodies-shapes.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 2);
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

interface Run { health: number[]; answers: number[]; statuses: Record<string, number> }
type Load = HostileBody | 'idle';

/**
 * Loads tsx through execArgv so the forked process can run the TypeScript file directly. The first
 * IPC message is taken as the one carrying the port, so the URL exists only once that message has
 * arrived. The child is handed back because its IPC channel is what the teardown disconnects.
 */
async function startBare(): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(here('./bare-http.ts'), [], { execArgv: ['--import', 'tsx'] });
  const { port } = await new Promise<{ port: number }>((resolve) => child.once('message', (m) => resolve(m as { port: number })));
  return { url: `http://127.0.0.1:${port}`, child };
}

/** Health answer times while `body` is posted (or for `seconds` with no load at all). */
async function measure(base: string, load: Load): Promise<Run> {
  const health: number[] = [];
  // Decides whether an answer time is kept. It stays true for an idle run; a load run clears it
  // until the load process reports 'started', which it sends after building its 2 MB payload.
  // Health answers that complete while tsx is still starting are therefore not counted.
  let loading = true;
  let result: { times: number[]; statuses: Record<string, number> } = { times: [], statuses: {} };
  const finished = load === 'idle'
    ? new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000))
    : new Promise<void>((resolve, reject) => {
      const child = fork(here('./hostile-load.ts'), [JSON.stringify({ url: `${base}/api/auth/forgot-password`, body: load, seconds, connections })],
        { execArgv: ['--import', 'tsx'] });
      loading = false;
      child.on('message', (message: { kind: string; times: number[]; statuses: Record<string, number> }) => {
        if (message.kind === 'started') loading = true;
        if (message.kind === 'done') result = message;
      });
      // hostile-load.ts exits with 0 from the callback of its 'done' message, after handing over
      // its times and statuses. Another exit code makes this run fail instead of passing as one
      // with no hostile answers.
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the load process exited ${code}`))));
    });
  let done = false;
  void finished.finally(() => (done = true));
  // The flag is looked at only between questions, so one already under way when the load ends is
  // still finished and counted.
  while (!done) {
    const start = performance.now();
    const answer = await fetch(`${base}/api/health`);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`health answered ${answer.status}`);
    if (loading) health.push(performance.now() - start);
    // The pause starts after the answer, and one question is out at a time: if an answer takes 200
    // ms, the next question leaves about 210 ms after the previous one. A blocked server thus
    // yields fewer samples, which is why the maximum is reported beside the median.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Already settled by now; awaiting it passes on a failure of the load process before the result
  // is read.
  await finished;
  return { health, answers: result.times, statuses: result.statuses };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * For an even count this is the upper of the two middle values: of 1, 2, 3, 4 it takes index 2,
 * which is 3. An empty list gives NaN, which ms can still print.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
/**
 * Needs at least one value, because ms cannot format undefined. For 5, 1, 3 it returns "1.0 / 3.0
 * / 5.0".
 */
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${ms(s[0]!)} / ${ms(median(s))} / ${ms(s.at(-1)!)}`;
};

const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-bench-bodies-'));
const service = await startService({ DATA_DIR: dataDir, RATE_LIMIT_FACTOR: '1000000', LOG_LEVEL: 'error' });
const bare = await startBare();
const targets = { bare: bare.url, service: service.url };
const loads: Load[] = ['idle', ...(Object.keys(hostileBodies) as HostileBody[])];
/**
 * One list per server and load, under keys such as "bare idle", growing by one Run a round. The
 * table below builds the same key again, so both templates must change together.
 */
const runs = new Map<string, Run[]>();
try {
  // Both servers take a load before the next load starts, and the whole set repeats each round, so
  // a slow drift of the machine is spread over all cells. With the defaults that is 3 rounds × 4
  // loads × 2 servers = 24 runs of about 5 s.
  for (let round = 1; round <= repeats; round++) {
    for (const load of loads) {
      for (const [name, base] of Object.entries(targets)) {
        const run = await measure(base, load);
        runs.set(`${name} ${load}`, [...(runs.get(`${name} ${load}`) ?? []), run]);
        console.log(`round ${round}, ${name}, ${load}: health median ${ms(median(run.health))} ms, max ${ms(Math.max(...run.health))} ms`
          + ` (${run.health.length} asked); hostile answers ${run.answers.length ? `median ${ms(median(run.answers))} ms` : '—'} ${JSON.stringify(run.statuses)}`);
      }
    }
  }
  console.log(`\n${connections} load connection(s), ${seconds} s a run, ${repeats} runs; ms, min / median / max over the runs:`);
  console.log('| server | load | health: median | health: max | hostile body answered in (median) | answers |');
  console.log('|---|---|---|---|---|---|');
  for (const load of loads) {
    for (const name of Object.keys(targets)) {
      const cell = runs.get(`${name} ${load}`)!;
      // Adds up the answers per status over the rounds: {400: 10} and {400: 12, error: 1} become
      // {400: 22, error: 1}. The key "error" counts requests whose fetch threw.
      const statuses = cell.reduce<Record<string, number>>((all, run) => {
        for (const [status, count] of Object.entries(run.statuses)) all[status] = (all[status] ?? 0) + count;
        return all;
      }, {});
      // A single run without hostile answers turns the whole cell into a dash, since its median
      // would be NaN. Idle rows get the dash this way.
      const answered = cell.every((run) => run.answers.length) ? spread(cell.map((run) => median(run.answers))) : '—';
      // Each figure is taken per run first and then spread over the runs. In the max column, the
      // first number is therefore the longest wait of the best run, not a short answer.
      console.log(`| ${name} | ${load} | ${spread(cell.map((run) => median(run.health)))} | ${spread(cell.map((run) => Math.max(...run.health)))}`
        + ` | ${answered} | ${Object.entries(statuses).map(([s, n]) => `${n} × ${s}`).join(', ') || '—'} |`);
    }
  }
} finally {
  bare.child.disconnect();
  service.process.kill('SIGTERM');
  // The service keeps its data under dataDir, so its exit is awaited before the folder is removed.
  await service.exited;
  rmSync(dataDir, { recursive: true, force: true });
}

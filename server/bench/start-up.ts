/**
 * A first start on an empty DATA_DIR: the database opened and migrated, with initdb and with the
 * prepared empty database, each in a process of its own (node --optimize-for-size, as the service
 * runs), in turn, five times. Told: the opening's
 * time, the process's from spawn to exit, and its peak resident memory.
 * Then the built service itself (dist/main.js, as npm start runs it) on an empty DATA_DIR, with the
 * build's prepared database and with it set aside for the while (so the start falls back to
 * initdb), in turn: the time from spawn to its "Pennyup is serving" line and its peak resident
 * memory (VmHWM) then. Build first: npm run build -w server.
 *   npm run bench:start-up -w server   (BENCH_RUNS=5)
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/connect.js';
import { preparedDatabaseFolder, writePreparedDatabase } from '../src/db/prepared-database.js';
import { packageRoot } from '../src/paths.js';
import { freePort } from '../test/helpers/service-process.js';

interface Run { openMs: number; processMs: number; peakMiB: number }

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${Math.round(sorted[0]!)} / ${Math.round(sorted[Math.floor(sorted.length / 2)]!)} / ${Math.round(sorted.at(-1)!)}`;
};

/** The built service started on an empty DATA_DIR: ms until it serves, and its peak RSS then. */
async function serviceStart(dataDir: string): Promise<{ ms: number; peakMiB: number; output: string }> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, ['--optimize-for-size', 'dist/main.js'], {
    cwd: packageRoot,
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const serving = await new Promise<{ ms: number; peakMiB: number } | undefined>((resolve) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (!output.includes('Pennyup is serving')) return;
      const ms = performance.now() - started;
      const hwm = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
      resolve({ ms, peakMiB: Number(hwm?.[1]) / 1024 });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then(() => resolve(undefined));
  });
  child.kill('SIGTERM');
  await exited;
  if (!serving) throw new Error(`the service did not start:\n${output}`);
  return { ...serving, output };
}

if (process.argv[2] === 'child') {
  const [, , , dataDir, prepared] = process.argv;
  const started = performance.now();
  const database = await openDatabase({ dataDir: dataDir! }, { prepared: prepared === 'initdb' ? false : prepared });
  const openMs = performance.now() - started;
  await database.close();
  console.log(JSON.stringify({ openMs, peakMiB: process.resourceUsage().maxRSS / 1024 }));
} else {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const scratch = mkdtempSync(join(tmpdir(), 'pennyup-start-up-'));
  try {
    const imageFolder = join(scratch, 'prepared');
    await writePreparedDatabase(imageFolder);
    const figures = { initdb: [] as Run[], prepared: [] as Run[] };
    const self = fileURLToPath(import.meta.url);
    for (let round = 1; round <= runs; round++) {
      for (const mode of ['initdb', 'prepared'] as const) {
        const dataDir = join(scratch, `data-${mode}-${round}`);
        const started = performance.now();
        const out = execFileSync(process.execPath, ['--optimize-for-size', '--import', 'tsx', self, 'child', dataDir, mode === 'initdb' ? 'initdb' : imageFolder], { encoding: 'utf8' });
        const processMs = performance.now() - started;
        const run = { ...(JSON.parse(out.trim().split('\n').at(-1)!) as Omit<Run, 'processMs'>), processMs };
        figures[mode].push(run);
        console.log(`round ${round}, ${mode}: opened in ${Math.round(run.openMs)} ms, process ${Math.round(run.processMs)} ms, peak ${Math.round(run.peakMiB)} MiB`);
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
    console.log('\n| first start on an empty DATA_DIR | opening, ms | process, ms | peak RSS, MiB |\n|---|---|---|---|');
    for (const mode of ['initdb', 'prepared'] as const) {
      const list = figures[mode];
      console.log(`| ${mode === 'initdb' ? 'initdb + migrations' : 'prepared empty database + migrations'} | ${spread(list.map((r) => r.openMs))} | ${spread(list.map((r) => r.processMs))} | ${spread(list.map((r) => r.peakMiB))} |`);
    }

    if (!existsSync(join(preparedDatabaseFolder, 'pglite.json'))) throw new Error('no prepared database in dist/: run npm run build -w server first');
    const setAside = `${preparedDatabaseFolder}.set-aside-by-bench`;
    const service = { initdb: [] as { ms: number; peakMiB: number }[], prepared: [] as { ms: number; peakMiB: number }[] };
    for (let round = 1; round <= runs; round++) {
      for (const mode of ['initdb', 'prepared'] as const) {
        const dataDir = join(scratch, `service-${mode}-${round}`);
        if (mode === 'initdb') renameSync(preparedDatabaseFolder, setAside);
        try {
          const run = await serviceStart(dataDir);
          const expected = mode === 'initdb' ? 'running initdb' : 'prepared empty database unpacked';
          if (!run.output.includes(expected)) throw new Error(`the ${mode} start did not log "${expected}":\n${run.output}`);
          service[mode].push(run);
          console.log(`round ${round}, service, ${mode}: serving after ${Math.round(run.ms)} ms, peak ${Math.round(run.peakMiB)} MiB`);
        } finally {
          if (mode === 'initdb') renameSync(setAside, preparedDatabaseFolder);
        }
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
    console.log('\n| the service\'s first start on an empty DATA_DIR | spawn to serving, ms | peak RSS, MiB |\n|---|---|---|');
    for (const mode of ['initdb', 'prepared'] as const) {
      const list = service[mode];
      console.log(`| ${mode === 'initdb' ? 'initdb (no prepared database)' : 'prepared empty database'} | ${spread(list.map((r) => r.ms))} | ${spread(list.map((r) => r.peakMiB))} |`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

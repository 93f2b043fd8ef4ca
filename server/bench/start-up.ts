/**
 * A first start on an empty DATA_DIR: the database opened and migrated, with initdb and with the
 * prepared empty database, each in a process of its own (node --optimize-for-size, as the service
 * runs), in turn, five times. Told: the opening's
 * time, the process's from spawn to exit, and its peak resident memory.
 *   npm run bench:start-up -w server   (BENCH_RUNS=5)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/connect.js';
import { writePreparedDatabase } from '../src/db/prepared-database.js';

interface Run { openMs: number; processMs: number; peakMiB: number }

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
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${Math.round(sorted[0]!)} / ${Math.round(sorted[Math.floor(sorted.length / 2)]!)} / ${Math.round(sorted.at(-1)!)}`;
    };
    console.log('\n| first start on an empty DATA_DIR | opening, ms | process, ms | peak RSS, MiB |\n|---|---|---|---|');
    for (const mode of ['initdb', 'prepared'] as const) {
      const list = figures[mode];
      console.log(`| ${mode === 'initdb' ? 'initdb + migrations' : 'prepared empty database + migrations'} | ${spread(list.map((r) => r.openMs))} | ${spread(list.map((r) => r.processMs))} | ${spread(list.map((r) => r.peakMiB))} |`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

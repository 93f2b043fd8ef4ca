// What the benches share: the databases a run covers, and min/median/max over repeats.
import { findPostgresBin } from '../test/setup/postgres-cluster.js';

/** BENCH_DATABASES (pglite,postgres), without PostgreSQL where no server binary is found. */
export const benchDatabases = () => (process.env.BENCH_DATABASES ?? 'pglite,postgres').split(',').filter((kind) => {
  if (kind !== 'postgres' || findPostgresBin()) return true;
  console.warn('No PostgreSQL server binary: PostgreSQL is skipped.');
  return false;
});

export interface Figures { min: number; median: number; max: number }
export const figures = (values: number[]): Figures => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};

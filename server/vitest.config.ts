import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './test/setup/postgres-cluster.js';

// The suite runs twice: on PGlite in memory, and on a throwaway PostgreSQL cluster when a
// server binary is installed.
const postgresBin = findPostgresBin();
if (!postgresBin) {
  console.warn('\n*** SKIPPED: the service tests on a real PostgreSQL server (no binary under /usr/lib/postgresql/*/bin).'
    + ' Install one with: apt-get install -y postgresql ***\n');
}

const shared = { include: ['test/**/*.test.ts'], testTimeout: 30_000, hookTimeout: 60_000 };
const pushCertificate = './test/setup/push-certificate.ts';

export default defineConfig({
  test: {
    // Each test file opens its own database; more workers than this only fight over the CPU,
    // and on a busy machine the opening alone then outlasts the hook timeout.
    maxWorkers: 4,
    projects: [
      { test: { ...shared, name: 'pglite', globalSetup: [pushCertificate, './test/setup/prepared-database.ts'] } },
      ...(postgresBin ? [{ test: { ...shared, name: 'postgres', globalSetup: [pushCertificate, './test/setup/postgres-cluster.ts'] } }] : []),
    ],
  },
});

// The prepared empty database the tests' PGlite in memory starts from, made afresh from this
// tree's migrations on every run (an image left in dist/ may be older than the code).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { writePreparedDatabase } from '../../src/db/prepared-database.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of a prepared empty database made from this tree's migrations. */
    preparedDatabase?: string;
  }
}

export default async function setup(project: TestProject) {
  const folder = mkdtempSync(join(tmpdir(), 'pennyup-test-prepared-'));
  await writePreparedDatabase(folder);
  project.provide('preparedDatabase', folder);
  return () => rmSync(folder, { recursive: true, force: true });
}

/*
 * Fails when the committed file of generated API types differs from what the built app's document
 * yields now.
 */
import { readFile } from 'node:fs/promises';
import { relative } from 'node:path';
import { expect, it } from 'vitest';
import { apiDocument, apiTypesSource, generatedFile, regenerateCommand } from '../scripts/api-types.js';
import { build } from './helpers/build.js';

const t = build();

it("keeps the app's generated API types in step with the routes' schemas", async () => {
  const current = await apiTypesSource(await apiDocument(t.app));
  // A file that cannot be read takes the same path as an outdated one, so the failure names the
  // command to run.
  const committed = await readFile(generatedFile, 'utf8').catch(() => '');
  const name = relative(process.cwd(), generatedFile);
  // A plain comparison: the message names the fix, the diff shows what moved.
  expect(committed, `${name} does not match the service's API document: run \`${regenerateCommand}\` and commit the file`).toBe(current);
});

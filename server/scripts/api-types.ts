/*
 * The app's types of the API, generated from the service's own OpenAPI document: the document is
 * read from the routes through Fastify's inject on an in-memory database (nothing listens, nothing
 * is written but the file), then turned into TypeScript by openapi-typescript.
 *
 *   npm run api:types     writes client/src/service/api.generated.ts
 *
 * test/api-types.test.ts regenerates the text in memory and compares it with the committed file.
 */
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import openapiTS, { astToString, type OpenAPI3 } from 'openapi-typescript';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connect.js';

export const generatedFile = fileURLToPath(new URL('../../client/src/service/api.generated.ts', import.meta.url));
export const regenerateCommand = 'npm run api:types';

const header = `// Generated from the service's OpenAPI document (GET /api/docs/json) by server/scripts/api-types.ts.
// Do not edit: change the routes' schemas on the service, then run \`${regenerateCommand}\`.
`;

/** The document as the service serves it. */
export async function apiDocument(app: FastifyInstance): Promise<OpenAPI3> {
  const answer = await app.inject({ url: '/api/docs/json' });
  if (answer.statusCode !== 200) throw new Error(`GET /api/docs/json answered ${answer.statusCode}`);
  return answer.json() as OpenAPI3;
}

/** The generated file's text for a document. */
export async function apiTypesSource(document: OpenAPI3): Promise<string> {
  const ast = await openapiTS(document, { silent: true });
  return header + astToString(ast);
}

/** Builds the service on an in-memory database and reads its document. */
export async function serviceApiDocument(): Promise<OpenAPI3> {
  const database = await openDatabase({ memory: true });
  const app = await buildApp({
    config: loadConfig({ DATA_DIR: '/nonexistent-api-types', SCHEDULER_INTERVAL_SECONDS: '0' }),
    database,
    logger: false,
    mailer: { inline: true, send: async () => {} },
    pushSender: { send: async () => ({ gone: [], retry: [] }) },
  });
  try {
    return await apiDocument(app);
  } finally {
    await app.close();
    await database.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const source = await apiTypesSource(await serviceApiDocument());
  await writeFile(generatedFile, source);
  console.log(`wrote ${generatedFile}`);
}

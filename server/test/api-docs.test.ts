/*
 * Holds the API document served at /api/docs/json against the routes Fastify registered, so that a
 * route and its documentation cannot drift apart unnoticed. A hook collects the routes while the
 * app is built; the tests walk that list and look up each path and method in the document. The
 * second group hands the same document to swagger-parser and to Redocly's command line, and tries
 * the conversion of numeric bounds on small schemas. Requests go through inject, so no port is
 * opened.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import SwaggerParser from '@apidevtools/swagger-parser';
import type { RouteOptions } from 'fastify';
import type { OpenAPIV3 } from 'openapi-types';
import { describe, expect, it } from 'vitest';
import { toOpenApi30Bounds } from '../src/http/api-docs.js';
import { build } from './helpers/build.js';

/**
 * Must exist before build runs, because the onRoute hook pushes into it while routes are
 * registered. The tests read it through apiRoutes when they run, not while the module loads.
 */
const routes: RouteOptions[] = [];
const t = build({ onRoute: (route) => void routes.push(route) });

/** The API's routes; the documentation's own pages hide themselves from it. */
const apiRoutes = () => routes.filter((route) => route.url.startsWith('/api/') && !(route.schema as { hide?: boolean } | undefined)?.hide);
/**
 * /api/tasks/:id/approve becomes /api/tasks/{id}/approve, the way OpenAPI writes a parameter. The
 * second replace drops a trailing slash but needs a character before it, so a bare / stays as it
 * is.
 */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}').replace(/(.)\/$/, '$1');
/**
 * A Fastify route holds one method or a list of them; flat makes a list of both. HEAD is left out
 * because Fastify can add it beside a GET route, and no documentation is asked for it here.
 */
const methodsOf = (route: RouteOptions) => [route.method].flat().map((method) => method.toLowerCase()).filter((method) => method !== 'head');

describe('the API documentation', () => {
  it('gives every API route a schema of its answers, its refusals among them', () => {
    // Guards the check below, which would pass on an empty list if the hook or the filter stopped
    // finding routes.
    expect(apiRoutes().length).toBeGreaterThan(30);
    const missing = apiRoutes()
      .filter((route) => {
        const statuses = Object.keys((route.schema?.response ?? {}) as object);
        // A route needs some 2xx or 3xx status and the literal key 4xx: 200 with 4xx passes, 200
        // with 404 is reported.
        return !statuses.some((status) => /^[23]/.test(status)) || !statuses.includes('4xx');
      })
      .map((route) => `${[route.method].flat().join(',')} ${route.url}`);
    expect(missing).toEqual([]);
  });

  it('describes every API route in OpenAPI, with the bearer scheme where a session is needed', async () => {
    const answer = await t.app.inject({ url: '/api/docs/json' });
    expect(answer.statusCode).toBe(200);
    const document = answer.json();
    expect(document.openapi).toMatch(/^3\./);
    expect(document.components.securitySchemes.bearer).toMatchObject({ type: 'http', scheme: 'bearer' });
    for (const route of apiRoutes()) {
      for (const method of methodsOf(route)) {
        const operation = document.paths[openApiPath(route.url)]?.[method];
        expect(operation, `${method} ${route.url}`).toBeDefined();
        const isPublic = route.config?.access === 'public';
        // Separate entries in an OpenAPI security list are alternatives, so a route with
        // acceptsActionToken takes either scheme. An empty list states that no credentials are
        // needed, which differs from leaving security out.
        const schemes = isPublic ? [] : [{ bearer: [] }, ...(route.config?.acceptsActionToken ? [{ action: [] }] : [])];
        expect(operation.security, `${method} ${route.url}`).toEqual(schemes);
      }
    }
    // Only the approval takes a notification's action token in place of a session.
    expect(Object.entries(document.paths).flatMap(([path, operations]) => Object.entries(operations as Record<string, { security?: object[] }>)
      .filter(([, operation]) => JSON.stringify(operation.security ?? []).includes('action')).map(([method]) => `${method} ${path}`)))
      .toEqual(['post /api/tasks/{id}/approve']);
    expect(Object.keys(document.paths).every((path) => path.startsWith('/api/'))).toBe(true);
    const verify = document.paths['/api/auth/verify'].get;
    expect(verify.parameters).toEqual([expect.objectContaining({ in: 'query', name: 'token' })]);
    // The route schemas use the key 4xx, but the document has to carry the range as 4XX, the
    // spelling OpenAPI defines.
    expect(Object.keys(document.paths['/api/kids/{id}'].put.responses)).toEqual(expect.arrayContaining(['200', '4XX', '5XX']));
  });

  it('serves Swagger UI at /api/docs to anyone, with scripts from files our security policy allows', async () => {
    const entry = await t.app.inject({ url: '/api/docs' });
    // The page may come directly or after one redirect. The location can be relative, so a dummy
    // host completes it for parsing and only the path is requested.
    const page = entry.statusCode === 302 ? await t.app.inject({ url: new URL(entry.headers.location!, 'http://x').pathname }) : entry;
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    // Each script tag must have a src and an empty body, since a script-src of 'self' alone makes
    // browsers refuse inline code and the page would stay blank.
    for (const [, attributes, inline] of scripts) {
      expect(attributes).toMatch(/src="/);
      expect(inline!.trim()).toBe('');
    }
    const initializer = scripts.map(([, attributes]) => /src="([^"]+)"/.exec(attributes!)![1]!).find((src) => src.includes('initializer'))!;
    // The slash at the end of the base matters: a relative src resolves inside /api/docs/, while
    // without it the docs segment would be replaced.
    const script = await t.app.inject({ url: new URL(initializer, 'http://x/api/docs/').pathname });
    expect(script.statusCode).toBe(200);
  });
});

interface LintProblem { ruleId: string; severity: 'error' | 'warn'; message: string; location: { pointer: string }[] }

/** Paths whose every operation is deprecated: the older addresses kept for installed phone apps. */
const olderAddresses = (document: OpenAPIV3.Document) => new Set(Object.entries(document.paths)
  .filter(([, item]) => methodsIn(item!).every((method) => item![method]!.deprecated))
  .map(([path]) => path));
/**
 * A path item can also hold keys that are not operations, such as shared parameters, so the
 * methods are picked from a fixed list. The const assertion lets item[method] keep its operation
 * type.
 */
const methodsIn = (item: OpenAPIV3.PathItemObject) => (['get', 'put', 'post', 'delete', 'patch'] as const).filter((method) => item[method]);

/** Warnings of Redocly's recommended rules that the document keeps on purpose, each with its reason. */
const keptWarnings: { rule: string; why: string; applies: (problem: LintProblem, document: OpenAPIV3.Document) => boolean }[] = [
  {
    rule: 'operation-2xx-response',
    why: 'the link of a verification mail always answers with a redirect to the app',
    // In a JSON Pointer a slash inside a key is written ~1, so this is the path /api/auth/verify.
    // Another operation without a 2xx answer still fails the test.
    applies: (problem) => problem.location[0]?.pointer === '#/paths/~1api~1auth~1verify/get/responses',
  },
  {
    rule: 'no-ambiguous-paths',
    why: 'an older address kept for installed apps has a fixed segment where a task path has its id '
      + '(/tasks/mark-all-paid/{kidId} beside /tasks/{id}/submit); the router matches the fixed segment first, so no call lands on the other route',
    // Redocly quotes the clashing paths in backticks. One of them being a fully deprecated path is
    // enough; a clash between two current paths is not excused.
    applies: (problem, document) => [...problem.message.matchAll(/`([^`]+)`/g)].some(([, path]) => olderAddresses(document).has(path!)),
  },
];

/** Redocly's command line on a file, offline, with the service's configuration (server/redocly.yaml). */
async function redoclyLint(file: string): Promise<LintProblem[]> {
  // Resolving the package's own package.json finds the installed copy wherever the package manager
  // put it. The script then runs under the current Node executable, without a shell or a PATH
  // lookup.
  const cli = join(dirname(createRequire(import.meta.url).resolve('@redocly/cli/package.json')), 'bin/cli.js');
  const config = fileURLToPath(new URL('../redocly.yaml', import.meta.url));
  const output = await new Promise<string>((resolve, reject) => {
    // The raised problem limit keeps a long report from being cut before the kept warnings are
    // filtered out.
    execFile(process.execPath, [cli, 'lint', file, '--config', config, '--format=json', '--max-problems=1000'], {
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    }, (error, stdout, stderr) => {
      // The command fails when it finds errors; its report is on standard output all the same.
      if (stdout.trim().startsWith('{')) resolve(stdout);
      else reject(new Error(`redocly lint did not report: ${error?.message ?? ''} ${stderr}`));
    });
  });
  return (JSON.parse(output) as { problems: LintProblem[] }).problems;
}

describe('the API document is valid', () => {
  const documentOf = async () => (await t.app.inject({ url: '/api/docs/json' })).json() as OpenAPIV3.Document;

  it('for swagger-parser, as OpenAPI 3.0', async () => {
    const document = await documentOf();
    expect(document.openapi).toBe('3.0.3');
    // The validator resolves references inside the object it receives, so it gets a copy.
    await expect(SwaggerParser.validate(structuredClone(document) as never)).resolves.toBeDefined();
  });

  it('for Redocly\'s recommended rules: no errors, and only the warnings kept on purpose', async () => {
    // Redocly reads from disk, so the document goes into a folder of its own, removed in the
    // finally block even when an expectation fails. The long timeout leaves room for starting a
    // second process.
    const folder = mkdtempSync(join(tmpdir(), 'pennyup-openapi-'));
    try {
      const file = join(folder, 'openapi.json');
      const document = await documentOf();
      writeFileSync(file, JSON.stringify(document));
      const problems = await redoclyLint(file);
      expect(problems.filter((problem) => problem.severity === 'error').map((problem) => `${problem.ruleId}: ${problem.message}`)).toEqual([]);
      // Used in both directions: a problem without an entry fails the test, and so does an entry
      // that no problem matches. Rule and predicate must both agree, so an entry does not silence
      // its whole rule.
      const keptFor = (problem: LintProblem) => keptWarnings.find((kept) => kept.rule === problem.ruleId && kept.applies(problem, document));
      expect(problems.filter((problem) => !keptFor(problem)).map((problem) => `${problem.ruleId}: ${problem.message}`)).toEqual([]);
      // A reason that no longer applies goes from the list.
      expect(keptWarnings.filter((kept) => !problems.some((problem) => keptFor(problem) === kept)).map((kept) => kept.rule)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  it('names every operation and declares Idempotency-Key on exactly the routes that honour it', async () => {
    const document = await documentOf();
    const ids = new Set<string>();
    for (const route of apiRoutes()) {
      for (const method of methodsOf(route)) {
        // The cast is for the type checker alone; at run time method is whichever one the route
        // has.
        const operation = document.paths[openApiPath(route.url)]![method as 'get']!;
        expect(operation.summary, `${method} ${route.url}`).toBeTruthy();
        // Two operations without an id fail here as well, because undefined enters the set like
        // any other value.
        expect(ids.has(operation.operationId!), `${operation.operationId} twice`).toBe(false);
        ids.add(operation.operationId!);
        const header = (operation.parameters as OpenAPIV3.ParameterObject[] | undefined)
          ?.find((parameter) => parameter.in === 'header' && parameter.name.toLowerCase() === 'idempotency-key');
        // Compares both ways: a route that declares the header without idempotent set to true
        // fails, and so does an idempotent route that omits it.
        expect(Boolean(header), `Idempotency-Key on ${method} ${route.url}`).toBe(route.config?.idempotent === true);
        if (header) expect(header).toMatchObject({ required: false, schema: { type: 'string', format: 'uuid' } });
      }
    }
  });

  // Newer JSON Schema gives exclusiveMinimum a number; OpenAPI 3.0 has a boolean that modifies
  // minimum. With both bounds present the stricter one wins: minimum 5 beside exclusive 0 stays 5,
  // as anything from 5 up is already above 0, while minimum 0 beside exclusive 3 becomes minimum 3
  // with the flag set.
  it.each([
    ['a lower bound alone', { type: 'number', exclusiveMinimum: 0 }, { type: 'number', minimum: 0, exclusiveMinimum: true }],
    ['an upper bound alone', { exclusiveMaximum: 10 }, { maximum: 10, exclusiveMaximum: true }],
    ['a stricter inclusive bound beside it', { minimum: 5, exclusiveMinimum: 0 }, { minimum: 5 }],
    ['a looser inclusive bound beside it', { minimum: 0, exclusiveMinimum: 3 }, { minimum: 3, exclusiveMinimum: true }],
    ['a bound deep inside', { properties: { a: { items: [{ exclusiveMinimum: 1 }] } } }, { properties: { a: { items: [{ minimum: 1, exclusiveMinimum: true }] } } }],
    ['a boolean left alone', { minimum: 1, exclusiveMinimum: true }, { minimum: 1, exclusiveMinimum: true }],
  ])('writes JSON Schema\'s numeric exclusive bounds as OpenAPI 3.0 does: %s', (_name, schema, expected) => {
    expect(toOpenApi30Bounds(schema)).toEqual(expected);
  });
});

/*
 * Checks the generated API documentation against the routes the app really registers. The onRoute
 * hook collects each route while the app is built, and the tests then compare that list with the
 * response schemas, with the OpenAPI document and with the Swagger UI pages. A new API route is
 * therefore covered without being named here, and fails until it has its schemas.
 */
import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { build } from './helpers/build.js';

/**
 * Filled by the hook below. It must exist before build is called, and apiRoutes filters it at each
 * call rather than once at load.
 */
const routes: RouteOptions[] = [];
const t = build({ onRoute: (route) => void routes.push(route) });

/** The API's routes; the documentation's own pages hide themselves from it. */
const apiRoutes = () => routes.filter((route) => route.url.startsWith('/api/') && !(route.schema as { hide?: boolean } | undefined)?.hide);
/**
 * Turns /api/kids/:id into /api/kids/{id} and drops a trailing slash. The second pattern needs a
 * character before the slash, so a bare / stays.
 */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}').replace(/(.)\/$/, '$1');
/**
 * A route's method may be one string or an array; wrapping and flattening handles both. HEAD is
 * left out, so no operation is demanded for it.
 */
const methodsOf = (route: RouteOptions) => [route.method].flat().map((method) => method.toLowerCase()).filter((method) => method !== 'head');

describe('the API documentation', () => {
  it('gives every API route a schema of its answers, its refusals among them', () => {
    // Without a lower bound, an empty list would let the checks below pass with nothing examined.
    expect(apiRoutes().length).toBeGreaterThan(30);
    const missing = apiRoutes()
      .filter((route) => {
        const statuses = Object.keys((route.schema?.response ?? {}) as object);
        // A route needs at least one 2xx or 3xx answer and the literal key 4xx. The generated
        // document spells that key 4XX.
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
        // An empty security list states that no session is needed, which differs from leaving the
        // field out: then the document's default would apply.
        expect(operation.security, `${method} ${route.url}`).toEqual(isPublic ? [] : [{ bearer: [] }]);
      }
    }
    expect(Object.keys(document.paths).every((path) => path.startsWith('/api/'))).toBe(true);
    const verify = document.paths['/api/auth/verify'].get;
    expect(verify.parameters).toEqual([expect.objectContaining({ in: 'query', name: 'token' })]);
    expect(Object.keys(document.paths['/api/kids/{id}'].put.responses)).toEqual(expect.arrayContaining(['200', '4XX', '5XX']));
  });

  it('serves Swagger UI at /api/docs to anyone, with scripts from files our security policy allows', async () => {
    const entry = await t.app.inject({ url: '/api/docs' });
    // The entry may redirect to the real page. Only the path is kept, since inject calls the app
    // directly; the host x just lets a relative location be parsed.
    const page = entry.statusCode === 302 ? await t.app.inject({ url: new URL(entry.headers.location!, 'http://x').pathname }) : entry;
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, inline] of scripts) {
      // Under script-src 'self' the browser refuses inline code, so each script tag must name a
      // file and have an empty body.
      expect(attributes).toMatch(/src="/);
      expect(inline!.trim()).toBe('');
    }
    const initializer = scripts.map(([, attributes]) => /src="([^"]+)"/.exec(attributes!)![1]!).find((src) => src.includes('initializer'))!;
    // Resolved against /api/docs/ with its final slash; without it a relative src would resolve
    // beside docs instead of inside it.
    const script = await t.app.inject({ url: new URL(initializer, 'http://x/api/docs/').pathname });
    expect(script.statusCode).toBe(200);
  });
});

import fc from 'fast-check';
import { sql } from 'drizzle-orm';
import type { HTTPMethods, RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call, unique } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask } from './helpers/family.js';

/*
 * A bounded property-based fuzz of every API route that takes a body, read from the service's
 * own route table so that routes added later are fuzzed too. Bodies are built from each route's
 * JSON schema: mostly plausible values with one or more fields made hostile, sometimes a missing
 * or unknown field, sometimes any JSON at all. Whatever comes, the answer is never a 5xx, and a
 * refused request leaves every table as it was.
 */

const routes: RouteOptions[] = [];
/**
 * The hook has to be given at build time to see the routes being registered. The list is therefore
 * read inside the tests and not while this module loads.
 */
const t = build({ onRoute: (route) => void routes.push(route) });
const runsPerRoute = 30;

/**
 * Just the keywords that the generators below read. Others in a schema are ignored, so a value
 * built as plausible may still be refused.
 */
interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  anyOf?: JsonSchema[];
  const?: unknown;
  format?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
}

/**
 * The ids of children, tasks, templates, invitations and parents share one list, so a path or
 * field also receives existing ids of the wrong kind.
 */
interface Fixture {
  tokens: Record<'parent' | 'kid' | 'invitee' | 'none', string | undefined>;
  ids: string[];
  emails: string[];
}

/** A family with a child, chores in several states, a template and an invitation to another parent. */
async function fixture(): Promise<Fixture> {
  const parent = await newParent(t);
  const kid = await newKid(t, parent);
  const invitee = await newParent(t, 'רון');
  const assigned = await newTask(t, parent, kid);
  const submitted = await newTask(t, parent, kid);
  // The setup steps are checked as they go, because a step that failed unnoticed would leave the
  // fuzz without the state it is meant to meet.
  expect((await call(t, 'POST', `/tasks/${submitted.id}/submit`, kid.token, { durationMinutes: 20 })).status).toBe(200);
  const approved = await approvedTask(t, parent, kid, 30);
  const template = await call(t, 'POST', '/templates', parent.token, { name: 'כלים', icon: '🍽', defaultDurationMin: 15 });
  expect(template.status).toBe(201);
  expect((await call(t, 'POST', '/parents/invite', parent.token, { email: invitee.email })).status).toBe(201);
  const [invitation] = (await call(t, 'GET', '/parents/invitations', parent.token)).body as { id: string }[];
  return {
    tokens: { parent: parent.token, kid: kid.token, invitee: invitee.token, none: undefined },
    ids: [kid.id, assigned.id, submitted.id, approved.id, template.body.id, invitation!.id, invitee.id, parent.id],
    emails: [parent.email, invitee.email],
  };
}

/**
 * Mixes control characters, line breaks, SQL, a lone surrogate and a special property name. The 40
 * emoji are 80 UTF-16 units, so ways of counting length disagree about them.
 */
const hostileText = fc.constantFrom(
  '\u0000', 'a\u0000b', 'דנה\nLink: http://evil.example/s', '\r\n', '\t', ' ', '', '\u2028', '\u001b[31m',
  "'; drop table kids; --", '%00', '😀'.repeat(40), '\uD800', 'null', '__proto__',
);
/**
 * 2 ** 31 is one above the largest signed 32-bit integer, and 21,474,836.48 times 100 is that same
 * number. Past 2 ** 53 a double can no longer hold every integer. 1.005 has no exact binary form,
 * so rounding it to two decimals is delicate.
 */
const hostileNumber = fc.constantFrom(0, -1, -0, 0.005, 1.005, 2 ** 31, 2 ** 53, 1e308, -1e308, 21_474_836.48);

/** Texts a person would plausibly type into each field, so that requests get past the first check. */
function plausibleText(name: string, schema: JsonSchema, f: Fixture): fc.Arbitrary<string> {
  switch (name) {
    case 'password': return fc.constantFrom('Secret123', 'Another9Pass');
    case 'username': return fc.stringMatching(/^[a-z]{3,12}$/);
    case 'avatar': return fc.constantFrom('🦄', 'א', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=');
    case 'icon': return fc.constantFrom('🧹', '⭐');
    case 'token': return fc.stringMatching(/^[A-Za-z0-9:_-]{10,60}$/);
    default: break;
  }
  if (schema.format === 'uuid') return fc.oneof(fc.constantFrom(...f.ids), fc.uuid());
  if (schema.format === 'email') return fc.oneof(fc.constantFrom(...f.emails), fc.constant(`${unique('fuzz')}@example.com`));
  const minLength = Math.max(schema.minLength ?? 0, 1);
  const maxLength = Math.max(minLength, Math.min(schema.maxLength ?? 40, 40));
  return fc.oneof(fc.constantFrom('נועה', 'לשטוף כלים', 'Dana'), fc.string({ minLength, maxLength }));
}

function plausibleValue(name: string, schema: JsonSchema, f: Fixture): fc.Arbitrary<unknown> {
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((s) => plausibleValue(name, s, f)));
  // Compared with undefined, so that a constant of null, false or 0 still counts.
  if (schema.const !== undefined) return fc.constant(schema.const);
  switch (schema.type) {
    case 'string': return plausibleText(name, schema, f);
    case 'integer': return fc.integer({ min: schema.minimum ?? -1000, max: schema.maximum ?? 1000 });
    // Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
    case 'number': return fc.double({ min: schema.minimum ?? -1000, max: schema.maximum ?? 1000, noNaN: true }).map((n) => Math.round(n * 100) / 100);
    case 'boolean': return fc.boolean();
    // A schema of another type, such as an array or a nested object, gets arbitrary JSON.
    default: return fc.jsonValue();
  }
}

/**
 * Ignores the declared type, so a text field may receive a number or an object. NaN and the
 * infinities that fc.double can produce become null when the body is serialised.
 */
function hostileValue(schema: JsonSchema): fc.Arbitrary<unknown> {
  // One character over the limit: a maxLength of 60 gives 61. Limits of 5000 or more add no such
  // value.
  const tooLong = schema.maxLength !== undefined && schema.maxLength < 5000 ? [fc.constant('x'.repeat(schema.maxLength + 1))] : [];
  return fc.oneof(
    hostileText,
    fc.string({ unit: 'binary', maxLength: 30 }),
    hostileNumber,
    fc.double(),
    fc.jsonValue({ maxDepth: 2 }),
    ...tooLong,
  );
}

/** Days at and past the ends of what the calendar, JavaScript and PostgreSQL can hold. */
const extremeDay = fc.oneof(
  fc.constantFrom('0000-01-01', '0001-01-01', '1899-12-31', '1900-01-01', '1970-01-01', '2024-02-29', '2026-02-29',
    '9999-12-31', '10000-01-01', '275760-09-13', '-000001-01-01', '2026-13-01', '2026-00-10'),
  fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 10)),
);

function fieldValue(name: string, schema: JsonSchema, f: Fixture): fc.Arbitrary<unknown> {
  if (schema.format === 'date') return fc.oneof({ weight: 3, arbitrary: extremeDay }, { weight: 1, arbitrary: hostileValue(schema) });
  return fc.oneof({ weight: 3, arbitrary: plausibleValue(name, schema, f) }, { weight: 2, arbitrary: hostileValue(schema) });
}

function bodyFor(schema: JsonSchema, f: Fixture): fc.Arbitrary<unknown> {
  const properties = schema.properties ?? {};
  const fields = Object.fromEntries(Object.entries(properties).map(([name, s]) => [name, fieldValue(name, s, f)]));
  // Fields that the schema does not require are sometimes left out.
  const object = fc.record(fields, { requiredKeys: schema.required ?? [] });
  // Of 11 parts, 8 are the object as built. One adds a random key, which may also overwrite a
  // field, one drops the first field, and one is any JSON, so not necessarily an object.
  return fc.oneof(
    { weight: 8, arbitrary: object },
    { weight: 1, arbitrary: fc.tuple(object, fc.string({ maxLength: 12 }), fc.jsonValue()).map(([o, k, v]) => ({ ...o, [k]: v })) },
    { weight: 1, arbitrary: object.map((o) => Object.fromEntries(Object.entries(o).slice(1))) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

function pathFor(url: string, f: Fixture): fc.Arbitrary<string> {
  // The prefix is removed here and put back when the request is sent.
  // '/api/tasks/mark-paid-partial/:kidId' gives '', 'tasks', 'mark-paid-partial' and ':kidId'; the
  // empty first part restores the leading slash when they are joined.
  const parts = url.replace(/^\/api/, '').split('/');
  // A parameter is an existing id in 4 of 6 cases, an unknown UUID in one and malformed in one.
  // Fixed parts stay as they are.
  return fc.tuple(...parts.map((part) => (part.startsWith(':')
    ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...f.ids) }, { weight: 1, arbitrary: fc.uuid() }, { weight: 1, arbitrary: fc.constant('not-an-id') })
    : fc.constant(part)))).map((segments) => segments.join('/'));
}

/** Tables that count attempts, refused ones too: that is their job. */
const attemptCounters = ['rate_limit_counters'];

/** One digest per table of everything it holds; equal digests, equal contents. */
async function databaseDigest(): Promise<Record<string, string>> {
  // The tables are read from the database's own catalogue, so a table added later is compared too.
  const tables = (await rowsOf<{ name: string }>(t.database.db, sql`select table_name as name from information_schema.tables
    where table_schema = 'public' and table_type = 'BASE TABLE' order by table_name`))
    .filter(({ name }) => !attemptCounters.includes(name));
  // Rows are turned into text and sorted, so the order in which they are stored does not matter.
  // string_agg gives null for an empty table, and coalesce turns that into an empty text with a
  // digest of its own.
  const parts = tables.map(({ name }) => `select '${name}' as name, md5(coalesce(string_agg(x::text, '|' order by x::text), '')) as digest from "${name}" x`);
  // One statement covers all tables, so the digests belong to the same moment. Table names cannot
  // be bound as parameters, hence the raw SQL.
  const rows = await rowsOf<{ name: string; digest: string }>(t.database.db, sql.raw(parts.join(' union all ')));
  return Object.fromEntries(rows.map((row) => [row.name, row.digest]));
}

/** Every API route with a body schema, once per method. */
function routesWithBodies(): { method: HTTPMethods; url: string; body: JsonSchema }[] {
  // A route may hold one method or a list of them; wrapping and flattening treats both alike.
  return routes.filter((route) => route.url.startsWith('/api/') && route.schema?.body)
    .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url, body: route.schema!.body as JsonSchema })));
}

/** Every API route that reads a query, once per method. */
function routesWithQueries(): { method: HTTPMethods; url: string; query: JsonSchema }[] {
  return routes.filter((route) => route.url.startsWith('/api/') && route.schema?.querystring)
    .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url, query: route.schema!.querystring as JsonSchema })));
}

/** A query from a schema's fields, each value written as a query text. */
function queryFor(schema: JsonSchema, f: Fixture): fc.Arbitrary<string> {
  const fields = Object.fromEntries(Object.entries(schema.properties ?? {}).map(([name, s]) => [name, fieldValue(name, s, f)]));
  return fc.record(fields, { requiredKeys: [] }).map((query) => new URLSearchParams(
    Object.entries(query).map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)]),
  ).toString());
}

describe('fuzzing every route that takes a body', () => {
  it('finds routes with bodies in the route table', () => {
    const names = routesWithBodies().map((route) => `${route.method} ${route.url}`);
    // If the list were empty, the fuzz below would loop over nothing and pass, so a few known
    // routes must be in it.
    expect(names).toEqual(expect.arrayContaining(['POST /api/kids/', 'PUT /api/auth/me', 'POST /api/tasks/mark-paid-partial/:kidId']));
  });

  it('never answers 5xx, and a refused request changes nothing', async () => {
    for (const route of routesWithBodies()) {
      // One fixture serves all runs on a route. Accepted requests therefore change what later runs
      // meet: an id may by then belong to something deleted.
      const f = await fixture();
      // Mail and push of earlier requests would change the jobs table between two digests.
      await t.app.jobs.stop();
      try {
        // endOnFailure stops at the first failing request without searching for a smaller one, so
        // the input reported is the one that was actually sent.
        await fc.assert(fc.asyncProperty(
          pathFor(route.url, f),
          bodyFor(route.body, f),
          fc.constantFrom('parent', 'kid', 'invitee', 'none') as fc.Arbitrary<keyof Fixture['tokens']>,
          fc.option(fc.oneof(fc.uuid(), fc.stringMatching(/^[ -~]{0,40}$/))),
          async (path, body, caller, idempotencyKey) => {
            // Taken anew for each run, because an earlier accepted request may have changed the
            // tables.
            const before = await databaseDigest();
            const answer = await t.app.inject({
              method: route.method,
              url: `/api${path}`,
              headers: {
                'content-type': 'application/json',
                ...(f.tokens[caller] && { authorization: `Bearer ${f.tokens[caller]}` }),
                ...(idempotencyKey !== null && { 'idempotency-key': idempotencyKey }),
              },
              payload: JSON.stringify(body),
            });
            // Holds the whole request and its answer, so a failure can be understood without
            // running the fuzz again.
            const what = `${route.method} ${path} as ${caller} with ${JSON.stringify(body)} → ${answer.statusCode} ${answer.body}`;
            expect(answer.statusCode, what).toBeLessThan(500);
            // An accepted request may change the tables, so the comparison is made only for
            // refusals.
            if (answer.statusCode >= 400) expect(await databaseDigest(), what).toEqual(before);
          },
        ), { numRuns: runsPerRoute, endOnFailure: true });
      } finally {
        // Runs after a failure too, so that the worker is not left stopped, and the next route's
        // fixture is created with it running.
        await t.app.jobs.start();
      }
    }
  }, 300_000);

  it('never answers 5xx to a query, with days at the ends of the calendar', async () => {
    const f = await fixture();
    const queried = routesWithQueries();
    expect(queried.map((route) => `${route.method} ${route.url}`)).toEqual(expect.arrayContaining(['GET /api/export/tasks.csv']));
    for (const route of queried) {
      await fc.assert(fc.asyncProperty(
        pathFor(route.url, f),
        queryFor(route.query, f),
        fc.constantFrom('parent', 'kid') as fc.Arbitrary<keyof Fixture['tokens']>,
        async (path, query, caller) => {
          const answer = await t.app.inject({
            method: route.method,
            url: `/api${path}?${query}`,
            headers: { authorization: `Bearer ${f.tokens[caller]}` },
          });
          expect(answer.statusCode, `${route.method} ${path}?${query} as ${caller} → ${answer.statusCode} ${answer.body}`).toBeLessThan(500);
        },
      ), { numRuns: 100, endOnFailure: true });
    }
  }, 120_000);
});

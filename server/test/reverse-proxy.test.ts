import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { Database } from '../src/db/connect.js';
import { password, relaxedRateLimits, testConfig } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';

const proxy = '10.0.0.1';
const settings = ['off', 'on', '1', '10.0.0.0/8,loopback'] as const;

let database: Database;
const apps = new Map<string, FastifyInstance>();
beforeAll(async () => {
  database = await openTestDatabase();
  for (const setting of settings) {
    const app = await buildApp({
      config: testConfig({ trustProxy: loadConfig({ TRUST_PROXY: setting }).trustProxy }),
      database,
      logger: false,
      mailer: { inline: true, send: async () => {} },
      rateLimits: { ...relaxedRateLimits, signInPerAddress: { max: 2, windowMs: 60_000 } },
    });
    apps.set(setting, app);
  }
});
afterAll(async () => {
  for (const app of apps.values()) await app.close();
  await database?.close();
});

/** Three failed sign-ins from one client whose left-most X-Forwarded-For entry changes every time. */
async function forgedAttempts(app: FastifyInstance, from: string, client: string): Promise<number[]> {
  const statuses = [];
  for (let i = 0; i < 3; i++) {
    const answer = await app.inject({
      method: 'POST', url: '/api/auth/login', remoteAddress: from,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${i}, ${client}` },
      payload: JSON.stringify({ email: 'nobody@example.com', password }),
    });
    statuses.push(answer.statusCode);
  }
  return statuses;
}

it.each([
  // setting, another client behind the proxy is counted apart
  ['off', false],
  ['on', true],
  ['1', true],
  ['10.0.0.0/8,loopback', true],
] as const)('TRUST_PROXY=%s: a forged X-Forwarded-For entry does not escape the per-address limit', async (setting, clientsApart) => {
  const app = apps.get(setting)!;
  // Every setting's clients have addresses of their own: on PostgreSQL the apps share the counts.
  const client = (n: number) => `203.0.113.${settings.indexOf(setting) * 10 + n}`;
  expect(await forgedAttempts(app, proxy, client(1))).toEqual([401, 401, 429]);
  const nextClient = await forgedAttempts(app, proxy, client(2));
  expect(nextClient[0]).toBe(clientsApart ? 401 : 429);
});

it('believes X-Forwarded-For only from a listed proxy address', async () => {
  const app = apps.get('10.0.0.0/8,loopback')!;
  // Straight from the internet, naming a new client every time: counted by its own address.
  expect(await forgedAttempts(app, '192.0.2.50', '203.0.113.99')).toEqual([401, 401, 429]);
});

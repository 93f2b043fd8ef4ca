import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, vi } from 'vitest';
import { buildApp, type AppOptions } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import { defaultRateLimits, type RateLimits } from '../../src/http/rate-limits.js';
import type { MailMessage, Mailer } from '../../src/mail/mailer.js';
import type { PushMessage, PushSender } from '../../src/push/sender.js';
import { openTestDatabase, type TestDatabase } from './database.js';

export interface TestContext {
  app: FastifyInstance;
  database: TestDatabase;
  mail: MailMessage[];
  pushes: { tokens: string[]; message: PushMessage }[];
  /** Device tokens the fake push service reports as no longer registered. */
  unregisteredTokens: Set<string>;
  queries: string[];
}

const noLimits = { max: 1_000_000, windowMs: 60_000 };
export const relaxedRateLimits = Object.fromEntries(
  Object.keys(defaultRateLimits).map((name) => [name, noLimits]),
) as unknown as RateLimits;

export function testConfig(overrides: Partial<Config> = {}): Config {
  // No scheduler timer: tests run due jobs themselves, at the times they choose.
  return {
    ...loadConfig({ WEB_APP_URL: 'http://app.test', DATA_DIR: '/nonexistent-test-data', SCHEDULER_INTERVAL_SECONDS: '0' }),
    ...overrides,
  };
}

/** Builds the app on a real database, once for the test file, with mail and push captured. */
export function build(options: Partial<Omit<AppOptions, 'database'>> = {}): TestContext {
  const context = { mail: [], pushes: [], unregisteredTokens: new Set(), queries: [] } as unknown as TestContext;
  // Captured at once, as the outbox is written: tests read a mail right after the request.
  const mailer: Mailer = { inline: true, send: async (message) => void context.mail.push(message) };
  const pushSender: PushSender = {
    async send(tokens, message) {
      context.pushes.push({ tokens, message });
      return { gone: tokens.filter((token) => context.unregisteredTokens.has(token)), retry: [] };
    },
  };
  beforeAll(async () => {
    context.database = await openTestDatabase({ onQuery: (query) => void context.queries.push(query) });
    context.app = await buildApp({
      config: testConfig(),
      mailer,
      pushSender,
      rateLimits: relaxedRateLimits,
      logger: false,
      ...options,
      database: context.database,
    });
    await context.app.ready();
  }, 60_000);
  afterAll(async () => {
    await context.app?.close();
    await context.database?.close();
  });
  return context;
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, string | string[] | number | undefined>;
}

/** One request through the real HTTP routes, as the app's REST client sends it. */
export async function call(
  t: TestContext, method: InjectOptions['method'], url: string, token?: string, body?: unknown,
): Promise<Answer> {
  const response = await t.app.inject({
    method,
    url: `/api${url}`,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
  const text = response.body;
  return { status: response.statusCode, body: text ? JSON.parse(text) : undefined, headers: response.headers };
}

export const unique = (prefix: string) => `${prefix}${randomBytes(4).toString('hex')}`;
export const password = 'Secret123';

/**
 * Waits until the check passes, for work done after the answer (the job worker's mail and push).
 * Longer than vi.waitFor's one second: a busy machine can take that long to run the worker.
 */
export const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 15_000, interval: 20 });

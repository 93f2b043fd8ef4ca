import { resolve } from 'node:path';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  webAppUrl: string;
  smtpUrl?: string;
  mailFrom: string;
  firebaseServiceAccount?: string;
  requireEmailVerification: boolean;
  corsOrigins: string[];
  trustProxy: boolean;
  bodyLimitBytes: number;
  snapshotCacheBytes: number;
  /** Multiplies every rate limit (browser tests that register many accounts raise it). */
  rateLimitFactor: number;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

export function loadConfig(env: Env = process.env, cwd = process.cwd()): Config {
  const port = integer('PORT', env.PORT, 8080);
  const host = env.HOST?.trim() || '127.0.0.1';
  const webAppUrl = (env.WEB_APP_URL?.trim() || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  const defaultOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost', new URL(webAppUrl).origin];
  return {
    port,
    host,
    dataDir: resolve(cwd, env.DATA_DIR?.trim() || './data'),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    webAppUrl,
    smtpUrl: env.SMTP_URL?.trim() || undefined,
    mailFrom: env.MAIL_FROM?.trim() || 'Pennyup <no-reply@pennyup.local>',
    firebaseServiceAccount: env.FIREBASE_SERVICE_ACCOUNT?.trim() || undefined,
    requireEmailVerification: flag(env.REQUIRE_EMAIL_VERIFICATION, true),
    corsOrigins: [...new Set([...defaultOrigins, ...list(env.CORS_ORIGINS)])],
    trustProxy: flag(env.TRUST_PROXY, false),
    bodyLimitBytes: integer('BODY_LIMIT_BYTES', env.BODY_LIMIT_BYTES, 2 * 1024 * 1024),
    snapshotCacheBytes: integer('SNAPSHOT_CACHE_MB', env.SNAPSHOT_CACHE_MB, 64) * 1024 * 1024,
    rateLimitFactor: Math.max(1, integer('RATE_LIMIT_FACTOR', env.RATE_LIMIT_FACTOR, 1)),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
  };
}

import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { logFormats, type LogFormat } from './log-pretty.js';
import { isEndpointPattern } from './push/web-push-endpoints.js';
import { vapidKeysMatch, type VapidKeys } from './push/web-push-keys.js';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  webAppUrl: string;
  smtpUrl?: string;
  mailFrom: string;
  firebaseServiceAccount?: string;
  /** The VAPID key pair from the settings; without it one is generated and kept in the database. */
  vapidKeys?: VapidKeys;
  /** Who runs this push sender, for the push services: a `mailto:` or `https:` address. */
  vapidSubject: string;
  /** Origins that web push subscriptions may name as their endpoint (see web-push-endpoints.ts). */
  webPushEndpoints: string[];
  requireEmailVerification: boolean;
  corsOrigins: string[];
  trustProxy: TrustedProxies;
  bodyLimitBytes: number;
  /** Open connections one client address may hold (0: no bound); not applied behind trusted proxies. */
  connectionsPerAddress: number;
  snapshotCacheBytes: number;
  /** Multiplies every rate limit (browser tests that register many accounts raise it). */
  rateLimitFactor: number;
  logLevel: string;
  /** JSON lines for machines (the default), or readable lines for a person at a terminal. */
  logFormat: LogFormat;
  /** Bearer token that opens GET /metrics; without it the metrics are off. */
  metricsToken?: string;
  /** Seconds between two looks for due scheduled work (repeating chores, …); 0: this process runs none. */
  schedulerIntervalSeconds: number;
  /** What the web app's links that open the phone apps need; a platform without its settings gets none. */
  appLinks: AppLinkSettings;
  /** Minutes between two backups of the embedded database into DATA_DIR/backups; 0: none by the clock. */
  backupIntervalMinutes: number;
  /** How many backups are kept, the newest. */
  backupKeep: number;
}

export interface AppLinkSettings {
  android?: { packageName: string; certFingerprints: string[] };
  /** `<team id>.<bundle id>`, as Apple names an app. */
  ios?: { appId: string };
}

type Env = Record<string, string | undefined>;

/** A setting that cannot be used as given; the message starts with the setting's name. */
export class SettingError extends Error {
  constructor(readonly setting: string, message: string) {
    super(message);
  }
}

/** pino's level names. */
export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** LOG_LEVEL as given, checked (a wrong one would stop the logger, and with it the start). */
export function logLevel(value: string | undefined): string {
  const level = value?.trim().toLowerCase() || 'info';
  if (!logLevels.includes(level)) throw new SettingError('LOG_LEVEL', `LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${value}"`);
  return level;
}

/** LOG_FORMAT as given, checked. */
export function logFormat(value: string | undefined): LogFormat {
  const format = value?.trim().toLowerCase() || 'json';
  if (!(logFormats as readonly string[]).includes(format)) throw new SettingError('LOG_FORMAT', `LOG_FORMAT must be json or pretty, got "${value}"`);
  return format as LogFormat;
}

function port(value: string | undefined): number {
  const parsed = integer('PORT', value, 8080);
  if (parsed > 65_535) throw new SettingError('PORT', `PORT must be a TCP port from 0 to 65535, got "${value}"`);
  return parsed;
}

function webAppUrl(value: string | undefined, port: number): string {
  const url = (value?.trim() || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol)) {
    throw new SettingError('WEB_APP_URL', `WEB_APP_URL must be the app's http:// or https:// address, got "${value}"`);
  }
  return url;
}

/**
 * Which proxies are believed when they name the client's address and protocol in
 * `X-Forwarded-*`: none, the nearest N in front of the service, or those at the listed addresses.
 */
export type TrustedProxies = false | number | string[];

export type { VapidKeys };

export const defaultWebPushEndpoints = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://*.push.apple.com',
  'https://*.notify.windows.com',
];

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new SettingError(name, `${name} must be a whole number, got "${value}"`);
  return parsed;
}

function atLeastOne(name: string, value: string | undefined, fallback: number): number {
  const parsed = integer(name, value, fallback);
  if (parsed < 1) throw new SettingError(name, `${name} must be 1 or more, got "${value}"`);
  return parsed;
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An IP address, a CIDR range (10.0.0.0/8) or one of the names of proxy-addr's ranges. */
function isProxyAddress(item: string): boolean {
  if (namedRanges.has(item)) return true;
  const [address = '', prefix, ...rest] = item.split('/');
  const version = isIP(address);
  if (!version || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
}

function trustedProxies(value: string | undefined): TrustedProxies {
  const text = value?.trim() ?? '';
  const word = text.toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(word)) return false;
  // Trusting every hop would let a client forge its address in the left-most X-Forwarded-For
  // entry; "on" means the usual set-up of one proxy in front.
  if (['on', 'true', 'yes'].includes(word)) return 1;
  if (/^\d+$/.test(text)) return Number(text);
  const addresses = list(text);
  const wrong = addresses.find((item) => !isProxyAddress(item));
  if (wrong !== undefined) {
    throw new SettingError('TRUST_PROXY', `TRUST_PROXY must be off, a number of proxies or the proxies' addresses (e.g. 10.0.0.0/8,loopback), got "${wrong}"`);
  }
  return addresses;
}

function vapidKeys(env: Env): VapidKeys | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.VAPID_PRIVATE_KEY?.trim();
  if (!publicKey && !privateKey) return undefined;
  if (!publicKey || !privateKey) throw new SettingError('VAPID_PUBLIC_KEY', 'VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together');
  // The message names the setting, never the value.
  if (!vapidKeysMatch({ publicKey, privateKey })) {
    throw new SettingError('VAPID_PUBLIC_KEY', 'VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be one P-256 key pair in base64url');
  }
  return { publicKey, privateKey };
}

function vapidSubject(value: string | undefined, mailFrom: string): string {
  const subject = value?.trim();
  if (subject) {
    if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)) throw new SettingError('VAPID_SUBJECT', `VAPID_SUBJECT must be a mailto: or https: address, got "${subject}"`);
    return subject;
  }
  // The sender's address of the mail is the natural contact for the push services too.
  const address = /<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom;
  return `mailto:${address.trim()}`;
}

function endpointOrigins(value: string | undefined): string[] {
  const origins = value === undefined || value.trim() === '' ? defaultWebPushEndpoints : list(value);
  for (const origin of origins) {
    if (!isEndpointPattern(origin)) throw new SettingError('WEB_PUSH_ENDPOINTS', `WEB_PUSH_ENDPOINTS must list https:// origins, got "${origin}"`);
  }
  return origins;
}

const appId = 'app.pennyup.family';

function appLinks(env: Env): AppLinkSettings {
  const settings: AppLinkSettings = {};
  const fingerprints = list(env.ANDROID_CERT_SHA256).map((value) => value.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(fingerprint)) {
      throw new SettingError('ANDROID_CERT_SHA256', `ANDROID_CERT_SHA256 must list SHA-256 fingerprints as 32 hex pairs joined by ":", got "${fingerprint}"`);
    }
  }
  if (fingerprints.length > 0) settings.android = { packageName: env.ANDROID_APP_PACKAGE?.trim() || appId, certFingerprints: fingerprints };
  const teamId = env.APPLE_TEAM_ID?.trim();
  if (teamId) {
    if (!/^[A-Z0-9]{10}$/.test(teamId)) throw new SettingError('APPLE_TEAM_ID', `APPLE_TEAM_ID must be the 10 letters and digits of an Apple team, got "${teamId}"`);
    settings.ios = { appId: `${teamId}.${env.IOS_BUNDLE_ID?.trim() || appId}` };
  }
  return settings;
}

export function loadConfig(env: Env = process.env, cwd = process.cwd()): Config {
  const listenPort = port(env.PORT);
  const host = env.HOST?.trim() || '127.0.0.1';
  const appUrl = webAppUrl(env.WEB_APP_URL, listenPort);
  const mailFrom = env.MAIL_FROM?.trim() || 'Pennyup <no-reply@pennyup.local>';
  const defaultOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost', new URL(appUrl).origin];
  return {
    port: listenPort,
    host,
    dataDir: resolve(cwd, env.DATA_DIR?.trim() || './data'),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    webAppUrl: appUrl,
    smtpUrl: env.SMTP_URL?.trim() || undefined,
    mailFrom,
    firebaseServiceAccount: env.FIREBASE_SERVICE_ACCOUNT?.trim() || undefined,
    vapidKeys: vapidKeys(env),
    vapidSubject: vapidSubject(env.VAPID_SUBJECT, mailFrom),
    webPushEndpoints: endpointOrigins(env.WEB_PUSH_ENDPOINTS),
    requireEmailVerification: flag(env.REQUIRE_EMAIL_VERIFICATION, true),
    corsOrigins: [...new Set([...defaultOrigins, ...list(env.CORS_ORIGINS)])],
    trustProxy: trustedProxies(env.TRUST_PROXY),
    bodyLimitBytes: integer('BODY_LIMIT_BYTES', env.BODY_LIMIT_BYTES, 2 * 1024 * 1024),
    connectionsPerAddress: integer('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 100),
    snapshotCacheBytes: integer('SNAPSHOT_CACHE_MB', env.SNAPSHOT_CACHE_MB, 64) * 1024 * 1024,
    rateLimitFactor: Math.max(1, integer('RATE_LIMIT_FACTOR', env.RATE_LIMIT_FACTOR, 1)),
    logLevel: logLevel(env.LOG_LEVEL),
    logFormat: logFormat(env.LOG_FORMAT),
    metricsToken: env.METRICS_TOKEN?.trim() || undefined,
    appLinks: appLinks(env),
    schedulerIntervalSeconds: integer('SCHEDULER_INTERVAL_SECONDS', env.SCHEDULER_INTERVAL_SECONDS, 30),
    backupIntervalMinutes: integer('BACKUP_INTERVAL_MINUTES', env.BACKUP_INTERVAL_MINUTES, 1440),
    backupKeep: atLeastOne('BACKUP_KEEP', env.BACKUP_KEEP, 7),
  };
}

// What stops a start, said in one log line an operator can act on: what went wrong and which
// setting to look at. Nothing here is a bug to debug, so no stack trace comes with it; only an
// error this file does not recognise keeps its stack, inside the same JSON line.
import type { Config } from './config.js';
import { SettingError } from './config.js';
import { FolderInUseError } from './db/folder-lock.js';
import { NewerSchemaError } from './db/migrations.js';

export interface StartFailure {
  /** The setting to look at. */
  setting?: string;
  message: string;
  /** The error was not recognised: its stack goes into the line for whoever reports it. */
  unexpected?: Error;
}

type ErrnoError = Error & { code?: string; path?: string; syscall?: string; address?: string; port?: number };

function codeOf(error: unknown): string | undefined {
  const code = (error as ErrnoError | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Host, port, user and database of a PostgreSQL URL, never its password. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const database = decodeURIComponent(parsed.pathname.replace(/^\//, '')) || parsed.username || 'postgres';
    const user = parsed.username ? `${decodeURIComponent(parsed.username)}@` : '';
    return `${user}${parsed.hostname || 'localhost'}:${parsed.port || '5432'}/${database}`;
  } catch {
    return 'a URL that cannot be read';
  }
}

const unreachable = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ECONNRESET']);

const fileReasons: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'not permitted (the folder belongs to another user?)',
  ENOTDIR: 'it is not a folder',
  EEXIST: 'it is not a folder',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  EISDIR: 'a folder stands where a file should be',
  ENOENT: 'a file or folder is missing',
};

/** Why the database could not be opened: DATABASE_URL's server, or PGlite's DATA_DIR. */
export function databaseFailure(error: unknown, config: Config): StartFailure {
  const setting = config.databaseUrl ? 'DATABASE_URL' : 'DATA_DIR';
  const where = config.databaseUrl ? `DATABASE_URL (${describeDatabaseUrl(config.databaseUrl)})` : `DATA_DIR ${config.dataDir}`;
  if (error instanceof FolderInUseError) return { setting, message: error.message };
  if (error instanceof NewerSchemaError) return { setting, message: `${where}: ${error.message}` };
  const code = codeOf(error);
  const text = error instanceof Error ? error.message : String(error);
  if (config.databaseUrl) {
    if ((code && unreachable.has(code)) || /timeout|terminated unexpectedly/i.test(text)) {
      return { setting, message: `cannot reach PostgreSQL at ${where}: ${code ?? text}` };
    }
    if (code === '3D000') return { setting, message: `the database named in ${where} does not exist: create it (createdb) or name another` };
    if (code === '28P01' || code === '28000') return { setting, message: `PostgreSQL refused the user of ${where}: ${text}` };
    if (error instanceof TypeError || /invalid url|connection string/i.test(text)) {
      return { setting, message: `DATABASE_URL must be a PostgreSQL URL such as postgres://user:password@host:5432/pennyup, got ${describeDatabaseUrl(config.databaseUrl)}` };
    }
    return { setting, message: `the database at ${where} could not be opened: ${text}` };
  }
  if (code && code in fileReasons) {
    const path = (error as ErrnoError).path;
    return { setting, message: `${where} cannot be used: ${fileReasons[code]} (${code}${path ? ` on ${path}` : ''})` };
  }
  return { setting, message: `the database in ${where} could not be opened: ${text}` };
}

/** Why the port could not be opened. */
export function listenFailure(error: unknown, config: Config): StartFailure {
  const code = codeOf(error);
  const at = `${config.host}:${config.port}`;
  if (code === 'EADDRINUSE') return { setting: 'PORT', message: `PORT ${config.port} is in use on ${config.host} by another program: stop it or choose another PORT` };
  if (code === 'EACCES') return { setting: 'PORT', message: `PORT ${config.port} on ${config.host} needs privileges this process lacks (ports below 1024): choose a PORT from 1024 up` };
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EINVAL') {
    return { setting: 'HOST', message: `HOST ${config.host} is not an address of this machine (${code}): use 127.0.0.1, 0.0.0.0 or one of its addresses` };
  }
  return { message: `cannot listen on ${at}: ${error instanceof Error ? error.message : String(error)}`, unexpected: error instanceof Error ? error : undefined };
}

/** Anything else that stops the start: a setting's own error, or one not recognised. */
export function otherFailure(error: unknown, config?: Config): StartFailure {
  if (error instanceof SettingError) return { setting: error.setting, message: error.message };
  const code = codeOf(error);
  const path = (error as ErrnoError | undefined)?.path;
  if (config?.firebaseServiceAccount && path === config.firebaseServiceAccount) {
    return { setting: 'FIREBASE_SERVICE_ACCOUNT', message: `FIREBASE_SERVICE_ACCOUNT ${path} cannot be read: ${(code && fileReasons[code]) ?? code}` };
  }
  if (config && path?.startsWith(config.dataDir)) {
    return { setting: 'DATA_DIR', message: `DATA_DIR ${config.dataDir} cannot be used: ${(code && fileReasons[code]) ?? code} (${code} on ${path})` };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { message: `the service could not start: ${message}`, unexpected: error instanceof Error ? error : undefined };
}

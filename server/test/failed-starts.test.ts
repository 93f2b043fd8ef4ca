import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/connect.js';
import { freePort, spawnService } from './helpers/service-process.js';

const folder = mkdtempSync(join(tmpdir(), 'pennyup-failed-starts-'));
const held: { server?: Server; database?: Database } = {};
afterAll(async () => {
  held.server?.close();
  await held.database?.close();
  rmSync(folder, { recursive: true, force: true });
});

let folders = 0;
const dataDir = () => join(folder, `data-${++folders}`);

/** Starts the service with `env`, which must not start, and answers the one error line it logged. */
async function failedStart(env: Record<string, string>) {
  const service = await spawnService({ DATA_DIR: dataDir(), ...env });
  const code = await service.exited;
  const lines = service.output().split('\n').filter((line) => line.trim() !== '');
  // Nothing but log lines: no stack trace, no text of Node's own.
  expect(lines.filter((line) => !line.startsWith('{')), service.output()).toEqual([]);
  const errors = lines.map((line) => JSON.parse(line) as { level: number; msg: string; setting?: string; err?: unknown })
    .filter((line) => line.level >= 50);
  expect(errors, service.output()).toHaveLength(1);
  expect(errors[0]!.err).toBeUndefined();
  return { code, line: errors[0]!, output: service.output() };
}

interface Case {
  what: string;
  env: () => Promise<Record<string, string>>;
  setting: string;
  says: RegExp;
}

const cases: Case[] = [
  { what: 'a setting that is not a number', env: async () => ({ PORT: 'eighty' }), setting: 'PORT', says: /PORT must be a whole number, got "eighty"/ },
  { what: 'a log level the log does not have', env: async () => ({ LOG_LEVEL: 'loud' }), setting: 'LOG_LEVEL', says: /LOG_LEVEL must be one of/ },
  { what: 'an app address that is not one', env: async () => ({ WEB_APP_URL: 'pennyup.example.com' }), setting: 'WEB_APP_URL', says: /WEB_APP_URL must be/ },
  {
    what: 'a port another program listens on',
    env: async () => {
      const port = await freePort();
      held.server = createServer();
      await new Promise<void>((resolve) => held.server!.listen(port, '127.0.0.1', resolve));
      return { PORT: String(port) };
    },
    setting: 'PORT',
    says: /PORT \d+ is in use on 127\.0\.0\.1 by another program/,
  },
  { what: 'an address of another machine', env: async () => ({ HOST: '192.0.2.1' }), setting: 'HOST', says: /HOST 192\.0\.2\.1 is not an address of this machine/ },
  {
    what: 'a PostgreSQL server that is not there',
    env: async () => ({ DATABASE_URL: `postgres://pennyup:secret-password@127.0.0.1:${await freePort()}/pennyup` }),
    setting: 'DATABASE_URL',
    says: /cannot reach PostgreSQL at DATABASE_URL \(pennyup@127\.0\.0\.1:\d+\/pennyup\): ECONNREFUSED/,
  },
  {
    what: 'a DATA_DIR that is a file',
    env: async () => {
      const path = join(folder, 'a-file');
      writeFileSync(path, 'not a folder');
      return { DATA_DIR: path };
    },
    setting: 'DATA_DIR',
    says: /DATA_DIR .*a-file cannot be used: it is not a folder/,
  },
  {
    what: 'a DATA_DIR another process holds',
    env: async () => {
      const path = dataDir();
      held.database = await openDatabase({ dataDir: path });
      return { DATA_DIR: path };
    },
    setting: 'DATA_DIR',
    says: new RegExp(`DATA_DIR .*data-\\d+ is in use by another process \\(pid ${process.pid}, which opened `),
  },
  {
    what: 'data written by a newer version',
    env: async () => {
      const path = dataDir();
      const database = await openDatabase({ dataDir: path });
      await database.db.execute(sql`insert into drizzle.__drizzle_migrations (hash, created_at) values ('later', ${Date.now() + 1e12})`);
      await database.close();
      return { DATA_DIR: path };
    },
    setting: 'DATA_DIR',
    says: /DATA_DIR .*: this data was written by a newer version of Pennyup \(.*\); start that version or restore a backup/,
  },
];

// Each case starts a process of its own on no database of the cluster: they run once, in the PGlite project.
describe.skipIf(inject('postgresUrl'))('a start that fails', () => {
  it.each(cases)('says so in one line naming the setting, and exits 1: $what', async ({ env, setting, says }) => {
    const { code, line, output } = await failedStart(await env());
    expect(code).toBe(1);
    expect(line.setting).toBe(setting);
    expect(line.msg).toContain(setting);
    expect(line.msg).toMatch(says);
    expect(output).not.toContain('secret-password');
  });
});

describe.runIf(inject('postgresUrl'))('a start on PostgreSQL that fails', () => {
  it('names DATABASE_URL when its database does not exist', async () => {
    const url = new URL(inject('postgresUrl')!);
    url.pathname = '/no_such_database';
    const { code, line } = await failedStart({ DATABASE_URL: url.toString() });
    expect(code).toBe(1);
    expect(line).toMatchObject({ setting: 'DATABASE_URL' });
    expect(line.msg).toMatch(/the database named in DATABASE_URL \(.*\/no_such_database\) does not exist/);
  });
});

import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { adminRequestsFolderName } from './admin/requests.js';
import { buildApp } from './app.js';
import { loadConfig, logFormat, logLevel, type Config } from './config.js';
import { openDatabase, type Database } from './db/connect.js';
import { loggableError } from './http/log-safety.js';
import { standardLogOutput, standardLogStream } from './log-output.js';
import type { LogFormat } from './log-pretty.js';
import { exitOnSignals } from './shutdown.js';
import { databaseFailure, listenFailure, otherFailure, type StartFailure } from './start-failure.js';

/** A failure already described for the log. */
class Described extends Error {
  constructor(readonly failure: StartFailure) {
    super(failure.message);
  }
}

const describe = (describeError: (error: unknown) => StartFailure) => (error: unknown): never => {
  throw new Described(describeError(error));
};

// The lines written before the app's logger exists (migrations, a failed start), in its format.
let level = 'info';
let format: LogFormat = 'json';
try {
  level = logLevel(process.env.LOG_LEVEL);
} catch {
  // loadConfig below says what is wrong with it.
}
try {
  format = logFormat(process.env.LOG_FORMAT);
} catch {
  // The same: said by loadConfig, in JSON.
}
const startLog = pino({ level, serializers: { err: loggableError } }, standardLogStream(format));

let config: Config | undefined;
let database: Database | undefined;
let app: FastifyInstance | undefined;
try {
  config = loadConfig();
  const settings = config;
  database = await openDatabase(settings.databaseUrl ? { url: settings.databaseUrl } : { dataDir: settings.dataDir }, {
    onMigration: ({ name, ms }) => startLog.info({ migration: name, ms }, `migration ${name} applied (${ms} ms)`),
    onNewDatabase: (how) => (how.from === 'prepared'
      ? startLog.info({ ms: how.ms }, `new database: the prepared empty database unpacked into ${settings.dataDir} (${how.ms} ms)`)
      : startLog.warn(`new database: running initdb in ${settings.dataDir}, which takes a few seconds, as ${how.reason}`)),
  }).catch(describe((error) => databaseFailure(error, settings)));
  app = await buildApp({
    config,
    database,
    // On PGlite this process holds the folder: admin commands reach the database through it.
    adminRequestsFolder: database.kind === 'pglite' ? join(config.dataDir, adminRequestsFolderName) : undefined,
  });
  const built = app;
  standardLogOutput().onReaderBack((lines) => built.log.warn({ lines }, 'log lines dropped while the log reader stalled'));
  exitOnSignals(app, database);
  // An operator's "back up now" (before an upgrade, say): kill -USR2 <pid>.
  process.on('SIGUSR2', () => void built.backups?.takeNow());
  // Connections the kernel keeps while the service is busy (Node's own is 511; the kernel caps it at
  // net.core.somaxconn): thousands of clients that connect again at once after a time limit
  // would otherwise fill it, and a connection it has no room for waits a second before it tries again.
  await app.listen({ port: config.port, host: config.host, backlog: 4096 }).catch(describe((error) => listenFailure(error, settings)));
  app.log.info(`Pennyup is serving ${config.webAppUrl} (database: ${database.kind === 'pglite' ? `PGlite in ${config.dataDir}` : 'PostgreSQL'})`);
} catch (error) {
  const failure = error instanceof Described ? error.failure : otherFailure(error, config);
  startLog.fatal({ ...(failure.setting && { setting: failure.setting }), ...(failure.unexpected && { err: failure.unexpected }) },
    `Pennyup cannot start: ${failure.message}`);
  // What was opened is closed, so the PGlite folder's lock is not left behind.
  await app?.close().catch(() => {});
  await database?.close().catch(() => {});
  await standardLogOutput().flushed(1000);
  process.exit(1);
}

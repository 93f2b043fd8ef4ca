import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { openDatabase } from './db/connect.js';
import { FolderInUseError } from './db/folder-lock.js';
import { standardLogOutput } from './log-output.js';
import { exitOnSignals } from './shutdown.js';

const config = loadConfig();
const database = await openDatabase(config.databaseUrl ? { url: config.databaseUrl } : { dataDir: config.dataDir })
  .catch((error: unknown) => {
    // Said plainly, without a stack trace: the operator has nothing to debug, only a folder to free.
    if (error instanceof FolderInUseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  });
const app = await buildApp({ config, database });
standardLogOutput().onReaderBack((lines) => app.log.warn({ lines }, 'log lines dropped while the log reader stalled'));

exitOnSignals(app, database);

// Connections the kernel keeps while the service is busy (Node's own is 511; the kernel caps it at
// net.core.somaxconn): thousands of clients that connect again at once after a time limit
// would otherwise fill it, and a connection it has no room for waits a second before it tries again.
await app.listen({ port: config.port, host: config.host, backlog: 4096 });
app.log.info(`Pennyup is serving ${config.webAppUrl} (database: ${database.kind === 'pglite' ? `PGlite in ${config.dataDir}` : 'PostgreSQL'})`);

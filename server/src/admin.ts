// `npm run admin -- verify EMAIL` and `npm run admin -- reset-link EMAIL`: what a self-hoster
// without mail does for a parent, on either database, with the service running or not. On
// PostgreSQL the command works on the database itself. On PGlite a running service holds the
// folder, so the command leaves its request in DATA_DIR/admin-requests for that service to answer
// (see admin/requests.ts); with the service stopped it opens the folder itself.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { adminCommands, runAdminRequest, type AdminAnswer, type AdminCommand } from './admin/accounts.js';
import { adminRequestsFolderName, sendAdminRequest } from './admin/requests.js';
import { loadConfig, type Config } from './config.js';
import { openDatabase } from './db/connect.js';
import { FolderInUseError } from './db/folder-lock.js';
import { databaseFailure, otherFailure } from './start-failure.js';

const usage = 'usage: npm run admin -- verify EMAIL   (marks the address verified)\n'
  + '       npm run admin -- reset-link EMAIL   (prints a one-time link that sets the password)';

function fail(message: string, code = 1): never {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

const [command, email, ...rest] = process.argv.slice(2);
if (!adminCommands.includes(command as AdminCommand) || !email || rest.length > 0) fail(usage, 2);
const request = { command: command as AdminCommand, email: email.trim() };

let config: Config;
try {
  // npm runs the script in server/; a relative DATA_DIR means what it means to `npm start`, where npm was run.
  config = loadConfig(process.env, process.env.INIT_CWD ?? process.cwd());
} catch (error) {
  fail(otherFailure(error).message);
}
const settings = config;
const onMigration = ({ name, ms }: { name: string; ms: number }) => process.stderr.write(`migration ${name} applied (${ms} ms)\n`);

async function onTheDatabase(): Promise<AdminAnswer> {
  if (settings.databaseUrl) {
    const database = await openDatabase({ url: settings.databaseUrl }, { onMigration }).catch((error: unknown) => fail(databaseFailure(error, settings).message));
    try {
      return await runAdminRequest(database.db, settings.webAppUrl, request);
    } finally {
      await database.close();
    }
  }
  const { dataDir } = settings;
  if (!existsSync(join(dataDir, 'pglite'))) {
    fail(`DATA_DIR ${dataDir} holds no Pennyup database: run the command with the service's DATA_DIR (or DATABASE_URL)`);
  }
  // Files root made in the folder could not be opened by the service's own user afterwards.
  const owner = statSync(dataDir).uid;
  if (process.getuid?.() === 0 && owner !== 0) {
    fail(`DATA_DIR ${dataDir} belongs to the user with id ${owner}: run the command as that user (sudo -u '#${owner}' …)`);
  }
  try {
    const database = await openDatabase({ dataDir }, { onMigration });
    try {
      return await runAdminRequest(database.db, settings.webAppUrl, request);
    } finally {
      await database.close();
    }
  } catch (error) {
    if (!(error instanceof FolderInUseError)) fail(databaseFailure(error, settings).message);
  }
  // The service runs on the folder: it does the work, with its own WEB_APP_URL.
  const answer = await sendAdminRequest(join(dataDir, adminRequestsFolderName), request);
  return answer ?? fail(`the service running on DATA_DIR ${dataDir} did not take the request within 15 s `
    + '(a version without admin commands?): stop it and run the command again');
}

const answer = await onTheDatabase();
if (!answer.ok) fail(answer.message);
process.stdout.write(`${answer.message}\n${answer.link ? `${answer.link}\n` : ''}`);
process.exit(0);

// `npm run admin -- verify EMAIL` and `npm run admin -- reset-link EMAIL`: what a self-hoster
// without mail does for a parent, on either database, with the service running or not. On
// PostgreSQL the command works on the database itself. On PGlite a running service holds the
// folder, so the command leaves its request in DATA_DIR/admin-requests for that service to answer
// (see admin/requests.ts); with the service stopped it opens the folder itself.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { adminCommands, runAdminRequest, type AdminAnswer, type AdminCommand, type AdminRequest } from '../admin/accounts.js';
import { adminRequestsFolderName, sendAdminRequest } from '../admin/requests.js';
import { loadConfig, type Config } from '../config.js';
import { openDatabase } from '../db/connect.js';
import { FolderInUseError } from '../db/folder-lock.js';
import { databaseFailure } from '../start-failure.js';
import { invokedFrom, runTool, say, ToolRefusal } from './cli.js';

const usage = 'usage: npm run admin -- verify EMAIL (marks the address verified) | reset-link EMAIL (prints a one-time link that sets the password)';
const onMigration = ({ name, ms }: { name: string; ms: number }) => say(`migration ${name} applied (${ms} ms)`);

async function onTheDatabase(config: Config, request: AdminRequest): Promise<AdminAnswer> {
  const opened = (error: unknown) => {
    throw new ToolRefusal(databaseFailure(error, config).message);
  };
  if (config.databaseUrl) {
    const database = await openDatabase({ url: config.databaseUrl }, { onMigration }).catch(opened);
    try {
      return await runAdminRequest(database.db, config.webAppUrl, request);
    } finally {
      await database.close();
    }
  }
  const { dataDir } = config;
  if (!existsSync(join(dataDir, 'pglite'))) {
    throw new ToolRefusal(`DATA_DIR ${dataDir} holds no Pennyup database: run the command with the service's DATA_DIR (or DATABASE_URL)`);
  }
  // Files root made in the folder could not be opened by the service's own user afterwards.
  const owner = statSync(dataDir).uid;
  if (process.getuid?.() === 0 && owner !== 0) {
    throw new ToolRefusal(`DATA_DIR ${dataDir} belongs to the user with id ${owner}: run the command as that user (sudo -u '#${owner}' …)`);
  }
  try {
    const database = await openDatabase({ dataDir }, { onMigration });
    try {
      return await runAdminRequest(database.db, config.webAppUrl, request);
    } finally {
      await database.close();
    }
  } catch (error) {
    if (!(error instanceof FolderInUseError)) opened(error);
  }
  // The service runs on the folder: it does the work, with its own WEB_APP_URL.
  const folder = join(dataDir, adminRequestsFolderName);
  const answer = existsSync(folder) ? await sendAdminRequest(folder, request) : undefined;
  if (!answer) {
    throw new ToolRefusal(`the service running on DATA_DIR ${dataDir} did not take the request${existsSync(folder) ? ' within 15 s' : ''} `
      + '(a version without admin commands?): stop it and run the command again');
  }
  return answer;
}

runTool('admin', async () => {
  const [command, email, ...rest] = process.argv.slice(2);
  if (!adminCommands.includes(command as AdminCommand) || !email || rest.length > 0) throw new ToolRefusal(usage);
  // npm runs the script in server/; a relative DATA_DIR means what it means to `npm start`.
  const config = loadConfig(process.env, invokedFrom());
  const answer = await onTheDatabase(config, { command: command as AdminCommand, email: email.trim() });
  if (!answer.ok) throw new ToolRefusal(answer.message);
  say(answer.message);
  if (answer.link) say(answer.link);
});

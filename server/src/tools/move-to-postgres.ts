// npm run move-to-postgres -- DATABASE_URL: copies the embedded database of DATA_DIR into an
// empty PostgreSQL database, while the service is stopped.
import { loadConfig } from '../config.js';
import { moveToPostgres } from '../db/move-to-postgres.js';
import { invokedFrom, runTool, say, ToolRefusal } from './cli.js';

runTool('move-to-postgres', async () => {
  const args = process.argv.slice(2);
  if (args.length !== 1 || !/^postgres(ql)?:\/\//.test(args[0]!)) {
    throw new ToolRefusal('usage: npm run move-to-postgres -- postgres://USER:PASSWORD@HOST:5432/DATABASE');
  }
  const config = loadConfig(process.env, invokedFrom());
  const report = await moveToPostgres(config.dataDir, args[0]!, (line) => say(line));
  const rows = report.tables.reduce((sum, table) => sum + table.target, 0);
  say(`row counts checked: ${report.tables.length} tables, ${rows} rows, the same on both sides`);
  say(`moved. Start the service with DATABASE_URL set to this database; ${config.dataDir} is left as it was`);
});

// npm run restore -- FILE [--force]: puts a backup of the embedded database back into DATA_DIR.
import { resolve } from 'node:path';
import { loadConfig } from '../config.js';
import { restoreBackup } from '../db/restore.js';
import { invokedFrom, runTool, say, ToolRefusal } from './cli.js';

runTool('restore', async () => {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const files = args.filter((arg) => arg !== '--force');
  if (files.length !== 1 || files[0]!.startsWith('-')) throw new ToolRefusal('usage: npm run restore -- FILE [--force]');
  const cwd = invokedFrom();
  const config = loadConfig(process.env, cwd);
  if (config.databaseUrl) {
    throw new ToolRefusal('DATABASE_URL is set, so the service keeps its data in PostgreSQL: restore that with pg_restore'
      + ' (docs/self-hosting.md, "Backups"); unset DATABASE_URL to restore into DATA_DIR');
  }
  const file = resolve(cwd, files[0]!);
  say(`restoring ${file} into ${config.dataDir}`);
  const restored = await restoreBackup(file, config.dataDir, force);
  if (restored.movedAside) say(`the database that was there is now in ${restored.movedAside}`);
  say(`restored: ${restored.folder} (${restored.families} ${restored.families === 1 ? 'family' : 'families'}); start the service`);
});

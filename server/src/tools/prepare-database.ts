// Part of `npm run build -w server`: the empty database a first start on an empty DATA_DIR unpacks.
import { stat } from 'node:fs/promises';
import { writePreparedDatabase } from '../db/prepared-database.js';

const file = await writePreparedDatabase();
process.stdout.write(`prepared empty database: ${file} (${((await stat(file)).size / 1024 / 1024).toFixed(1)} MiB)\n`);

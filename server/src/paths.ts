import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder, the same whether this runs from src/ (tsx, vitest) or from dist/. */
export const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const migrationsFolder = resolve(packageRoot, 'drizzle');
export const webAppFolder = resolve(packageRoot, '../client/dist');

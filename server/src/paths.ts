import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The nearest folder above `start` holding a package.json. */
function folderWithPackageJson(start: string): string {
  let folder = start;
  while (!existsSync(resolve(folder, 'package.json')) && dirname(folder) !== folder) folder = dirname(folder);
  return folder;
}

/**
 * The server package folder, the same whether this runs from src/ (tsx, vitest), from dist/ or
 * from the bench's build under dist/bench/.
 */
export const packageRoot = folderWithPackageJson(dirname(fileURLToPath(import.meta.url)));
export const migrationsFolder = resolve(packageRoot, 'drizzle');
export const webAppFolder = resolve(packageRoot, '../client/dist');

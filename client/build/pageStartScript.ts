import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The page's start script (page-start.js beside this file), as the build writes it to /page-start.js. */
export const pageStartScript = (): string => readFileSync(fileURLToPath(new URL('./page-start.js', import.meta.url)), 'utf8');

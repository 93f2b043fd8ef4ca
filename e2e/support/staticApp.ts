// Serves the built app's files for an origin whose service is gone, the way the service itself
// serves them (single-page fallback to index.html), while API requests still go to that origin
// and meet whatever listens there, or a refused connection.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { clientDist } from './paths';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export async function serveAppFiles(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/')) return route.continue();
    const wanted = path.join(clientDist, path.normalize(decodeURIComponent(pathname)));
    const file = wanted.startsWith(clientDist) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(clientDist, 'index.html');
    return route.fulfill({
      status: 200,
      contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}

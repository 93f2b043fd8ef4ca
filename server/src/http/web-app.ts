import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const placeholderPage = `<!doctype html>
<html lang="he" dir="rtl"><head><meta charset="utf-8"><title>פניאפ</title></head>
<body style="font-family:sans-serif;text-align:center;padding:3rem">
<h1>פניאפ</h1><p>השרת פועל. אפליקציית הרשת עדיין לא נבנתה.</p>
</body></html>`;

/**
 * Serves the built web app when there is one. `reply.webAppPage()` answers the single-page
 * fallback: the app's index.html, or a plain placeholder before the app has been built.
 */
export async function registerWebApp(app: FastifyInstance, folder: string): Promise<void> {
  const hasApp = existsSync(join(folder, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: folder,
      index: ['index.html'],
      // The build writes brotli and gzip copies of its text files (client/scripts/precompress.mjs).
      preCompressed: true,
      setHeaders(reply, path) {
        const hashed = path.startsWith(join(folder, 'assets'));
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.decorateReply('webAppPage', function (this: FastifyReply) {
    if (hasApp) return this.header('cache-control', 'no-cache').sendFile('index.html');
    return this.type('text/html; charset=utf-8').send(placeholderPage);
  });
}

declare module 'fastify' {
  interface FastifyReply {
    webAppPage(): FastifyReply;
  }
}

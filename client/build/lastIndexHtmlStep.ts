import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * A build step that rewrites index.html after every other plugin's (vite-plugin-pwa's manifest
 * link included, so such steps come after it in the list), with the files of the public folder
 * at hand.
 */
export function lastIndexHtmlStep(
  name: string,
  rewrite: (html: string, context: IndexHtmlTransformContext, publicFile: (file: string) => Buffer) => string,
): Plugin {
  let publicDir = '';
  return {
    name,
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => rewrite(html, context, (file) => readFileSync(join(publicDir, file))),
    },
  };
}

import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';
import { pageStartScript } from './pageStartScript.ts';

/**
 * index.html carries the landing page as the app first draws it, rendered from the app's own
 * components when the app is built (landingMarkup.tsx), so it is painted from the page and its
 * style sheet before any script has run; the app's first render puts the same page in its place.
 * page-start.js (a plain script in the head, written beside index.html) applies the stored colour
 * scheme and accessibility choices first, and hides this copy where the app will start on another
 * screen.
 */
export function landingInIndexHtml(): Plugin {
  let root = '';
  return {
    name: 'landing-in-index-html',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: 'page-start.js', source: pageStartScript() });
    },
    async transformIndexHtml(html) {
      const server = await createServer({
        configFile: false,
        root,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
        plugins: [preact({ devToolsEnabled: false, prefreshEnabled: false })],
        // The icons go through the same resolution, so that they too are drawn by Preact.
        ssr: { noExternal: ['lucide-react'] },
      });
      try {
        const { landingMarkup } = (await server.ssrLoadModule('/build/landingMarkup.tsx')) as typeof import('./landingMarkup.tsx');
        const withLanding = html
          .replace('</title>', '</title>\n    <script src="/page-start.js"></script>')
          .replace('<div id="root"></div>', `<div id="root"><div data-landing-markup>${landingMarkup()}</div></div>`);
        if (!withLanding.includes('page-start.js') || !withLanding.includes('data-landing-markup')) {
          throw new Error('index.html needs a <title> and an empty <div id="root"></div> for the landing page');
        }
        return withLanding;
      } finally {
        await server.close();
      }
    },
  };
}

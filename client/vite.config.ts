import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type IndexHtmlTransformContext } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifest } from './webAppManifest.ts';
import { criticalCss } from './scripts/criticalCss.ts';
import { noReactRenderer } from './build/noReactRenderer.ts';

/**
 * The app is written against React's API and runs on Preact's, which draws the same components
 * with a fraction of the code: the first screen's scripts are then mostly the app's own. The Preact
 * preset points `react`, `react-dom` and their subpaths at `preact/compat`; the selecting form of
 * the store hook, which libraries take from a CommonJS package bound to React, is the app's own.
 */
const preactInPlaceOfReact = [
  {
    find: /^use-sync-external-store\/(shim\/)?with-selector(\.js)?$/,
    replacement: fileURLToPath(new URL('./src/preact/useSyncExternalStoreWithSelector.ts', import.meta.url)),
  },
];

// The service runs on 127.0.0.1:8080 by default; the dev server proxies /api to it.
const serviceOrigin = process.env.PENNYUP_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';

/**
 * The landing page's text is Hebrew: its font files (the Hebrew ones, and the spaces and punctuation
 * of the body text's font) are asked for with the page, not once the style sheet has been read, so the first paint does not
 * wait for them.
 */
function preloadHebrewFonts(): Plugin {
  return {
    name: 'preload-hebrew-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((name) => /((heebo|rubik)-hebrew|heebo-punctuation)-.*\.woff2$/.test(name));
      return fonts.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * index.html carries the landing page as the app first draws it, rendered from the app's own
 * components when the app is built, so it is painted from the page and its style sheet before any
 * script has run; the app's first render puts the same page in its place. page-start.js (a plain
 * script in the head) applies the stored colour scheme and accessibility choices first, and hides
 * this copy where the app will start on another screen.
 */
function landingInIndexHtml(): Plugin {
  let root = '';
  return {
    name: 'landing-in-index-html',
    apply: 'build',
    configResolved(config) {
      root = config.root;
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
        const { landingMarkup } = (await server.ssrLoadModule('/src/auth/landingMarkup.tsx')) as typeof import('./src/auth/landingMarkup.tsx');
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

/**
 * The page's head asks for nothing its first paint does not draw, so the logo's paint (the largest
 * one) never waits behind it: the favicon is written into the page as a data URL instead of being
 * fetched beside the page's own files, and the web app manifest link, on which the browser at once
 * fetches the manifest and its 192-pixel icon to see whether the app can be installed, waits in a
 * <template> that the entry script adds to the head once the app has started.
 */
function headForTheFirstPaint(): Plugin {
  return lastIndexHtmlStep('head-for-the-first-paint', (html, _context, publicFile) => {
    const icon = /<link rel="icon" type="(image\/[a-z]+)" href="\/([^"]+)"/.exec(html);
    const manifest = /<link rel="manifest"[^>]*>/.exec(html);
    if (!icon || !manifest) throw new Error('index.html needs its <link rel="icon"> and the manifest link');
    const iconData = `data:${icon[1]};base64,${publicFile(icon[2]!).toString('base64')}`;
    return html
      .replace(manifest[0], '')
      .replace(icon[0], `<link rel="icon" type="${icon[1]}" href="${iconData}"`)
      .replace('</head>', `<template id="head-after-start">${manifest[0]}</template>\n  </head>`);
  });
}

/**
 * The app's style sheet comes with the app's code (startApp imports it), so the first paint waits
 * for no style sheet: index.html carries, in its head, only the rules that can apply to its landing
 * page (a fifth of the sheet), in any of the states page-start.js may set on the root element (every class
 * name that script quotes). The whole sheet, loaded before the app's code runs, repeats them.
 */
function criticalCssInIndexHtml(): Plugin {
  return lastIndexHtmlStep('critical-css-in-index-html', (html, context, publicFile) => {
    const app = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === 'startApp');
    const [sheetName] = app?.type === 'chunk' ? [...(app.viteMetadata?.importedCss ?? [])] : [];
    const sheet = sheetName ? context.bundle?.[sheetName] : undefined;
    if (sheet?.type !== 'asset' || html.includes('rel="stylesheet"')) {
      throw new Error('the app\'s style sheet is expected with startApp\'s code, not in index.html');
    }
    const pageStart = publicFile('page-start.js').toString('utf8');
    const rootClasses = [...new Set([...pageStart.matchAll(/'([a-z][a-z-]*)'/g)].map(([, word]) => word!))];
    const rules = criticalCss(String(sheet.source), html, rootClasses);
    return html.replace('</title>', `</title>\n    <style>${rules}</style>`);
  });
}

/**
 * A build step that rewrites index.html after every other plugin's (vite-plugin-pwa's manifest
 * link included, so such steps come after it in the list), with the files of the public folder
 * at hand.
 */
function lastIndexHtmlStep(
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
export default defineConfig({
  resolve: { alias: preactInPlaceOfReact },
  plugins: [
    preact(),
    noReactRenderer(),
    tailwindcss(),
    preloadHebrewFonts(),
    landingInIndexHtml(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'serviceWorker.ts',
      // The app registers the worker itself, after its first screen and never inside the phone apps.
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        // The shell, its fonts and icons; the service's data is never cached.
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,webmanifest}'],
      },
    }),
    headForTheFirstPaint(),
    criticalCssInIndexHtml(),
  ],
  server: { host: '127.0.0.1', proxy: { '/api': serviceOrigin } },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    restoreMocks: true,
    // A busy machine (several suites at once) makes the longer user-event scenarios slow.
    testTimeout: 30_000,
    maxWorkers: 4,
    // Libraries written for React get Preact in the tests too: through their ES module builds,
    // which go through the app's resolution (their CommonJS builds, left to Node, would load React).
    alias: [
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
      { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
      { find: /^recharts$/, replacement: 'recharts/es6/index.js' },
    ],
    server: { deps: { inline: [/@testing-library\/react/, /@tanstack\/react-virtual/, /lucide-react/, /recharts/, /react-redux/] } },
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom', setupFiles: ['./src/test/setup.ts'], css: false },
      },
      // The build's own code: the phone apps' build and sync (the real script and the Capacitor
      // CLI), the first paint's style rules and the build's checks. npm test runs them after the
      // app's tests, so that their workers do not starve the phone apps' build on a busy machine.
      { extends: true, test: { name: 'native', include: ['scripts/**/*.test.ts', 'build/**/*.test.ts'], environment: 'node' } },
    ],
  },
});

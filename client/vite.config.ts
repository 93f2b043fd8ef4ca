import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifest } from './webAppManifest.ts';
import { firstPaint } from './build/firstPaint.ts';
import { noReactRenderer } from './build/noReactRenderer.ts';
import { chunkFileName, LATER_DIRECTORY } from './build/rarelyUsedChunks.ts';

// The service runs on 127.0.0.1:8080 by default; the dev server proxies /api to it.
const serviceOrigin = process.env.PENNYUP_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    // The app is written against React's API and runs on Preact's, which draws the same components
    // with a fraction of the code: the first screen's scripts are then mostly the app's own. The
    // preset points `react`, `react-dom` and their subpaths at `preact/compat`.
    preact(),
    noReactRenderer(),
    tailwindcss(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'serviceWorker.ts',
      // The app registers the worker itself, after its first screen and never inside the phone apps.
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        // The shell, its fonts and icons; the service's data is never cached. Rarely used chunks
        // (build/rarelyUsedChunks.ts) are kept by the worker when first fetched instead.
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,webmanifest}'],
        globIgnores: [`${LATER_DIRECTORY}/**`],
      },
    }),
    // The landing page written into index.html, its start script, rules and fonts (build/README.md).
    ...firstPaint(),
  ],
  server: { host: '127.0.0.1', proxy: { '/api': serviceOrigin } },
  build: { target: 'es2022', sourcemap: false, rolldownOptions: { output: { chunkFileNames: chunkFileName } } },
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
    ],
    server: { deps: { inline: [/@testing-library\/react/, /@tanstack\/react-virtual/, /lucide-react/] } },
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom', setupFiles: ['./src/test/setup.ts'], css: false },
      },
      // The build's own code: the phone apps' build and sync (the real script and the Capacitor
      // CLI), and build/ (the first paint's style rules, the build's checks). npm test runs them
      // after the app's tests, so that their workers do not starve the phone apps' build.
      { extends: true, test: { name: 'native', include: ['scripts/**/*.test.ts', 'build/**/*.test.ts'], environment: 'node' } },
    ],
  },
});

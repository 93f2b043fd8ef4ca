import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifest } from './webAppManifest.ts';

// The service runs on 127.0.0.1:8080 by default; the dev server proxies /api to it.
const serviceOrigin = process.env.PENNYUP_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';

/**
 * The landing page's text is Hebrew: its two font files are asked for with the page, not once the
 * style sheet has been read, so the first paint does not wait for them.
 */
function preloadHebrewFonts(): Plugin {
  return {
    name: 'preload-hebrew-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((name) => /(heebo|rubik)-hebrew-.*\.woff2$/.test(name));
      return fonts.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    preloadHebrewFonts(),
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
  ],
  server: { host: '127.0.0.1', proxy: { '/api': serviceOrigin } },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    restoreMocks: true,
    // A busy machine (several suites at once) makes the longer user-event scenarios slow.
    testTimeout: 30_000,
    maxWorkers: 4,
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom', setupFiles: ['./src/test/setup.ts'], css: false },
      },
      // The phone apps' build and sync: the real script and the Capacitor CLI. npm test runs it after
      // the app's tests, so that their workers do not starve its build on a busy machine.
      { extends: true, test: { name: 'native', include: ['scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
});

import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The installed app's identity. The theme colour is the app's violet, which reads on light and
 * dark system bars alike; the splash background is the deep violet of the dark scheme, on which
 * the logo's tile and coin stand out in either scheme.
 */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'פניאפ',
  short_name: 'פניאפ',
  description: 'ניהול מטלות ודמי כיס למשפחה: הילדים מדווחים על מטלות, ההורים מאשרים ומשלמים.',
  lang: 'he',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#7c3aed',
  background_color: '#1e1b4b',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

import type { Plugin } from 'vite';

/**
 * The landing page's text is Hebrew: its font files (the Hebrew ones, and the spaces and punctuation
 * of the body text's font) are asked for with the page, not once the style sheet has been read, so
 * the first paint does not wait for them.
 */
export function preloadHebrewFonts(): Plugin {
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

import type { Plugin } from 'vite';
import { criticalCssInIndexHtml } from './criticalCssInIndexHtml.ts';
import { headForTheFirstPaint } from './headForTheFirstPaint.ts';
import { landingInIndexHtml } from './landingInIndexHtml.ts';
import { preloadHebrewFonts } from './preloadHebrewFonts.ts';

/**
 * The build steps that let the landing page paint from index.html alone, before any of the app's
 * code has arrived (build/README.md maps them, and the app's side of it). They rewrite index.html
 * after vite-plugin-pwa has written its manifest link into it, so they come after that plugin in
 * the configuration's list.
 */
export function firstPaint(): Plugin[] {
  return [preloadHebrewFonts(), landingInIndexHtml(), headForTheFirstPaint(), criticalCssInIndexHtml()];
}

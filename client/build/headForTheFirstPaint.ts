import type { Plugin } from 'vite';
import { lastIndexHtmlStep } from './lastIndexHtmlStep.ts';

/**
 * The page's head asks for nothing its first paint does not draw, so the logo's paint (the largest
 * one) never waits behind it: the favicon is written into the page as a data URL instead of being
 * fetched beside the page's own files, and the web app manifest link, on which the browser at once
 * fetches the manifest and its 192-pixel icon to see whether the app can be installed, waits in a
 * <template> that the entry script (src/main.tsx) adds to the head once the app has started.
 */
export function headForTheFirstPaint(): Plugin {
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

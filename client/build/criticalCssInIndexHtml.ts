import type { Plugin } from 'vite';
import { criticalCss } from './criticalCss.ts';
import { lastIndexHtmlStep } from './lastIndexHtmlStep.ts';
import { pageStartScript } from './pageStartScript.ts';

/**
 * The app's style sheet comes with the app's code (startApp imports it), so the first paint waits
 * for no style sheet: index.html carries, in its head, only the rules that can apply to its landing
 * page (a fifth of the sheet), in any of the states page-start.js may set on the root element
 * (every class name that script quotes). The whole sheet, loaded before the app's code runs,
 * repeats them.
 */
export function criticalCssInIndexHtml(): Plugin {
  return lastIndexHtmlStep('critical-css-in-index-html', (html, context) => {
    const app = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === 'startApp');
    const [sheetName] = app?.type === 'chunk' ? [...(app.viteMetadata?.importedCss ?? [])] : [];
    const sheet = sheetName ? context.bundle?.[sheetName] : undefined;
    if (sheet?.type !== 'asset' || html.includes('rel="stylesheet"')) {
      throw new Error('the app\'s style sheet is expected with startApp\'s code, not in index.html');
    }
    const rootClasses = [...new Set([...pageStartScript().matchAll(/'([a-z][a-z-]*)'/g)].map(([, word]) => word!))];
    const rules = criticalCss(String(sheet.source), html, rootClasses);
    return html.replace('</title>', `</title>\n    <style>${rules}</style>`);
  });
}

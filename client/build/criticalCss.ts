import { JSDOM } from 'jsdom';
import postcss, { type Container, type Rule } from 'postcss';

// States the written page does not show but may take at any moment (hover, focus, pressing), and
// pseudo-elements. A selector is tried with these left out (not the escaped colons of class
// names such as `hover\:scale-105`), so that a rule that may apply to one of the page's elements is kept.
const STATE_PSEUDO =
  /(?<!\\)::?(?:before|after|first-letter|first-line|placeholder|marker|selection|backdrop|file-selector-button|-webkit-[a-z-]+|-moz-[a-z-]+)\b(?:\([^)]*\))?|(?<!\\):(?:hover|focus-visible|focus-within|focus|active|visited|any-link|link|target|checked|indeterminate|disabled|enabled|read-only|read-write|placeholder-shown|autofill|default|required|optional|valid|invalid|user-valid|user-invalid|open|popover-open|modal|fullscreen)\b/g;

/** Global rules whose custom properties are only worth keeping where something reads them. */
const GLOBAL_SELECTOR = /^(?:\s*(?::root|:host|\*|::?before|::?after|::backdrop)\s*,?)+$/;

/**
 * The part of the style sheet `css` that can apply to the page `html` before any script but its
 * start script has run, for a page inlined in the page's head so that its first paint needs no
 * style sheet. A style rule is kept when one of its selectors matches one of the page's elements
 * in its interactive states, with or without any of `rootClasses` on <html> (the classes the start
 * script may set: colour scheme, text size, ...), whatever its media condition. Of the rest, the
 * fonts are kept (the browser fetches only those a character needs), and custom properties,
 * `@property` and `@keyframes` only where a kept rule uses them. The cascade is that of the whole
 * sheet: the rules stay in their order and cascade layers.
 */
export function criticalCss(css: string, html: string, rootClasses: readonly string[]): string {
  const pages = [[], rootClasses].map((classes) => {
    const { document } = new JSDOM(html).window;
    document.documentElement.classList.add(...classes);
    return document;
  });
  const applies = (selector: string): boolean => {
    const bare = selector
      .replace(STATE_PSEUDO, '')
      .replace(/([>+~(,]\s*|^\s*)$/, '$1*')
      // Escapes in hexadecimal: jsdom's matcher misreads some others (`\&` of `[&>svg]:size-8`).
      .replace(/\\([^0-9a-fA-F\s])/g, (_, character: string) => `\\${character.codePointAt(0)!.toString(16)} `);
    try {
      return pages.some((page) => page.querySelector(bare) !== null);
    } catch {
      return true; // a selector the matcher does not know: kept, to be safe
    }
  };

  const sheet = postcss.parse(css);
  const keyframeSteps = new Set<Rule>();
  sheet.walkAtRules(/keyframes$/, (keyframes) => keyframes.walkRules((step) => void keyframeSteps.add(step)));
  sheet.walkRules((rule) => {
    if (!keyframeSteps.has(rule) && !rule.selectors.some(applies)) rule.remove();
  });
  pruneUnused(sheet);
  removeEmpty(sheet);
  return sheet.toString();
}

/**
 * Drops what nothing kept refers to: custom properties of the global rules (the theme's values,
 * the properties' fallbacks) that no kept value reads, `@property` rules of properties no kept rule
 * reads or sets, and keyframes no kept rule plays.
 */
function pruneUnused(sheet: Container): void {
  const isGlobal = (rule: Container | undefined) => rule?.type === 'rule' && GLOBAL_SELECTOR.test((rule as Rule).selector);
  for (;;) {
    const read = new Set<string>();
    const set = new Set<string>();
    const played = new Set<string>();
    sheet.walkDecls((decl) => {
      for (const [, name] of decl.value.matchAll(/var\(\s*(--[\w-]+)/g)) read.add(name!);
      if (decl.prop.startsWith('--') && !isGlobal(decl.parent)) set.add(decl.prop);
      if (/^(?:-webkit-)?animation(?:-name)?$/.test(decl.prop)) for (const word of decl.value.split(/[\s,]+/)) played.add(word);
    });
    let removed = false;
    sheet.walkDecls((decl) => {
      if (!decl.prop.startsWith('--') || read.has(decl.prop) || !isGlobal(decl.parent)) return;
      decl.remove();
      removed = true;
    });
    sheet.walkAtRules((atRule) => {
      const name = atRule.params.trim();
      const unusedProperty = atRule.name === 'property' && !read.has(name) && !set.has(name);
      const unusedKeyframes = /^(?:-webkit-)?keyframes$/.test(atRule.name) && !played.has(name);
      if (!unusedProperty && !unusedKeyframes) return;
      atRule.remove();
      removed = true;
    });
    if (!removed) return;
  }
}

/** Removes rules and blocks left empty; `@layer a, b;` statements (no block) stay. */
function removeEmpty(container: Container): void {
  container.each((node) => {
    if (node.type !== 'rule' && node.type !== 'atrule') return;
    if (!node.nodes) return;
    removeEmpty(node);
    if (node.nodes.length === 0) node.remove();
  });
}

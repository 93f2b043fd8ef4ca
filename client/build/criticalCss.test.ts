// The rules written into index.html for its first paint: what can apply to the page in any state
// its start script sets, nothing else, in the whole sheet's order and layers. (The browser test of
// the first paint compares the drawn page with both sheets in Chromium.)
import { describe, expect, it } from 'vitest';
import { criticalCss } from './criticalCss';

/**
 * The parser decodes the entities, so the div's class is literally `[&>svg]:size-8`, the name that
 * the sheet writes with escapes.
 */
const page = `<html><body><div class="card [&amp;&gt;svg]:size-8"><svg></svg><button class="hover:scale-105 bg-white/90">x</button></div></body></html>`;

const sheet = [
  '@layer theme,base,utilities;',
  '@layer theme{:root,:host{--color-used:red;--color-unused:blue;--spacing:4px}}',
  '@property --tw-used{syntax:"*";inherits:false}',
  '@property --tw-unused{syntax:"*";inherits:false}',
  '@font-face{font-family:Heebo;src:url(/heebo.woff2)}',
  '@keyframes float{to{transform:translateY(-4px)}}',
  '@keyframes spin{to{rotate:1turn}}',
  '@layer utilities{',
  '.card{color:var(--color-used);animation:float 3s infinite;--tw-used:1}',
  '.\\[\\&\\>svg\\]\\:size-8>svg{width:calc(var(--spacing) * 8)}',
  '@media (hover:hover){.hover\\:scale-105:hover{scale:1.05}}',
  '.bg-white\\/90{background:#ffffffe6}',
  '.focus-visible\\:ring:focus-visible{outline:1px}',
  '.spinner{animation:spin 1s}',
  '}',
  'button::after{content:""}',
  '.dark .card{color:white}',
  'html:not(.dark) .card{border-color:black}',
  '.acc-text-xl body{font-size:2rem}',
  '.landing-markup-off .card{display:none}',
  'html:has(#acc-widget-btn){--acc-clearance:4rem}',
  'table td{padding:0}',
].join('');

describe('criticalCss', () => {
  // The page is tried once with none of these classes on <html> and once with all three, so
  // `html:not(.dark) .card` matches the first copy and `.dark .card` the second.
  const kept = criticalCss(sheet, page, ['dark', 'acc-text-xl', 'landing-markup-off']);

  it.each([
    ['a rule of an element on the page, with escaped class names', '.\\[\\&\\>svg\\]\\:size-8>svg{'],
    ['a rule for a state the page takes when used (hover)', '.hover\\:scale-105:hover{'],
    ['a pseudo-element of an element on the page', 'button::after{'],
    ['a rule for a class the start script may set', '.dark .card{'],
    ['a rule for the absence of such a class', 'html:not(.dark) .card{'],
    ['the start script’s class for a hidden copy', '.landing-markup-off .card{'],
    ['the text size on <html>', '.acc-text-xl body{'],
    ['the fonts', '@font-face{'],
    ['the layer order, first', '@layer theme,base,utilities;'],
    ['custom properties in use', '--color-used:red'],
    ['the spacing that a kept rule computes with', '--spacing:4px'],
    ['@property in use', '@property --tw-used'],
    ['keyframes in use', '@keyframes float'],
  ])('keeps %s', (_case, text) => {
    // The texts are matched as the sheet writes them, without a space before the brace, since the
    // kept rules are printed back unchanged.
    expect(kept).toContain(text);
  });

  // Each text occurs in the sheet above; one that did not would pass here without testing
  // anything.
  it.each([
    ['a rule of elements not on the page', 'table td'],
    ['a class not on the page', '.spinner'],
    ['a rule only the app can make apply', 'html:has(#acc-widget-btn)'],
    ['keyframes no kept rule plays', '@keyframes spin'],
    ['custom properties nothing kept reads', '--color-unused'],
    ['@property nothing kept reads', '@property --tw-unused'],
  ])('drops %s', (_case, text) => {
    expect(kept).not.toContain(text);
  });

  it('leaves the kept rules in their order and layers', () => {
    const order = ['@layer theme,base,utilities;', '@layer theme{', '@layer utilities{', '.card{', '.bg-white\\/90{', 'button::after{', '.dark .card{'];
    // `indexOf` finds the first occurrence, so `.card{` is the plain rule in the utilities layer,
    // not the end of `.dark .card{`.
    const positions = order.map((text) => kept.indexOf(text));
    // A missing text gives -1, which in first place would still count as sorted below.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would make the comparison always true.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

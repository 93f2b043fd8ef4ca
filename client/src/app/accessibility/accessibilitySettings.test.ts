/*
 * Covers the rules behind the accessibility choices. Stored text goes through parseSettings into a
 * settings record, such records go through pageClassesFor into class names, and textSizeForKey is
 * checked on its own. Only the round trip touches localStorage; the tables pass plain values in
 * and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  loadAccessibilitySettings,
  pageClassesFor,
  parseSettings,
  SETTINGS_KEY,
  storeAccessibilitySettings,
  textSizeForKey,
  type TextSize,
} from './accessibilitySettings';

describe('reading the stored record', () => {
  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['empty text', '', DEFAULT_SETTINGS],
    ['text that is not JSON', '{oops', DEFAULT_SETTINGS],
    ['null', 'null', DEFAULT_SETTINGS],
    ['a number', '7', DEFAULT_SETTINGS],
    ['a size in other letter case', '{"textSize":"XL"}', DEFAULT_SETTINGS],
    ['a known size, other keys ignored', '{"textSize":"xl","colour":"red"}', { ...DEFAULT_SETTINGS, textSize: 'xl' }],
    [
      'truthy flags of any kind',
      '{"contrast":"yes","grayscale":1,"readableFont":{},"underlineLinks":[],"stopAnimations":true,"bigCursor":-2}',
      { textSize: 'normal', contrast: true, grayscale: true, readableFont: true, underlineLinks: true, stopAnimations: true, bigCursor: true },
    ],
    ['falsy flags of any kind', '{"contrast":0,"grayscale":"","readableFont":null,"underlineLinks":false}', DEFAULT_SETTINGS],
  ])('%s', (_case, text, expected) => {
    // An empty object, an empty array and -2 are truthy in JavaScript, so they switch their flags
    // on, while 0, the empty string and null switch them off. Flags absent from the text, such as
    // bigCursor in the last row, go through Boolean(undefined) and end as false.
    expect(parseSettings(text)).toEqual(expected);
  });

  it('round-trips through storage with the seven keys in their fixed order', () => {
    // The literal starts with bigCursor, so the order check below holds only if storing rearranges
    // the keys to follow DEFAULT_SETTINGS.
    storeAccessibilitySettings({ bigCursor: true, contrast: true, textSize: 'large', grayscale: false, readableFont: false, underlineLinks: false, stopAnimations: false });
    const stored = localStorage.getItem(SETTINGS_KEY)!;
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(loadAccessibilitySettings()).toEqual({ ...DEFAULT_SETTINGS, textSize: 'large', contrast: true, bigCursor: true });
  });
});

describe('page classes', () => {
  it.each([
    [DEFAULT_SETTINGS, []],
    [{ ...DEFAULT_SETTINGS, textSize: 'large' as TextSize }, ['acc-text-large']],
    [
      { textSize: 'xl' as TextSize, contrast: true, grayscale: true, readableFont: true, underlineLinks: true, stopAnimations: true, bigCursor: true },
      ['acc-text-xl', 'acc-high-contrast', 'acc-grayscale', 'acc-readable-font', 'acc-links-underline', 'acc-stop-animations', 'acc-big-cursor'],
    ],
  ])('%o sets %o', (settings, classes) => {
    // Array order counts: the text size class comes first, then the toggles in the order of
    // TOGGLE_CLASS.
    expect(pageClassesFor(settings)).toEqual(classes);
  });
});

describe('text size keys follow the list order and wrap', () => {
  it.each([
    ['normal', 'ArrowRight', 'large'],
    ['xl', 'ArrowRight', 'normal'],
    ['large', 'ArrowDown', 'xl'],
    ['normal', 'ArrowUp', 'xl'],
    ['large', 'ArrowLeft', 'normal'],
    ['large', 'Home', 'normal'],
    ['normal', 'End', 'xl'],
    ['large', 'Enter', null],
  ] as const)('from %s, %s gives %s', (from, key, expected) => {
    // With three sizes, ArrowRight from xl gives (2 + 1) % 3 = 0, normal, and ArrowUp from normal
    // gives (0 + 3 - 1) % 3 = 2, xl.
    expect(textSizeForKey(from, key)).toBe(expected);
  });
});

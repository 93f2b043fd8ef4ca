// The accessibility choices, how they are stored under "acc-settings" and which page classes they set.
import { keyValueStore } from '../../service/keyValueStore';

export type TextSize = 'normal' | 'large' | 'xl';

export interface AccessibilitySettings {
  textSize: TextSize;
  contrast: boolean;
  grayscale: boolean;
  readableFont: boolean;
  underlineLinks: boolean;
  stopAnimations: boolean;
  bigCursor: boolean;
}

export type AccessibilityToggle = Exclude<keyof AccessibilitySettings, 'textSize'>;

export const SETTINGS_KEY = 'acc-settings';

/** Written in this key order, so the stored record always reads the same. */
export const DEFAULT_SETTINGS: AccessibilitySettings = {
  textSize: 'normal',
  contrast: false,
  grayscale: false,
  readableFont: false,
  underlineLinks: false,
  stopAnimations: false,
  bigCursor: false,
};

export const TEXT_SIZES: readonly TextSize[] = ['normal', 'large', 'xl'];

const TEXT_SIZE_CLASS: Record<TextSize, string | null> = {
  normal: null,
  large: 'acc-text-large',
  xl: 'acc-text-xl',
};

export const TOGGLE_CLASS: Record<AccessibilityToggle, string> = {
  contrast: 'acc-high-contrast',
  grayscale: 'acc-grayscale',
  readableFont: 'acc-readable-font',
  underlineLinks: 'acc-links-underline',
  stopAnimations: 'acc-stop-animations',
  bigCursor: 'acc-big-cursor',
};

const TOGGLES = Object.keys(TOGGLE_CLASS) as AccessibilityToggle[];

/** Every class the panel owns on the page root; it touches no other. */
export const PAGE_CLASSES: readonly string[] = ['acc-text-large', 'acc-text-xl', ...Object.values(TOGGLE_CLASS)];

/** The page classes that a record switches on. */
export function pageClassesFor(settings: AccessibilitySettings): string[] {
  const size = TEXT_SIZE_CLASS[settings.textSize];
  return [...(size ? [size] : []), ...TOGGLES.filter((key) => settings[key]).map((key) => TOGGLE_CLASS[key])];
}

/** A stored record read leniently: unknown sizes are "normal", flags follow the value's truthiness. */
export function parseSettings(text: string | null): AccessibilitySettings {
  if (!text) return { ...DEFAULT_SETTINGS };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  if (typeof parsed !== 'object' || parsed === null) return { ...DEFAULT_SETTINGS };
  const stored = parsed as Record<string, unknown>;
  const textSize = TEXT_SIZES.find((size) => size === stored.textSize) ?? 'normal';
  const settings: AccessibilitySettings = { ...DEFAULT_SETTINGS, textSize };
  for (const key of TOGGLES) settings[key] = Boolean(stored[key]);
  return settings;
}

export function loadAccessibilitySettings(): AccessibilitySettings {
  return parseSettings(keyValueStore.read(SETTINGS_KEY));
}

/** Writes the whole record; a failed write is dropped by the store and the choices still apply. */
export function storeAccessibilitySettings(settings: AccessibilitySettings): void {
  const ordered = Object.fromEntries(Object.keys(DEFAULT_SETTINGS).map((key) => [key, settings[key as keyof AccessibilitySettings]]));
  keyValueStore.write(SETTINGS_KEY, JSON.stringify(ordered));
}

/** Clears the panel's classes from the page root, then sets those of `settings` (none when absent). */
export function applyPageClasses(settings: AccessibilitySettings | null): void {
  const root = document.documentElement.classList;
  root.remove(...PAGE_CLASSES);
  if (settings) root.add(...pageClassesFor(settings));
}

/** The text size an arrow, Home or End key reaches from `current`, or null for any other key. */
export function textSizeForKey(current: TextSize, key: string): TextSize | null {
  const index = TEXT_SIZES.indexOf(current);
  const count = TEXT_SIZES.length;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return TEXT_SIZES[(index + 1) % count];
    case 'ArrowLeft':
    case 'ArrowUp':
      return TEXT_SIZES[(index + count - 1) % count];
    case 'Home':
      return TEXT_SIZES[0];
    case 'End':
      return TEXT_SIZES[count - 1];
    default:
      return null;
  }
}

import { keyValueStore } from '../../service/keyValueStore';

export type ThemeMode = 'light' | 'dark' | 'auto';

const THEME_KEY = 'jarvelo_theme';

/** The stored text as it is (unchecked), or "auto". */
export function readThemeMode(): ThemeMode {
  return (keyValueStore.read(THEME_KEY) ?? 'auto') as ThemeMode;
}

export function storeThemeMode(mode: ThemeMode): void {
  keyValueStore.write(THEME_KEY, mode);
}

/** "dark", or "auto" while the system prefers dark, sets the class; anything else clears it. */
export function applyThemeMode(mode: ThemeMode): void {
  const systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const dark = mode === 'dark' || (mode === 'auto' && systemDark);
  document.documentElement.classList.toggle('dark', dark);
}

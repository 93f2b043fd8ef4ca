/*
 * Passes a theme object, supplied by whoever renders the provider, down the tree through a
 * context. The context defaults to null, so the hook throws when no provider stands above it and
 * callers get a usable value.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeMode } from './themeMode';

export interface ThemeService {
  theme: ThemeMode;
  /** Takes the target mode; sets, stores and applies it. */
  toggleTheme: (mode: ThemeMode) => void;
}

const ThemeContext = createContext<ThemeService | null>(null);

export function ThemeServiceProvider({ value, children }: { value: ThemeService; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeService(): ThemeService {
  const service = useContext(ThemeContext);
  if (!service) throw new Error('useThemeService must be used inside ThemeServiceProvider');
  return service;
}

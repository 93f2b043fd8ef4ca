// The console's sticky header: product mark, refresh, colour scheme and sign-out.
import { LogOut, Monitor, Moon, PiggyBank, RefreshCw, Sun } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ThemeMode } from '../../ui/theme/themeMode';
import { focusRing } from '../../ui/controls/a11y';

interface ConsoleHeaderProps {
  /**
   * Only spins the icon. The button stays enabled, so further clicks reach `onRefresh` during a
   * refresh.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The chosen mode, not the colours on screen: with `auto` the middle button is the pressed one,
   * whether the page is light or dark.
   */
  theme: ThemeMode;
  onTheme: (mode: ThemeMode) => void;
  /**
   * Called on the click itself, with no question asked here.
   */
  onLogout: () => void;
}

/**
 * The array's order is the order of the buttons, and `mode` is also the React key, so a mode may
 * appear only once. The icons are hidden from screen readers, which leaves `name` as the button's
 * only label. The icon elements are made once and reused at each render, which is fine because
 * React elements are immutable.
 */
const THEME_BUTTONS: ReadonlyArray<{ mode: ThemeMode; name: string; icon: ReactNode }> = [
  { mode: 'light', name: 'מצב בהיר', icon: <Sun aria-hidden="true" className="size-4" /> },
  { mode: 'auto', name: 'מצב אוטומטי', icon: <Monitor aria-hidden="true" className="size-4" /> },
  { mode: 'dark', name: 'מצב כהה', icon: <Moon aria-hidden="true" className="size-4" /> },
];

// The header stays on screen while the page scrolls, so it must stay short whatever the text size:
// its mark and buttons keep their size in pixels (buttons at the 44 px of a touch target, as the tab
// bar's), and only the name grows with the text; with the largest text on a phone it takes two
// rows, under a fifth of the screen.
const roundButton = `inline-flex size-[44px] items-center justify-center rounded-full ${focusRing}`;

export function ConsoleHeader({ refreshing, onRefresh, theme, onTheme, onLogout }: ConsoleHeaderProps) {
  return (
    <header
      className="sticky top-0 z-40 border-b border-gray-200 bg-white/90 backdrop-blur dark:border-gray-800 dark:bg-gray-950/90"
      style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div className="mx-auto flex max-w-4xl flex-wrap items-center justify-between gap-2 px-4 py-2">
        <div className="flex items-center gap-2">
          <span className="flex size-[40px] items-center justify-center rounded-2xl bg-violet-600 text-white shadow">
            <PiggyBank aria-hidden="true" className="size-[24px]" />
          </span>
          <h1 className="text-2xl font-black text-gray-900 dark:text-gray-50">פניאפ</h1>
        </div>

        <div className="flex flex-wrap items-center gap-1">
          <button
            type="button"
            aria-label="רענון נתונים"
            title="רענן נתונים"
            onClick={onRefresh}
            className={`${roundButton} text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800`}
          >
            <RefreshCw aria-hidden="true" className={`size-5 ${refreshing ? 'animate-spin' : ''}`} />
          </button>

          <div className="flex items-center rounded-full bg-gray-100 p-0.5 dark:bg-gray-800">
            {THEME_BUTTONS.map(({ mode, name, icon }) => (
              <button
                key={mode}
                type="button"
                aria-label={name}
                aria-pressed={theme === mode}
                onClick={() => onTheme(mode)}
                className={`${roundButton} ${
                  theme === mode
                    ? 'bg-white text-violet-700 shadow dark:bg-gray-950 dark:text-violet-300'
                    : 'text-gray-600 hover:text-gray-900 dark:text-gray-300 dark:hover:text-white'
                }`}
              >
                {icon}
              </button>
            ))}
          </div>

          <button
            type="button"
            aria-label="יציאה מהחשבון"
            title="יציאה"
            onClick={onLogout}
            className={`${roundButton} text-red-700 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950`}
          >
            <LogOut aria-hidden="true" className="size-5" />
          </button>
        </div>
      </div>
    </header>
  );
}

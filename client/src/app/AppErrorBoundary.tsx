import { Component, useEffect, useRef, type ReactNode } from 'react';
import { navigation } from '../device/navigation';
import { Logger } from '../logger';
import { focusRing, touchTarget } from '../ui/controls/a11y';

/**
 * Around the whole app: a component that throws while drawing would otherwise leave an empty page.
 * It shows a screen that says so and offers a reload instead; in development the error also opens
 * Vite's error overlay, with its stack.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    Logger.error('The app failed while drawing:', error);
    if (import.meta.env.DEV) showInViteOverlay(error);
  }

  render() {
    return this.state.failed ? <AppErrorScreen /> : this.props.children;
  }
}

/** The screen shown in place of the app after it failed: a heading that takes the focus, and a reload. */
function AppErrorScreen() {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  return (
    <main id="main-content" dir="rtl" lang="he" className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-violet-50 p-6 text-center dark:bg-gray-950">
      <h1 ref={heading} tabIndex={-1} className="text-2xl font-bold text-violet-900 outline-none dark:text-violet-100">
        משהו השתבש
      </h1>
      <p className="max-w-sm text-gray-700 dark:text-gray-300">אירעה שגיאה בלתי צפויה. מה שכבר נשמר לא אבד: אפשר לטעון את האפליקציה מחדש.</p>
      <button
        type="button"
        onClick={() => navigation.reload()}
        className={`${touchTarget} rounded-xl bg-violet-600 px-6 py-2 font-bold text-white hover:bg-violet-700 ${focusRing}`}
      >
        טעינה מחדש
      </button>
    </main>
  );
}

/** Vite's dev client defines the overlay it shows for build errors; a drawing error goes there too. */
function showInViteOverlay(error: unknown): void {
  const Overlay = customElements.get('vite-error-overlay');
  if (!Overlay) return;
  const shown = error instanceof Error ? error : new Error(String(error));
  document.body.appendChild(new Overlay(shown));
}

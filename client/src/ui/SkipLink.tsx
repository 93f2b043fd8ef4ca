import { focusRing } from './controls/a11y';

/** The first focusable element of every screen; hidden until keyboard focus reaches it. */
export function SkipLink() {
  return (
    <a
      href="#main-content"
      className={`sr-only focus:not-sr-only focus:fixed focus:start-4 focus:top-4 focus:z-[10000] focus:inline-flex focus:min-h-11 focus:items-center focus:rounded-xl focus:bg-white focus:px-4 focus:py-2 focus:font-bold focus:text-violet-800 focus:shadow-lg ${focusRing}`}
    >
      דלג לתוכן הראשי
    </a>
  );
}

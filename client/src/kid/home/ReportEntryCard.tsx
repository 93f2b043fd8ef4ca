/*
 * Draws one full-width button that leads from the kid home view to reporting a task. It holds no
 * state and a press anywhere on it runs onOpen, so the caller decides what opens.
 */
import { ChevronLeft, ClipboardCheck } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';

/**
 * The icon tile and the chevron are hidden from screen readers, so the button's accessible name
 * comes from its two Hebrew text lines; the report view tests find it by the first one.
 */
export function ReportEntryCard({ palette, onOpen }: { palette: KidPalette; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className={`flex w-full items-center gap-4 rounded-3xl bg-white p-4 text-start shadow-md transition-transform hover:scale-[1.01] active:scale-[0.98] dark:bg-gray-900 ${focusRing} ${touchTarget}`}
    >
      <span aria-hidden="true" className={`flex size-16 shrink-0 items-center justify-center rounded-2xl shadow ${palette.strong}`}>
        <ClipboardCheck className="size-8" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-xl font-black text-gray-900 dark:text-gray-50">דיווח משימה</span>
        <span className="font-medium text-gray-700 dark:text-gray-300">סיימת משימה? דווח/י כאן</span>
      </span>
      <ChevronLeft aria-hidden="true" className={`size-7 shrink-0 ${palette.text}`} />
    </button>
  );
}

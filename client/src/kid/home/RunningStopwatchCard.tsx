import { ChevronLeft, Timer } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { elapsedText } from '../report/stopwatch';

interface RunningStopwatchCardProps {
  /** The chore being measured, when it is known. */
  chore: { icon: string; title: string } | null;
  startedAt: number;
  now: number;
  palette: KidPalette;
  onResume: () => void;
}

/** "1 minute", "12 minutes", as the running time is told to a screen reader. */
export function minutesSpoken(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes === 0) return 'פחות מדקה';
  if (minutes === 1) return 'דקה אחת';
  return `${minutes} דקות`;
}

/**
 * A stopwatch left running, on the child's home: which chore, the time so far (second by second
 * on the screen, told to a screen reader only as whole minutes go by) and the way back into its
 * report.
 */
export function RunningStopwatchCard({ chore, startedAt, now, palette, onResume }: RunningStopwatchCardProps) {
  const elapsed = now - startedAt;
  const what = chore ? chore.title : 'משימה';
  return (
    <section aria-labelledby="running-stopwatch-heading" className={`flex flex-col gap-3 rounded-3xl border-2 bg-white p-4 shadow-md dark:bg-gray-900 ${palette.border}`}>
      <div className="flex items-center gap-3">
        <span aria-hidden="true" className={`flex size-12 shrink-0 items-center justify-center rounded-2xl text-3xl ${palette.soft}`}>
          {chore?.icon || <Timer className="size-7" />}
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          <h2 id="running-stopwatch-heading" className="text-lg font-black text-gray-900 dark:text-gray-50">
            הסטופר פועל
          </h2>
          <p id="running-stopwatch-chore" className="truncate font-bold text-gray-700 dark:text-gray-300">
            {what}
          </p>
        </div>
        <span role="timer" aria-label="הזמן שעבר" dir="ltr" className="text-2xl font-black tabular-nums text-gray-900 dark:text-gray-50">
          {elapsedText(elapsed)}
        </span>
      </div>
      {/* The timer above is not read out as it ticks; this line changes once a minute. */}
      <p className="sr-only" aria-live="polite">
        {`הסטופר של ${what} פועל כבר ${minutesSpoken(elapsed)}`}
      </p>
      <button
        type="button"
        onClick={onResume}
        aria-describedby="running-stopwatch-chore"
        className={`flex items-center justify-center gap-2 rounded-2xl px-4 py-2 text-lg font-bold ${palette.strong} ${focusRing} ${touchTarget}`}
      >
        חזרה לדיווח
        <ChevronLeft aria-hidden="true" className="size-6" />
      </button>
    </section>
  );
}

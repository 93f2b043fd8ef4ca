/*
 * Shows the stopwatch and the buttons that fit its present state. The times and actions come from
 * the controls object; the panel formats them and keeps nothing of its own but two refs for the
 * focus. A press runs an action, the changed watch comes back as a prop, other buttons are drawn,
 * and an effect then moves the focus to the first of them.
 */
import { useEffect, useRef } from 'react';
import { Play, RotateCcw, Square, X } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { elapsedText, stopwatchMinutes, stopwatchState } from './stopwatch';
import type { StopwatchControls } from './useStopwatch';

interface StopwatchPanelProps {
  stopwatch: StopwatchControls;
  palette: KidPalette;
}

/** Hour and minute with two digits each, on the device's 24-hour clock: 07:05. */
export function clockTime(instant: number): string {
  return new Date(instant).toLocaleTimeString('he-IL', { hour: '2-digit', minute: '2-digit' });
}

/**
 * Class names shared by the start, elapsed, end and total rows, so that labels and values line up
 * alike.
 */
const row = 'flex items-center justify-between gap-3 text-lg';
const label = 'font-bold text-gray-700 dark:text-gray-300';
const value = 'font-bold text-gray-900 tabular-nums dark:text-gray-50';

/** The start and stop times and the total; while it runs, the time so far, second by second. */
export function StopwatchPanel({ stopwatch, palette }: StopwatchPanelProps) {
  // now serves the elapsed time of a running watch; the start, end and total rows are worked out
  // from the stored instants alone.
  const { watch, now, start, stop, deleteStop, reset } = stopwatch;
  // Serves as the trigger of the focus effect: it changes with a start or stop, not with each
  // passing second.
  const state = stopwatchState(watch);
  // Wraps the round buttons under the panel. The small button that deletes the stop time is
  // outside it, so it is not a target for the focus.
  const buttons = useRef<HTMLDivElement>(null);
  // The pressed button gives way to another one; the focus follows to the new button.
  const moveFocus = useRef(false);

  // The focus has to move in an effect, because the new button is in the page only after the
  // render that follows the press.
  useEffect(() => {
    // Without a press there is nothing to follow. On first display, also with a watch that is
    // already running, the focus stays where it was.
    if (!moveFocus.current) return;
    // Cleared before focusing, so one press moves the focus once.
    moveFocus.current = false;
    // The first button in document order gets the focus: after a start that is stop, after a stop
    // it is reset, after a reset it is play, and after deleting the stop time it is stop again.
    buttons.current?.querySelector('button')?.focus();
  }, [state]);

  // Wraps an action for use as a click handler. The flag is set before the action runs, so it is
  // in place when the state change reaches the effect; being a ref, it causes no render itself.
  const pressed = (action: () => void) => () => {
    moveFocus.current = true;
    action();
  };

  // An unstarted watch shows a prompt and the play button, a running one the elapsed time and the
  // stop button, a stopped one the end, the total and the reset button. Started at 07:05:00 and
  // stopped 61 seconds later, it reads 07:05, 07:06 and 2 minutes, since a begun minute counts as
  // a whole one.
  return (
    <div className="flex flex-col gap-4">
      <div className={`flex flex-col gap-2 rounded-2xl border-2 p-4 ${palette.border} ${palette.soft}`} aria-live="polite">
        {watch.startedAt === null ? (
          <p className="text-center font-bold text-gray-700 dark:text-gray-200">לחצו על Play כדי להתחיל</p>
        ) : (
          <>
            <div className={row}>
              <span className={label}>התחלה:</span>
              <span className={value}>{clockTime(watch.startedAt)}</span>
            </div>
            {watch.running && (
              <div className={row}>
                <span className={label}>עבר:</span>
                {/* A timer is never read out on its own: the live panel around it speaks only of starts and stops. */}
                <span role="timer" aria-label="הזמן שעבר" dir="ltr" className={`${value} text-2xl`}>
                  {elapsedText(now - watch.startedAt)}
                </span>
              </div>
            )}
            {watch.stoppedAt !== null && (
              <>
                <div className={row}>
                  <span className={label}>סיום:</span>
                  <span className="flex items-center gap-1">
                    <span className={value}>{clockTime(watch.stoppedAt)}</span>
                    <button
                      type="button"
                      aria-label="מחיקת זמן סיום"
                      title="מחק זמן סיום"
                      onClick={pressed(deleteStop)}
                      className={`inline-flex items-center justify-center rounded-full text-red-700 hover:bg-red-100 dark:text-red-300 dark:hover:bg-red-950 ${focusRing} ${touchTarget}`}
                    >
                      <X aria-hidden="true" className="size-5" />
                    </button>
                  </span>
                </div>
                <div className={`${row} border-t border-gray-300 pt-2 dark:border-gray-600`}>
                  <span className={label}>סה״כ:</span>
                  <span className={`${value} text-2xl`}>{stopwatchMinutes(watch.startedAt, watch.stoppedAt)} דק׳</span>
                </div>
              </>
            )}
          </>
        )}
      </div>

      <div ref={buttons} className="flex items-center justify-center gap-4">
        {watch.running ? (
          <button
            type="button"
            aria-label="עצירת טיימר"
            onClick={pressed(stop)}
            className={`flex size-20 animate-pulse items-center justify-center rounded-full bg-red-600 text-white shadow-lg hover:bg-red-700 ${focusRing} ${touchTarget}`}
          >
            <Square aria-hidden="true" className="size-8 fill-current" />
          </button>
        ) : (
          <>
            {watch.startedAt !== null && (
              <button
                type="button"
                aria-label="איפוס הטיימר"
                onClick={pressed(reset)}
                className={`flex size-14 items-center justify-center rounded-full bg-gray-200 text-gray-800 hover:bg-gray-300 dark:bg-gray-700 dark:text-gray-100 dark:hover:bg-gray-600 ${focusRing} ${touchTarget}`}
              >
                <RotateCcw aria-hidden="true" className="size-6" />
              </button>
            )}
            {watch.stoppedAt === null && (
              <button
                type="button"
                aria-label="התחלת טיימר"
                onClick={pressed(start)}
                className={`flex size-20 items-center justify-center rounded-full shadow-lg ${palette.strong} ${focusRing} ${touchTarget}`}
              >
                <Play aria-hidden="true" className="size-8 fill-current" />
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}

import { useCallback, useEffect, useMemo, useState } from 'react';
import { clock } from '../../device/clock';
import { idleStopwatch, resumed, started, stopped, type Stopwatch } from './stopwatch';
import type { MeasuredChore } from './reportForm';
import { readStoredStopwatch, storeStopwatch } from './stopwatchStore';

export interface StopwatchControls {
  watch: Stopwatch;
  /** The device clock, read every second while the stopwatch runs (for the running time). */
  now: number;
  start: () => void;
  stop: () => void;
  /** Deletes the stop instant; the stopwatch runs on from its start. */
  deleteStop: () => void;
  /** Back to idle (the reset button, and the reset of the whole report form). */
  reset: () => void;
}

const TICK_MS = 1000;

/** The device clock, moving on every second while `running`. */
function useTicking(running: boolean): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * The stopwatch of one child: kept on the device with the chore it measures, so it survives a
 * reload or a closed app, and ticking while it runs, so the running time and the estimate grow.
 */
export function useStopwatch(kidId: string, chore: MeasuredChore | null): StopwatchControls {
  const [watch, setWatch] = useState<Stopwatch>(() => readStoredStopwatch(kidId));
  const now = useTicking(watch.running);

  // Written when the stopwatch or the chore changes, not on every tick.
  const choreText = chore ? JSON.stringify(chore) : '';
  useEffect(() => storeStopwatch(kidId, watch, choreText ? (JSON.parse(choreText) as MeasuredChore) : null), [kidId, watch, choreText]);

  const start = useCallback(() => setWatch(started(clock.now())), []);
  const stop = useCallback(() => {
    const at = clock.now();
    setWatch((current) => stopped(current, at));
  }, []);
  const deleteStop = useCallback(() => setWatch(resumed), []);
  const reset = useCallback(() => setWatch(idleStopwatch), []);

  // A start after the last tick is "now" until the next tick comes.
  const shownNow = watch.running && watch.startedAt !== null ? Math.max(now, watch.startedAt) : now;
  return useMemo(
    () => ({ watch, now: shownNow, start, stop, deleteStop, reset }),
    [watch, shownNow, start, stop, deleteStop, reset],
  );
}

import { useCallback, useMemo, useState } from 'react';
import { clock } from '../../device/clock';
import { idleStopwatch, resumed, started, stopped, type Stopwatch } from './stopwatch';

export interface StopwatchControls {
  watch: Stopwatch;
  start: () => void;
  stop: () => void;
  /** Deletes the stop instant; the stopwatch runs on from its start. */
  deleteStop: () => void;
  /** Back to idle (the reset button, and the reset of the whole report form). */
  reset: () => void;
}

/** The stopwatch's state; it reads the device clock only when started and when stopped. */
export function useStopwatch(): StopwatchControls {
  const [watch, setWatch] = useState<Stopwatch>(idleStopwatch);

  const start = useCallback(() => setWatch(started(clock.now())), []);
  const stop = useCallback(() => {
    const now = clock.now();
    setWatch((current) => stopped(current, now));
  }, []);
  const deleteStop = useCallback(() => setWatch(resumed), []);
  const reset = useCallback(() => setWatch(idleStopwatch), []);

  return useMemo(() => ({ watch, start, stop, deleteStop, reset }), [watch, start, stop, deleteStop, reset]);
}

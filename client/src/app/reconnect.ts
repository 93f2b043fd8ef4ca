// Coming back by itself while the service cannot be reached: tries again with backoff, and at
// once when the browser gives a reason to (see connectivity.onChance), one attempt at a time.
import { clock } from '../device/clock';
import { connectivity } from '../device/connectivity';

export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;

/**
 * The wait before the automatic attempt that follows `failures` failed ones: 1 s doubling up to
 * 30 s, each drawn between half and all of that ("equal jitter", `draw` in [0, 1)), so that the
 * devices that lost the same service do not all come back in the same second, and no wait is
 * ever longer than 30 s.
 */
export function retryDelay(failures: number, draw: number): number {
  const full = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(failures, 30));
  return Math.round(full * (0.5 + draw / 2));
}

/** One try at the service; true once it answered. `pressed` when the person asked for it. */
export type ReconnectAttempt = (pressed: boolean) => Promise<boolean>;

export interface Reconnector {
  /** Tries at once, or joins the attempt already under way; true once the service answered. */
  tryNow(pressed?: boolean): Promise<boolean>;
  /** Stops trying and listening (the connection is back, or the app has gone). */
  stop(): void;
}

/**
 * Starts trying the service again until an attempt succeeds or `stop` is called; `failuresSoFar`
 * counts attempts that already failed before, so that the first wait is as long as the next one.
 */
export function startReconnecting(attempt: ReconnectAttempt, failuresSoFar = 0): Reconnector {
  let failures = failuresSoFar;
  let stopped = false;
  let running: Promise<boolean> | null = null;
  let cancelTimer = () => {};

  const schedule = () => {
    cancelTimer();
    if (!stopped) cancelTimer = clock.after(retryDelay(failures, clock.random()), () => void tryNow(false));
  };

  const tryNow = (pressed = false): Promise<boolean> => {
    if (stopped) return Promise.resolve(false);
    if (running) return running;
    cancelTimer();
    running = attempt(pressed)
      .catch(() => false)
      .then((connected) => {
        running = null;
        if (connected) stop();
        else {
          failures += 1;
          schedule();
        }
        return connected;
      });
    return running;
  };

  const stopListening = connectivity.onChance((chance) => {
    // A network that has just come back often fails its first request: start the backoff afresh.
    if (chance === 'online') failures = 0;
    void tryNow(false);
  });

  const stop = () => {
    stopped = true;
    cancelTimer();
    stopListening();
  };

  schedule();
  return { tryNow, stop };
}

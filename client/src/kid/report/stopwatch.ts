// The stopwatch keeps two instants of the device clock. While it runs the screen reads the clock
// every second for the running time; the minutes a report sends are known once it is stopped.

export interface Stopwatch {
  /** Start instant, milliseconds since the epoch. */
  startedAt: number | null;
  /** Stop instant, milliseconds since the epoch. */
  stoppedAt: number | null;
  running: boolean;
}

export type StopwatchState = 'IDLE' | 'RUNNING' | 'STOPPED';

export const idleStopwatch: Stopwatch = { startedAt: null, stoppedAt: null, running: false };

const MINUTE_MS = 60_000;

/**
 * Whole minutes between two instants, rounded up, never less than 1. A stop before the start
 * (the device clock was set back) also gives 1.
 */
export function stopwatchMinutes(startedAt: number, stoppedAt: number): number {
  return Math.max(1, Math.ceil((stoppedAt - startedAt) / MINUTE_MS));
}

/** The measured minutes, or 0 until both instants are known. */
export function measuredMinutes(watch: Stopwatch): number {
  if (watch.startedAt === null || watch.stoppedAt === null) return 0;
  return stopwatchMinutes(watch.startedAt, watch.stoppedAt);
}

export function stopwatchState(watch: Stopwatch): StopwatchState {
  if (watch.running) return 'RUNNING';
  return watch.startedAt !== null && watch.stoppedAt !== null ? 'STOPPED' : 'IDLE';
}

/** Start: a new start instant, running, no stop instant. */
export function started(now: number): Stopwatch {
  return { startedAt: now, stoppedAt: null, running: true };
}

export function stopped(watch: Stopwatch, now: number): Stopwatch {
  return { ...watch, stoppedAt: now, running: false };
}

/** Deleting the stop instant runs the stopwatch on from the same start. */
export function resumed(watch: Stopwatch): Stopwatch {
  return { ...watch, stoppedAt: null, running: true };
}

/** Minutes so far: the running total while the stopwatch runs, the measured ones once stopped. */
export function minutesSoFar(watch: Stopwatch, now: number): number {
  if (watch.startedAt === null) return 0;
  return stopwatchMinutes(watch.startedAt, watch.stoppedAt ?? now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A running time as the stopwatch shows it: "04:07", or "1:04:07" from an hour on. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

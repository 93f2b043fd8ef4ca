// The device clock, its timers and the draw that spreads retries; tests replace them (or fake
// the timers underneath).
export const clock = {
  now(): number {
    return Date.now();
  },
  /** Calls back once, `ms` from now; returns the operation that cancels the call. */
  after(ms: number, callback: () => void): () => void {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
  /** A number in [0, 1), drawn afresh each time (jitter for retries). */
  random(): number {
    return Math.random();
  },
};

/**
 * Runs `work` once the browser reports idle time, and returns a function that cancels it. Where
 * the browser cannot tell idle time (no `requestIdleCallback`), nothing is run: the work given
 * here is only ever done ahead of need, never needed.
 */
export function whenIdle(work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = window;
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(() => work(), { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}

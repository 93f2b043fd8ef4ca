/**
 * `run` one at a time: a call while a run is under way does not start a second one beside it but
 * waits for it and then shares one more run with every other call that came meanwhile, so a burst
 * of calls costs at most two runs and the last one starts after the last call.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const call = (): Promise<void> => {
    if (!running) {
      running = run().finally(() => {
        running = null;
      });
      return running;
    }
    next ??= running.catch(() => {}).then(() => {
      next = null;
      return call();
    });
    return next;
  };
  return call;
}

// A new version of the web app waiting to take over. Tiny on purpose: the first screen carries
// it, while the worker's registration that fills it is loaded later.
type Listener = () => void;

let applyWaitingUpdate: (() => Promise<void>) | null = null;
const listeners = new Set<Listener>();

export const appUpdates = {
  /** Called by the worker's registration when a new version has installed and waits. */
  offer(apply: () => Promise<void>): void {
    applyWaitingUpdate = apply;
    listeners.forEach((listener) => listener());
  },
  waiting(): boolean {
    return applyWaitingUpdate !== null;
  },
  /** Lets the new version take over; the page reloads once it does. Only on the person's press. */
  async apply(): Promise<void> {
    await applyWaitingUpdate?.();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

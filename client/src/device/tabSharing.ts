// What the tabs of one browser share: a lock that one tab at a time holds (Web Locks), and a
// channel that passes messages between them (BroadcastChannel). Tests replace these functions.

/** The part of a BroadcastChannel the app uses. */
export interface TabChannel {
  post(message: unknown): void;
  /** Listens for what the other tabs post; returns the operation that stops listening. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

export const tabSharing = {
  /**
   * Runs `hold` once this tab holds the lock of that name, and keeps the lock until the promise
   * `hold` returns settles; the next tab waiting for it gets it then, also when this tab closes.
   * Aborting `signal` stops waiting. False when the browser has no locks (nothing is run).
   */
  whenHolding(name: string, signal: AbortSignal, hold: () => Promise<void>): boolean {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks || typeof locks.request !== 'function') return false;
    locks.request(name, { signal }, hold).catch(() => {}); // an abort while waiting
    return true;
  },
  /** The channel of that name between this browser's tabs, or null when the browser has none. */
  channel(name: string): TabChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel(name);
    return {
      post: (message) => channel.postMessage(message),
      listen(listener) {
        const onMessage = (event: MessageEvent) => listener(event.data);
        channel.addEventListener('message', onMessage);
        return () => channel.removeEventListener('message', onMessage);
      },
      close: () => channel.close(),
    };
  },
};

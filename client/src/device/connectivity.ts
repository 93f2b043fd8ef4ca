// What the browser says about reaching the service: its network state, and the moments worth
// trying the service again at once. Tests replace these functions or raise the real events.

/** Why the service is worth trying at once: the network came back, the page was shown, the window got focus. */
export type ReconnectChance = 'online' | 'visible' | 'focus';

export const connectivity = {
  /** False only when the browser knows it has no network; true says nothing about the service. */
  reportsOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  /** Listens for the network going away; returns the operation that stops listening. */
  onOffline(listener: () => void): () => void {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
  /**
   * Listens for the chances to try the service again. None of them is relied on: a page loaded
   * offline may never be told that the network is back.
   */
  onChance(listener: (chance: ReconnectChance) => void): () => void {
    const online = () => listener('online');
    const focus = () => listener('focus');
    const visible = () => {
      if (document.visibilityState === 'visible') listener('visible');
    };
    window.addEventListener('online', online);
    window.addEventListener('focus', focus);
    document.addEventListener('visibilitychange', visible);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('focus', focus);
      document.removeEventListener('visibilitychange', visible);
    };
  },
};

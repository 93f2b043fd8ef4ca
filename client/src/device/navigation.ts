// Leaving the running app: a full reload at an address, or an address opened outside the app.
// Tests replace these functions.
export const navigation = {
  /** Loads the address in place of the running app (restarts it). */
  reloadTo(address: string): void {
    window.location.assign(address);
  },
  /** Loads the running app's page again (restarts it where it is). */
  reload(): void {
    window.location.reload();
  },
  /**
   * Opens an address outside the app (a new browser tab, or the system browser on a phone), with
   * no way back to this page; false when no window could be opened (a pop-up blocker).
   */
  openExternal(address: string): boolean {
    // "noopener" would make window.open answer null even when the tab opens, so the tab is opened
    // empty, cut loose from this page and then sent on; the service sends no referrer.
    const opened = window.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = new URL(address, window.location.href).href;
    return true;
  },
  /** Changes the address shown without loading anything (drops a one-time query value). */
  replaceAddress(address: string): void {
    window.history.replaceState(window.history.state, '', address);
  },
  /** The current address's path and query. */
  currentLocation(): { pathname: string; search: string } {
    return { pathname: window.location.pathname, search: window.location.search };
  },
};

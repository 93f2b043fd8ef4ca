// Leaving the running app: a full reload at an address, or an address opened outside the app.
// Tests replace these functions.
export const navigation = {
  /** Loads the address in place of the running app (restarts it). */
  reloadTo(address: string): void {
    window.location.assign(address);
  },
  /** Opens an address outside the app (a new browser tab, or the system browser on a phone). */
  openExternal(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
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

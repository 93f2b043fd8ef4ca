// In-app events without data, raised by the push bridge and heard by the consoles.
export const PARENT_TAB_UPDATE = 'parent_tab_update';
export const KID_VIEW_UPDATE = 'kid_view_update';
/**
 * Raised by the live stream whenever it tells of a change of the family's data or (re)opens (a
 * change may have been missed while it was down). What the snapshot does not hold (the invitation
 * lists) is fetched again on it.
 */
export const LIVE_NOTICE = 'live_notice';

export type AppEventName = typeof PARENT_TAB_UPDATE | typeof KID_VIEW_UPDATE | typeof LIVE_NOTICE;

export function raiseAppEvent(name: AppEventName): void {
  window.dispatchEvent(new Event(name));
}

/** Listens for the event; returns the operation that stops listening. */
export function onAppEvent(name: AppEventName, listener: () => void): () => void {
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

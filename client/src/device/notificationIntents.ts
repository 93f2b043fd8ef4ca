// What a notification's button asked the app to do with one chore: open its rejection (a
// parent's "דחייה") or its report with the stopwatch running (a child's "התחלה"). The request
// waits here until the screen that does it is shown and has that chore in its data.
import { useEffect, useRef } from 'react';

export type NotificationIntentKind = 'reject' | 'start';

export interface NotificationIntent {
  kind: NotificationIntentKind;
  taskId: string;
}

const INTENT_EVENT = 'pennyup_notification_intent';

let pending: NotificationIntent | null = null;

/** Keeps the request (a newer one replaces it) and tells the screens. */
export function requestNotificationIntent(intent: NotificationIntent): void {
  pending = intent;
  window.dispatchEvent(new Event(INTENT_EVENT));
}

/** The request waiting, if any (tests). */
export function pendingNotificationIntent(): NotificationIntent | null {
  return pending;
}

/**
 * Hands a waiting request of this kind to `handle` when the screen is shown, when one arrives,
 * and whenever `handle` changes (its data was refreshed). `handle` answers true when it dealt
 * with the chore (or told why it cannot), false to wait for fresher data.
 */
export function useNotificationIntent(kind: NotificationIntentKind, handle: (taskId: string) => boolean): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    const offer = () => {
      if (pending?.kind !== kind) return;
      const { taskId } = pending;
      if (latest.current(taskId) && pending?.taskId === taskId) pending = null;
    };
    window.addEventListener(INTENT_EVENT, offer);
    return () => window.removeEventListener(INTENT_EVENT, offer);
  }, [kind]);
  useEffect(() => {
    if (pending?.kind !== kind) return;
    const { taskId } = pending;
    if (handle(taskId) && pending?.taskId === taskId) pending = null;
  }, [kind, handle]);
}

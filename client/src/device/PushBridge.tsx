import { useEffect, useRef, type ReactNode } from 'react';
import { Logger } from '../logger';
import { keyValueStore } from '../service/keyValueStore';
import { KID_VIEW_UPDATE, PARENT_TAB_UPDATE, raiseAppEvent } from './appEvents';
import { useToast } from '../ui/feedback/ToastProvider';
import { NOTIFICATION_ACTIONS } from '../worker/workerProtocol';
import { requestNotificationIntent } from './notificationIntents';
import { takeNotificationLaunch } from './notificationLaunch';
import { PushService, type PushActionWithData } from './pushService';

/** A tapped notification refreshes at once and again after this delay. */
export const SECOND_REFRESH_DELAY_MS = 500;

const PARENT_TAB_KEY = 'parent_active_tab';

/**
 * Turns notifications into refreshes of the family snapshot and taps into navigation: a parent's
 * event opens the approvals tab, a child's returns the kid console to its home view.
 * It draws nothing of its own.
 */
export function PushBridge({ refresh, children }: { refresh: () => Promise<void>; children?: ReactNode }) {
  const launchTaken = useRef(false);
  const { showToast } = useToast();
  const toastRef = useRef(showToast);
  useEffect(() => {
    toastRef.current = showToast;
  });
  useEffect(() => {
    // Refreshes started by a push are not waited for, and their failures stay silent.
    const refreshQuietly = () => void refresh().catch(() => {});

    PushService.onMessageReceived = (notification) => {
      Logger.info('Push Notification Received in foreground:', notification);
      refreshQuietly();
    };
    PushService.onActionReceived = (action) => {
      Logger.info('Push Notification Action performing...', action);
      const type = (action.data ?? {}).type;
      // A phone's "אישור" button approves where the app is, with the push's own token.
      if (action.actionId === NOTIFICATION_ACTIONS.approve) {
        void import('./nativeApproval')
          .then(({ approveInApp }) => approveInApp(action, (text, kind) => toastRef.current(text, kind)))
          .catch((error: unknown) => Logger.error('Approving from a notification failed:', error))
          .then(refreshQuietly);
        return;
      }
      if (type === 'task_submitted' || type === 'task_rejected') {
        keyValueStore.write(PARENT_TAB_KEY, 'APPROVALS');
        raiseAppEvent(PARENT_TAB_UPDATE);
      } else if (type === 'task_assigned' || type === 'allowance_credited') {
        raiseAppEvent(KID_VIEW_UPDATE);
      }
      // After the navigation above: the chore's own screen opens on top of where it led.
      requestChoreIntent(action);
      refreshQuietly();
      setTimeout(refreshQuietly, SECOND_REFRESH_DELAY_MS);
    };
    // The handlers stay installed when the bridge goes away.

    // A browser notification clicked while no window was open started this app: it navigates
    // as a tap would, once the consoles (shown inside the bridge) are listening.
    if (launchTaken.current) return;
    launchTaken.current = true;
    const launchedBy = takeNotificationLaunch();
    if (launchedBy !== null) {
      const { type, action, taskId } = launchedBy;
      PushService.onActionReceived({ ...(action && { actionId: action }), data: { type, ...(taskId && { taskId }) } });
    }
  }, [refresh]);

  return <>{children}</>;
}

/** "דחייה" and "התחלה" open the app at that chore: the screen that does it takes the request. */
function requestChoreIntent(action: PushActionWithData): void {
  const { type, taskId } = action.data;
  if (typeof taskId !== 'string' || !taskId) return;
  if (action.actionId === NOTIFICATION_ACTIONS.reject && type === 'task_submitted') requestNotificationIntent({ kind: 'reject', taskId });
  if (action.actionId === NOTIFICATION_ACTIONS.start && type === 'task_assigned') requestNotificationIntent({ kind: 'start', taskId });
}

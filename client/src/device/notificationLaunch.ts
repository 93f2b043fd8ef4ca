import {
  NOTIFICATION_ACTION_QUERY_KEY,
  NOTIFICATION_QUERY_KEY,
  NOTIFICATION_TASK_QUERY_KEY,
} from '../worker/workerProtocol';
import { navigation } from './navigation';

/** A notification click that opened the app: its type, and the button pressed with its chore. */
export interface NotificationLaunch {
  type: string;
  action?: string;
  taskId?: string;
}

/**
 * The notification whose click opened this window (the worker opens the app at
 * "/?notification=<type>", with the button and its chore where one was pressed, when none was
 * open), taken off the address so that a reload does not repeat it. Nothing when the app was
 * opened otherwise.
 */
export function takeNotificationLaunch(): NotificationLaunch | null {
  const { pathname, search } = navigation.currentLocation();
  const query = new URLSearchParams(search);
  const type = query.get(NOTIFICATION_QUERY_KEY);
  if (type === null) return null;
  const action = query.get(NOTIFICATION_ACTION_QUERY_KEY);
  const taskId = query.get(NOTIFICATION_TASK_QUERY_KEY);
  for (const key of [NOTIFICATION_QUERY_KEY, NOTIFICATION_ACTION_QUERY_KEY, NOTIFICATION_TASK_QUERY_KEY]) query.delete(key);
  const rest = query.toString();
  navigation.replaceAddress(rest ? `${pathname}?${rest}` : pathname);
  return { type, ...(action && taskId && { action, taskId }) };
}

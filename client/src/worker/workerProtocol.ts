// What the service worker and the app say to each other, and what a push carries. Plain code
// without browser types, shared by the worker's build and the app's.

/** A push's payload as the service sends it: the native pushes' type and Hebrew texts. */
export interface PushPayload {
  type: string;
  title: string;
  body: string;
  /** The chore the push tells about, where it offers a button for it. */
  taskId?: string;
  /** Approves that chore without a session (a "report waiting" push to a parent). */
  actionToken?: string;
}

/**
 * The `action` names of a notification's buttons, as the notification click reports them; the
 * phone apps use the same ids (the iOS notification categories, the push action's `actionId`).
 */
export const NOTIFICATION_ACTIONS = {
  /** Approves the reported chore without opening the app. */
  approve: 'approve',
  /** Opens the app at the reason of rejecting that chore. */
  reject: 'reject',
  /** Opens the child's report of that chore with the stopwatch running. */
  start: 'start',
} as const;

export type NotificationAction = (typeof NOTIFICATION_ACTIONS)[keyof typeof NOTIFICATION_ACTIONS];

/** Messages the worker posts to the app's windows. */
export const WORKER_MESSAGES = {
  /** A push arrived: the open app refreshes its data. */
  pushReceived: 'pennyup_push_received',
  /** The person clicked a notification: the app navigates as for a tapped phone notification. */
  notificationClicked: 'pennyup_notification_clicked',
} as const;

export interface WorkerMessage {
  type: (typeof WORKER_MESSAGES)[keyof typeof WORKER_MESSAGES];
  /** The notification's `type` ("task_submitted", …), when it has one. */
  notificationType?: string;
  /** The button pressed ("reject", "start"), when one was. */
  action?: string;
  /** The chore that button is about. */
  taskId?: string;
}

/** A button press that opens the app: which button, for which chore. */
export interface LaunchAction {
  action: string;
  taskId: string;
}

/** The query value that tells an app opened by a notification click which notification it was. */
export const NOTIFICATION_QUERY_KEY = 'notification';
/** With it, the button pressed and its chore. */
export const NOTIFICATION_ACTION_QUERY_KEY = 'notificationAction';
export const NOTIFICATION_TASK_QUERY_KEY = 'notificationTask';

const FALLBACK_TITLE = 'פניאפ';

/** Reads a push's JSON payload; anything unreadable still makes a notification of the app. */
export function readPushPayload(json: unknown): PushPayload {
  const record = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const taskId = text(record.taskId);
  const actionToken = text(record.actionToken);
  return {
    type: text(record.type), title: text(record.title) || FALLBACK_TITLE, body: text(record.body),
    ...(taskId && { taskId }), ...(actionToken && { actionToken }),
  };
}

/** The address a notification click opens when no window of the app is open. */
export function launchAddress(notificationType: string | undefined, launch?: LaunchAction): string {
  if (!notificationType) return '/';
  const query = new URLSearchParams({ [NOTIFICATION_QUERY_KEY]: notificationType });
  if (launch) {
    query.set(NOTIFICATION_ACTION_QUERY_KEY, launch.action);
    query.set(NOTIFICATION_TASK_QUERY_KEY, launch.taskId);
  }
  return `/?${query.toString()}`;
}

/** The worker's cache of scripts kept when first fetched (those not precached). */
export const LATER_ASSETS_CACHE = 'pennyup-assets';

/**
 * Navigations the worker answers with the app's page: everything except the service's own
 * addresses (its API, its documentation under /api/docs, the mailed links, its metrics).
 */
export const NAVIGATION_DENYLIST = [/^\/api(\/|$)/, /^\/metrics(\/|$)/];

/** The Background Sync tag under which the worker sends the actions kept on the device. */
export const OUTBOX_SYNC_TAG = 'pennyup-outbox';

/**
 * The BroadcastChannel on which windows and the worker say that the outbox changed (an action
 * kept, sent, dropped or cancelled): every window reads it again.
 */
export const OUTBOX_CHANNEL = 'pennyup-outbox';

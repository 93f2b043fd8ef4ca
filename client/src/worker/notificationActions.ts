// The buttons a notification offers and what pressing "approve" does. Plain code with the
// worker's browser parts handed in, so that it runs the same in the worker and in its tests.
import { NOTIFICATION_ACTIONS, type NotificationAction, type PushPayload } from './workerProtocol';

export { NOTIFICATION_ACTIONS };

export interface NotificationButton {
  action: NotificationAction;
  title: string;
}

/** What a shown notification keeps for its click. */
export interface NotificationData {
  type?: string;
  taskId?: string;
  actionToken?: string;
}

/** A report waiting offers approving and rejecting; a chore sent to a child, starting it. */
export function notificationButtons(payload: PushPayload): NotificationButton[] {
  if (payload.type === 'task_submitted' && payload.taskId && payload.actionToken) {
    return [
      { action: NOTIFICATION_ACTIONS.approve, title: 'אישור' },
      { action: NOTIFICATION_ACTIONS.reject, title: 'דחייה' },
    ];
  }
  if (payload.type === 'task_assigned' && payload.taskId) return [{ action: NOTIFICATION_ACTIONS.start, title: 'התחלה' }];
  return [];
}

/**
 * One notification per chore: a push delivered twice shows once, and the outcome of approving
 * takes the place of the notification it came from.
 */
export function choreTag(taskId: string | undefined): string | undefined {
  return taskId ? `task-${taskId}` : undefined;
}

export function notificationData(payload: PushPayload): NotificationData {
  return {
    type: payload.type,
    ...(payload.taskId && { taskId: payload.taskId }),
    ...(payload.actionToken && { actionToken: payload.actionToken }),
  };
}

/** Reads a clicked notification's data; anything else is no data. */
export function readNotificationData(data: unknown): NotificationData {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  const type = text(record.type);
  const taskId = text(record.taskId);
  const actionToken = text(record.actionToken);
  return { ...(type && { type }), ...(taskId && { taskId }), ...(actionToken && { actionToken }) };
}

/** The short notification that tells how approving from a notification went. */
export interface ApprovalOutcome {
  approved: boolean;
  title: string;
  body: string;
}

export const APPROVED_TITLE = 'אושר ✓';
export const NOT_APPROVED_TITLE = 'לא אושר';
export const OFFLINE_TEXT = 'אין חיבור לאינטרנט. פתחו את האפליקציה כדי לאשר כשהחיבור יחזור';
export const UNAVAILABLE_TEXT = 'השירות אינו זמין כרגע. פתחו את האפליקציה כדי לאשר';
const MISSING_TEXT = 'לא ניתן לאשר מההתראה הזו. פתחו את האפליקציה כדי לאשר';

/** How long the worker waits for the service before telling the person it could not approve. */
export const APPROVAL_TIMEOUT_MS = 20_000;

const hebrew = /[\u0590-\u05FF]/;

async function refusalText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string' && hebrew.test(body.error)) return body.error;
  } catch {
    // not JSON: said as the service being unavailable
  }
  return UNAVAILABLE_TEXT;
}

/**
 * Approves the notification's chore with its action token, against the service's API at
 * `apiBase` (its address up to and with "/api"), and
 * answers what to tell the person: approved (with the notification's own text), or why not in
 * the service's Hebrew words, or that there was no connection.
 */
export async function approveFromNotification(
  data: NotificationData,
  body: string,
  apiBase: string,
  fetcher: typeof fetch,
): Promise<ApprovalOutcome> {
  if (!data.taskId || !data.actionToken) return { approved: false, title: NOT_APPROVED_TITLE, body: MISSING_TEXT };
  let response: Response;
  try {
    response = await fetcher(`${apiBase}/tasks/${encodeURIComponent(data.taskId)}/approve`, {
      method: 'POST',
      headers: { Authorization: `Action ${data.actionToken}` },
      credentials: 'omit',
      signal: AbortSignal.timeout(APPROVAL_TIMEOUT_MS),
    });
  } catch (error) {
    const slow = (error as { name?: string } | null)?.name === 'TimeoutError';
    return { approved: false, title: NOT_APPROVED_TITLE, body: slow ? UNAVAILABLE_TEXT : OFFLINE_TEXT };
  }
  if (response.ok) return { approved: true, title: APPROVED_TITLE, body };
  return { approved: false, title: NOT_APPROVED_TITLE, body: await refusalText(response) };
}

/** The parts of the worker a notification click uses; the worker hands in its own. */
export interface ClickWorker {
  /** The service's API: the worker's own origin and "/api". */
  apiBase: string;
  fetch: typeof fetch;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** Brings the app forward (or opens it) and lets it navigate for the notification and button. */
  openApp(notificationType: string | undefined, launch?: { action: string; taskId: string }): Promise<void>;
  /** Tells open windows that the family changed, as a push does. */
  tellWindows(notificationType: string | undefined): Promise<void>;
}

/** What the click event says: the button pressed ('' for the notification itself) and what it showed. */
export interface NotificationClick {
  action: string;
  data: unknown;
  body: string;
}

/** The result of approving is a notification of its own; a press on it opens the approvals. */
export function outcomeOptions(outcome: ApprovalOutcome, taskId: string | undefined): NotificationOptions {
  return {
    body: outcome.body,
    lang: 'he',
    dir: 'rtl',
    icon: '/icons/icon-192.png',
    badge: '/icons/badge-96.png',
    ...(taskId && { tag: choreTag(taskId) }),
    data: { type: 'task_submitted' } satisfies NotificationData,
  };
}

/**
 * A notification click: "approve" approves where the worker is, without a window, and shows the
 * outcome; "reject" and "start" open the app at that chore; the notification itself opens the
 * app as before.
 */
export async function handleNotificationClick(click: NotificationClick, worker: ClickWorker): Promise<void> {
  const data = readNotificationData(click.data);
  if (click.action === NOTIFICATION_ACTIONS.approve) {
    const outcome = await approveFromNotification(data, click.body, worker.apiBase, worker.fetch);
    await worker.showNotification(outcome.title, outcomeOptions(outcome, data.taskId));
    if (outcome.approved) await worker.tellWindows(data.type);
    return;
  }
  const opensChore = click.action === NOTIFICATION_ACTIONS.reject || click.action === NOTIFICATION_ACTIONS.start;
  if (opensChore && data.taskId) {
    await worker.openApp(data.type, { action: click.action, taskId: data.taskId });
    return;
  }
  await worker.openApp(data.type);
}

/*
 * Checks what happens from a push payload to a pressed notification button. Payloads pass through
 * the real reader, then become buttons and the data kept with the notification; a click on them is
 * handled against a recording worker in place of the browser. Approving is expected to call the
 * service directly and report with a new notification, while the other buttons and the
 * notification itself open the app without any request.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleNotificationClick, notificationButtons, notificationData, type ClickWorker } from './notificationActions';
import { launchAddress, readPushPayload } from './workerProtocol';

const taskId = '7f1c8a52-3c1e-4a55-9d0e-2b8f0c1d9e11';
const reportWaiting = readPushPayload({
  type: 'task_submitted', title: 'משימה חדשה לאישור', body: 'יוני סיים/ה את המשימה "כלים"', taskId, actionToken: 'tok-123',
});

describe('the buttons a notification offers', () => {
  // Each button is flattened to "action:title", so one comparison covers the names, the Hebrew
  // labels and their order. An approve button needs both the chore's id and the token: the row
  // with 5 and {} in those fields yields no buttons.
  it.each([
    ['a report waiting with its token', reportWaiting, ['approve:אישור', 'reject:דחייה']],
    ['a report waiting without a token (an older service)', readPushPayload({ type: 'task_submitted', title: 'x', taskId }), []],
    ['a chore sent to a child', readPushPayload({ type: 'task_assigned', title: 'משימה חדשה!', taskId }), ['start:התחלה']],
    ['a chore declined', readPushPayload({ type: 'task_rejected', title: 'משימה נדחתה', taskId }), []],
    ['a payload with fields of the wrong kind', readPushPayload({ type: 'task_submitted', taskId: 5, actionToken: {} }), []],
  ])('%s', (_name, payload, expected) => {
    expect(notificationButtons(payload).map((button) => `${button.action}:${button.title}`)).toEqual(expected);
  });

  // The title and body are left out of the kept data; a click receives the body separately.
  it('keeps what a click needs with the notification', () => {
    expect(notificationData(reportWaiting)).toEqual({ type: 'task_submitted', taskId, actionToken: 'tok-123' });
  });
});

/** A worker whose service answers `answer`; records what the click did. */
function worker(answer: () => Promise<Response>) {
  // The parameters are unused but typed, so that the recorded calls can be taken apart as address
  // and init below.
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  const shown: { title: string; options: NotificationOptions }[] = [];
  // Each entry is the whole argument list of one call, so opening with a type alone differs from
  // opening with a type and a target.
  const opened: unknown[][] = [];
  const told: unknown[] = [];
  const parts: ClickWorker = {
    apiBase: 'https://family.example/api',
    fetch: fetch as unknown as typeof globalThis.fetch,
    showNotification: async (title, options) => void shown.push({ title, options }),
    openApp: async (...args) => void opened.push(args),
    tellWindows: async (type) => void told.push(type),
  };
  return { parts, fetch, shown, opened, told };
}

/**
 * Gives back a function, so a response is built when the fetch happens; a Response body can be
 * read only once.
 */
const json = (status: number, body: unknown) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const click = (action: string) => ({ action, data: notificationData(reportWaiting), body: reportWaiting.body });

describe('"אישור" approves without opening the app', () => {
  it('with the push\'s token as the only credential, then says so and tells open windows', async () => {
    const w = worker(json(200, { id: taskId, status: 'APPROVED' }));
    await handleNotificationClick(click('approve'), w.parts);

    expect(w.fetch).toHaveBeenCalledTimes(1);
    const [address, init] = w.fetch.mock.calls[0]!;
    expect(address).toBe(`https://family.example/api/tasks/${taskId}/approve`);
    // The token travels in the Authorization header under the "Action" scheme, and "omit" keeps
    // cookies out of the request.
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Action tok-123' }, credentials: 'omit' });
    // The confirmation repeats the original body but keeps only the type as data, so it carries no
    // token or chore id for a later click. Its tag is built from the chore's id; notifications
    // with the same tag replace one another.
    expect(w.shown).toEqual([{
      title: 'אושר ✓',
      options: expect.objectContaining({ body: 'יוני סיים/ה את המשימה "כלים"', lang: 'he', dir: 'rtl', tag: `task-${taskId}`, data: { type: 'task_submitted' } }),
    }]);
    expect(w.told).toEqual(['task_submitted']);
    expect(w.opened).toEqual([]);
  });

  // A Hebrew error from the service is shown word for word, whatever its status: the 409 row gives
  // its own text. An HTML page or the English "internal" falls back to a general message. A
  // rejected fetch is told apart by its error: TypeError reads as no connection, TimeoutError as a
  // service that is unavailable.
  it.each([
    ['the other parent approved first', json(409, { error: 'המשימה כבר אושרה' }), 'המשימה כבר אושרה'],
    ['the token expired', json(401, { error: 'האישור מההתראה אינו בתוקף עוד. פתחו את האפליקציה כדי לאשר' }), 'האישור מההתראה אינו בתוקף עוד. פתחו את האפליקציה כדי לאשר'],
    ['the parent left the family', json(403, { error: 'כבר אינך הורה במשפחה של המשימה הזו' }), 'כבר אינך הורה במשפחה של המשימה הזו'],
    ['a proxy\'s page in place of the service', async () => new Response('<html>Bad gateway</html>', { status: 502 }), 'השירות אינו זמין כרגע. פתחו את האפליקציה כדי לאשר'],
    ['an error that is not Hebrew', json(500, { error: 'internal' }), 'השירות אינו זמין כרגע. פתחו את האפליקציה כדי לאשר'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'אין חיבור לאינטרנט. פתחו את האפליקציה כדי לאשר כשהחיבור יחזור'],
    ['no answer in time', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), 'השירות אינו זמין כרגע. פתחו את האפליקציה כדי לאשר'],
  ])('when %s, says why it did not approve', async (_name, answer, reason) => {
    const w = worker(answer);
    await handleNotificationClick(click('approve'), w.parts);
    expect(w.shown.map((n) => [n.title, n.options.body])).toEqual([['לא אושר', reason]]);
    // Open windows hear only of an approval that went through, not of a failure, even when the
    // chore was already approved elsewhere.
    expect(w.told).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  // The chore's id is present here, so the missing token alone is what stops the request.
  it('a notification without a token asks nothing of the service and says to open the app', async () => {
    const w = worker(json(200, {}));
    await handleNotificationClick({ action: 'approve', data: { type: 'task_submitted', taskId }, body: '' }, w.parts);
    expect(w.fetch).not.toHaveBeenCalled();
    expect(w.shown.map((n) => n.title)).toEqual(['לא אושר']);
  });
});

describe('the other buttons and the notification itself open the app', () => {
  // The last column is the argument list expected by openApp. A button adds a target with its
  // action and chore; an empty action, which is a press on the notification itself, passes the
  // type alone. So does "start" when the data has no chore id, since there is nothing to point at.
  it.each([
    ['"דחייה"', 'reject', notificationData(reportWaiting), ['task_submitted', { action: 'reject', taskId }]],
    ['"התחלה"', 'start', { type: 'task_assigned', taskId }, ['task_assigned', { action: 'start', taskId }]],
    ['the notification', '', notificationData(reportWaiting), ['task_submitted']],
    ['a button of a notification without its chore', 'start', { type: 'task_assigned' }, ['task_assigned']],
  ])('%s', async (_name, action, data, expected) => {
    const w = worker(json(200, {}));
    await handleNotificationClick({ action, data, body: '' }, w.parts);
    expect(w.opened).toEqual([expected]);
    expect(w.fetch).not.toHaveBeenCalled();
  });

  // The same type and target are carried as query parameters here, for an app that has to be
  // started from an address.
  it('with no window open, at an address naming the button and its chore', () => {
    expect(launchAddress('task_submitted', { action: 'reject', taskId }))
      .toBe(`/?notification=task_submitted&notificationAction=reject&notificationTask=${taskId}`);
  });
});

import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { expectParentConsole, signInKid, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD, uniqueSuffix } from '../support/family';
import { callService } from '../support/serviceClock';
import { startService, stopService, type RunningService } from '../support/serviceProcess';
import { startStandInPush, type StandInBrowser, type StandInPush } from '../support/standInPush';

// The service of this scenario sends its real Web Push requests to a stand-in push service, whose
// payloads are handed to the browser's worker through the DevTools protocol, as a push service
// would hand them over; the worker's buttons then act against the service itself.
test.use({ serviceWorkers: 'allow' });

let push: StandInPush;
let service: RunningService;

test.beforeAll(async () => {
  push = await startStandInPush();
  service = await startService({
    env: { REQUIRE_EMAIL_VERIFICATION: 'false', WEB_PUSH_ENDPOINTS: push.origin, NODE_EXTRA_CA_CERTS: push.certificateFile },
  });
});

test.afterAll(async () => {
  if (service?.process.pid) await stopService(service.process.pid);
  await push?.close();
});

const call = <T>(path: string, token: string | undefined, body?: unknown) => callService<T>(service, path, token, body);

interface ShownNotification { title: string; body: string; actions: { action: string; title: string }[] }

/** The worker's notifications as the page sees them. */
const shownNotifications = (page: Page) => page.evaluate(async () =>
  (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
    title: n.title,
    body: n.body,
    actions: ((n as unknown as { actions?: { action: string; title: string }[] }).actions ?? []).map(({ action, title }) => ({ action, title })),
  })));

interface Payload { title: string; body: string }

interface AppWorker {
  cdp: CDPSession;
  registration: { registrationId: string; scopeURL: string };
}

/** The worker that controls the page, reached through the DevTools protocol. */
async function appWorker(page: Page, context: BrowserContext): Promise<AppWorker> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<AppWorker['registration']>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (found) resolve(found);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registration: await registration };
}

/**
 * Hands the worker the push the stand-in browser received last (or `again`), until it shows a
 * notification of it; answers the payload.
 */
async function deliverPush(page: Page, worker: AppWorker, browser: StandInBrowser, seen: number, again?: Payload) {
  await expect.poll(() => browser.payloads().length).toBeGreaterThan(seen);
  const payload = again ?? (browser.payloads().at(-1) as Payload);
  const deliver = () => worker.cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(worker.registration.scopeURL).origin, registrationId: worker.registration.registrationId, data: JSON.stringify(payload),
  });
  // Chromium now and then drops a push handed over just after the worker took control: again while nothing shows.
  await deliver();
  await expect.poll(async () => {
    const found = (await shownNotifications(page)).some((n) => n.title === payload.title && n.body === payload.body);
    if (!found) await deliver();
    return found;
  }, { intervals: [1_500] }).toBe(true);
  return payload;
}

/**
 * Chromium offers no way to press a notification's button from a test, so the worker is handed
 * the click event the button would raise, on the notification of this push; its own handler does the rest.
 */
async function pressButton(context: BrowserContext, { title, body }: Payload, action: string) {
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async ({ title, body, action }) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    const NotificationClick = (globalThis as unknown as {
      NotificationEvent: new (type: string, init: { notification: Notification; action: string }) => Event;
    }).NotificationEvent;
    const notification = (await scope.registration.getNotifications()).find((n) => n.title === title && n.body === body);
    scope.dispatchEvent(new NotificationClick('notificationclick', { notification: notification!, action }));
  }, { title, body, action });
}

/** A parent with one child on this scenario's service, and the child's token. */
async function family(label: string) {
  const email = newParentEmail(label);
  const { token } = await call<{ token: string }>('/auth/register', undefined, { email, password: PASSWORD, name: 'דנה' });
  const username = `kid${uniqueSuffix()}`;
  const kid = await call<{ id: string }>('/kids', token, { name: 'יוני', hourlyRate: 20, avatar: '🦸', color: 'blue', username, password: PASSWORD });
  const kidToken = (await call<{ token: string }>('/auth/login/kid', undefined, { username, password: PASSWORD })).token;
  return { email, token, kid, username, kidToken };
}

test('a parent approves a report from its notification without opening the app, and "דחייה" opens its reason', async ({ page, context }) => {
  test.setTimeout(120_000);
  const { email, token, kid, kidToken } = await family('approve-from-push');
  const report = async (title: string) => {
    const task = await call<{ id: string }>('/tasks', token, { kidId: kid.id, title, durationMinutes: 30 });
    await call(`/tasks/${task.id}/submit`, kidToken, { durationMinutes: 30 });
    return task.id;
  };
  // The parent's browser, as far as the service knows: its subscription goes to the stand-in.
  const browser = push.newBrowser();
  await call('/push/web-subscription', token, browser.subscription);

  await context.grantPermissions(['notifications']);
  await page.goto(service.baseUrl);
  await signInParent(page, email);
  await expectParentConsole(page);
  const worker = await appWorker(page, context);

  // "אישור": the worker approves with the push's token, and says so in a notification of its own.
  const dishes = await report('לשטוף כלים');
  const dishesPush = await deliverPush(page, worker, browser, 0);
  expect((await shownNotifications(page)).find((n) => n.body === dishesPush.body)).toEqual({
    title: 'משימה חדשה לאישור',
    body: 'יוני סיים/ה את המשימה "לשטוף כלים"',
    actions: [{ action: 'approve', title: 'אישור' }, { action: 'reject', title: 'דחייה' }],
  });
  const pagesBefore = context.pages().length;
  const approval = () => context.waitForEvent('response', (r) => r.url().endsWith(`/api/tasks/${dishes}/approve`));
  const firstAnswer = approval();
  await pressButton(context, dishesPush, 'approve');
  expect((await firstAnswer).status()).toBe(200);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => [n.title, n.body]))
    .toEqual([['אושר ✓', 'יוני סיים/ה את המשימה "לשטוף כלים"']]);
  const { tasks } = await call<{ tasks: { id: string; status: string }[] }>('/data', token);
  expect(tasks.find((task) => task.id === dishes)?.status).toBe('APPROVED');
  expect(context.pages()).toHaveLength(pagesBefore); // no window was opened
  // The open console heard of it from the worker and shows the report gone.
  await expect(page.getByText('אין משימות שממתינות לאישור')).toBeVisible();

  // The same push again (a push service may deliver twice), pressed again: the same answer, nothing more.
  await deliverPush(page, worker, browser, 0, dishesPush);
  const secondAnswer = approval();
  await pressButton(context, dishesPush, 'approve');
  expect((await secondAnswer).headers()['idempotent-replayed']).toBe('true');
  const { kids } = await call<{ kids: { balancePending: number }[] }>('/data', token);
  expect(kids.map((k) => k.balancePending)).toEqual([10]);

  // "דחייה": the app comes forward at the reason for rejecting that report.
  await report('לסדר את החדר');
  const roomPush = await deliverPush(page, worker, browser, 1);
  await pressButton(context, roomPush, 'reject');
  const dialog = page.getByRole('dialog', { name: 'דחיית משימה' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('סיבה (אופציונלי)')).toBeFocused();
  await dialog.getByLabel('סיבה (אופציונלי)').fill('עוד יש בגדים על הרצפה');
  await dialog.getByRole('button', { name: 'דחה משימה' }).click();
  await expect(toast(page, 'המשימה נדחתה')).toBeVisible();
  const after = await call<{ tasks: { title: string; status: string; rejectReason?: string }[] }>('/data', token);
  expect(after.tasks.find((task) => task.title === 'לסדר את החדר')).toMatchObject({ status: 'REJECTED' });
});

test('a child\'s "התחלה" on a sent chore opens its report with the stopwatch running', async ({ page, context }) => {
  test.setTimeout(120_000);
  const { token, kid, username, kidToken } = await family('start-from-push');
  const browser = push.newBrowser();
  await call('/push/web-subscription', kidToken, browser.subscription);

  await context.grantPermissions(['notifications']);
  await page.goto(service.baseUrl);
  await signInKid(page, username);
  await expect(page.getByRole('heading', { name: 'היי יוני!' })).toBeVisible();
  const worker = await appWorker(page, context);

  await call('/tasks', token, { kidId: kid.id, title: 'לקפל כביסה', durationMinutes: 20 });
  const sent = await deliverPush(page, worker, browser, 0);
  expect((await shownNotifications(page)).find((n) => n.body === sent.body)).toEqual({
    title: 'משימה חדשה!', body: 'קיבלת משימה חדשה: לקפל כביסה', actions: [{ action: 'start', title: 'התחלה' }],
  });
  await pressButton(context, sent, 'start');
  await expect(page.getByRole('heading', { name: 'ביצוע משימה' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'לקפל כביסה' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'עצירת טיימר' })).toBeVisible();

  // A reload keeps the stopwatch running; an app opened by the button (no window was open) lands
  // on the same report: the address the worker opens then.
  const { tasks } = await call<{ tasks: { id: string; title: string }[] }>('/data', kidToken);
  const chore = tasks.find((task) => task.title === 'לקפל כביסה')!;
  await page.goto(`${service.baseUrl}/?notification=task_assigned&notificationAction=start&notificationTask=${chore.id}`);
  await expect(page.getByRole('heading', { name: 'לקפל כביסה' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'עצירת טיימר' })).toBeVisible();
  await expect(page).toHaveURL(`${service.baseUrl}/`);
});

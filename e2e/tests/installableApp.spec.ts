import { expect, test, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent } from '../support/app';
import { registeredParent } from '../support/family';
import { workerRegistration } from '../support/workerRegistration';

test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function workerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/serviceWorker\.js$/);
}

test('the app is installable: its manifest, and a worker that controls the page', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'פניאפ', short_name: 'פניאפ', lang: 'he', dir: 'rtl', start_url: '/', scope: '/', display: 'standalone',
  });
  expect(manifest.description).toMatch(/[א-ת]/);
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body())).toBe(icon.sizes);
  }
  await workerControls(page);

  // The service's own pages are never answered with the app's page by the worker.
  await page.goto('/api/docs/');
  await expect(page.getByRole('button', { name: /אני הורה/ })).toBeHidden();
  await expect(page).toHaveTitle(/Swagger/i);
});

test('without a network a reload opens the shell, says so, and coming back online restores the console', async ({ page, context }) => {
  const parent = await registeredParent('offline-shell');
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await workerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeVisible();
  await expect(page.getByRole('button', { name: /אני הורה/ })).toBeVisible(); // the app itself, from the worker
  await page.getByRole('button', { name: 'נסה/י שוב' }).click();
  await expect(page.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeVisible();

  await context.setOffline(false);
  await expectParentConsole(page);
  await expect(page.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeHidden();
});

test('a push reaches the worker as a Hebrew notification, and clicking it opens the approvals', async ({ page, context }) => {
  const parent = await registeredParent('web-push');
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await workerControls(page);

  // The DevTools protocol hands the worker a push as a push service would.
  const { cdp, registrationId, origin } = await workerRegistration(context, page);
  const payload = { type: 'task_submitted', title: 'משימה חדשה לאישור', body: 'יוני סיים/ה את המשימה "לסדר את החדר"' };
  const push = () => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) });
  const shown = () => page.evaluate(async () => {
    const notifications = await (await navigator.serviceWorker.ready).getNotifications();
    return notifications.map((n) => ({ title: n.title, body: n.body, dir: n.dir, lang: n.lang, icon: n.icon, badge: n.badge, data: n.data }));
  });
  // A push handed over just after the worker took control is now and then dropped by Chromium
  // before it reaches the worker (about one run in twenty), so it is handed over again while
  // nothing shows; a push service retries the same way.
  await push();
  await expect.poll(async () => {
    const count = (await shown()).length;
    if (count === 0) await push();
    return count;
  }, { intervals: [1_500] }).toBeGreaterThan(0);
  const notifications = await shown();
  const [notification] = notifications;
  expect(notification).toMatchObject({ title: payload.title, body: payload.body, dir: 'rtl', lang: 'he', data: { type: 'task_submitted' } });
  expect(notification!.icon).toMatch(/\/icons\/icon-192\.png$/);
  expect(notification!.badge).toMatch(/\/icons\/badge-96\.png$/);

  // Chromium offers no way to click a notification from a test, so the worker is handed the
  // click event its notification would raise; its own handler does the rest.
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async () => {
    // The worker's global scope; its types are not those of a page.
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    const NotificationClick = (globalThis as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
    const [clicked] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationClick('notificationclick', { notification: clicked! }));
  });
  await expect(page.getByRole('tab', { name: 'לשונית אישורים' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await shown()).length).toBe(notifications.length - 1); // the click closed it
});

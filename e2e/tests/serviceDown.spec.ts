import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD } from '../support/family';
import { startService, stopService, type RunningService } from '../support/serviceProcess';
import { serveAppFiles } from '../support/staticApp';

// A service of this scenario's own, so that stopping it leaves the other scenarios alone.
let service: RunningService;
const settings = { REQUIRE_EMAIL_VERIFICATION: 'false' };

/** Starts the service again where it stopped: the same port, the same data. */
async function restartService(): Promise<void> {
  service = await startService({ port: Number(new URL(service.baseUrl).port), dataDir: service.dataDir, env: settings });
}

async function registerParent(label: string): Promise<{ email: string; token: string }> {
  const email = newParentEmail(label);
  const answer = await fetch(`${service.baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, name: 'אורי' }),
  });
  expect(answer.status).toBe(201);
  return { email, token: ((await answer.json()) as { token: string }).token };
}

test.beforeAll(async () => {
  service = await startService({ env: settings });
});

test.afterAll(async () => {
  if (service?.process.pid) await stopService(service.process.pid);
});

test('with the service stopped a stored session starts on the sign-in flow with the no-connection toast, and resumes once it is back', async ({ page, context }) => {
  const { email } = await registerParent('offline');

  await page.goto(service.baseUrl);
  await signInParent(page, email);
  await expectParentConsole(page);

  // The service goes away; the page's files still come, its API calls meet a closed port.
  await stopService(service.process.pid!);
  await serveAppFiles(context, service.baseUrl);
  await page.reload();
  await expect(toast(page, 'שגיאת תקשורת - השרת לא זמין 📡')).toBeVisible();
  await expect(page.getByRole('button', { name: /אני הורה/ })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'ניווט ראשי הורה' })).toBeHidden();
  await expectNoAxeViolations(page, 'the sign-in flow with the no-connection toast');

  // Back on the same port with the same data: the stored session is still good.
  await restartService();
  await context.unrouteAll();
  await page.reload();
  await expectParentConsole(page);
});

test('a console open while the service restarts says it cannot reach it, and is back by itself once the service is', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, token } = await registerParent('restart');
  await page.goto(service.baseUrl);
  await signInParent(page, email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  // A mark that a reload of the page would wipe out.
  await page.evaluate(() => ((window as unknown as { stillThisPage: boolean }).stillThisPage = true));

  // The device stays online; only the service goes away (an upgrade), and the console notices.
  await stopService(service.process.pid!);
  await page.getByRole('button', { name: 'רענון נתונים' }).click();
  const notice = page.getByRole('region', { name: 'אין חיבור לשרת.' });
  await expect(notice).toBeVisible();

  // Back on the same port with the same data, and changed while the console was away: the page's
  // own requests wait until the change is made, so a retry that comes at once cannot read the
  // family before it.
  let changed!: () => void;
  const changeMade = new Promise<void>((resolve) => (changed = resolve));
  await page.route('**/api/**', async (route) => {
    await changeMade;
    await route.continue();
  });
  await restartService();
  const kid = await fetch(`${service.baseUrl}/api/kids`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'תמר', hourlyRate: 20, avatar: '🦸', color: 'teal', username: `tamar${Date.now()}`, password: PASSWORD }),
  });
  expect(kid.status).toBe(201);
  changed();

  // No press and no reload: the app's own retries (at most 30 s apart) find the service.
  await expect(notice).toBeHidden({ timeout: 30_000 });
  await expect(page.getByRole('heading', { level: 3, name: 'תמר' })).toBeVisible();
  await expectParentConsole(page);
  expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
});

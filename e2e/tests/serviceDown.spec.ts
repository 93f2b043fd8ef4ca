import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD } from '../support/family';
import { startService, stopService, type RunningService } from '../support/serviceProcess';
import { serveAppFiles } from '../support/staticApp';

// A service of this scenario's own, so that stopping it leaves the other scenarios alone.
let service: RunningService;

test.beforeAll(async () => {
  service = await startService({ env: { REQUIRE_EMAIL_VERIFICATION: 'false' } });
});

test.afterAll(async () => {
  if (service?.process.pid) await stopService(service.process.pid);
});

test('with the service stopped a stored session starts on the sign-in flow with the no-connection toast, and resumes once it is back', async ({ page, context }) => {
  const email = newParentEmail('offline');
  const answer = await fetch(`${service.baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, name: 'אורי' }),
  });
  expect(answer.status).toBe(201);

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
  service = await startService({ port: Number(new URL(service.baseUrl).port), dataDir: service.dataDir, env: { REQUIRE_EMAIL_VERIFICATION: 'false' } });
  await context.unrouteAll();
  await page.reload();
  await expectParentConsole(page);
});

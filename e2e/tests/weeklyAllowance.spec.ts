import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, figure, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD, uniqueSuffix } from '../support/family';
import { callService, startServiceWithMovableClock, type MovableClockService } from '../support/serviceClock';
import { stopService } from '../support/serviceProcess';

// A service of this scenario's own, whose clock is moved on to the day of the allowance.
let service: MovableClockService;

test.beforeAll(async () => {
  // With a scheduler interval of 1, the credit can follow the clock move well within the 60
  // seconds that `waitForCredit` allows.
  service = await startServiceWithMovableClock({
    env: { REQUIRE_EMAIL_VERIFICATION: 'false', SCHEDULER_INTERVAL_SECONDS: '1' },
  });
});

test.afterAll(async () => {
  // `service` is still undefined when the start failed, and then there is nothing to stop.
  if (service?.process.pid) await stopService(service.process.pid);
});

const call = <T>(path: string, token: string | undefined, body?: unknown) => callService<T>(service, path, token, body);

/**
 * Opens the child's ledger dialog again, after a fresh snapshot, until its newest entry says
 * `text` and the balance (from the snapshot) is `pending`: a credit made between the two loads
 * shows in the ledger first, and in the balance at the next round.
 */
async function waitForCredit(page: Page, dialog: Locator, text: string, pending: string): Promise<void> {
  await expect(async () => {
    // The dialog is open on entry from the caller's steps, and again after a round that failed, so
    // each round closes it before refreshing.
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'סגור חלון תנועות כספיות' }).click();
    await page.getByRole('button', { name: 'רענון נתונים' }).click();
    await page.getByRole('button', { name: 'תנועות כספיות של נועה' }).click();
    const newest = dialog.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem').first();
    // The short limits here and below make a stale round fail soon, so that `toPass` can refresh
    // and try again.
    await expect(newest).toContainText(text, { timeout: 2_000 });
    await expect(figure(dialog, 'לתשלום')).toHaveText(pending, { timeout: 2_000 });
  }).toPass({ timeout: 60_000, intervals: [1_000] });
}

test('a parent sets a weekly allowance; at the start of its weekday it is credited once, and the child sees it', async ({ page, browser }) => {
  test.setTimeout(180_000);
  const email = newParentEmail('allowance');
  const { token } = await call<{ token: string }>('/auth/register', undefined, { email, password: PASSWORD, name: 'דנה' });
  const username = `kid${uniqueSuffix()}`;
  const kid = await call<{ id: string }>('/kids', token, { name: 'נועה', hourlyRate: 20, avatar: '🦸', color: 'green', username, password: PASSWORD });

  await page.goto(service.baseUrl);
  await signInParent(page, email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'תנועות כספיות של נועה' }).click();
  const dialog = page.getByRole('dialog', { name: 'תנועות כספיות של נועה' });
  const allowance = dialog.getByRole('region', { name: 'דמי כיס שבועיים' });
  await allowance.getByRole('button', { name: 'קביעת דמי כיס שבועיים' }).click();
  await allowance.getByLabel('סכום שבועי (₪)').fill('1.005');
  await expect(allowance.getByRole('alert')).toHaveText('יש להזין סכום גדול מ-0 עם עד שתי ספרות אחרי הנקודה');
  await expect(allowance.getByRole('button', { name: 'שמירת דמי הכיס' })).toBeDisabled();
  await allowance.getByLabel('סכום שבועי (₪)').fill('15');
  await allowance.getByLabel('יום בשבוע').selectOption({ label: 'יום ראשון' });
  await expectNoAxeViolations(page, 'the weekly allowance form');
  await allowance.getByRole('button', { name: 'שמירת דמי הכיס' }).click();
  await expect(toast(page, 'דמי הכיס השבועיים נשמרו')).toBeVisible();
  await expect(allowance).toContainText('₪15.00 בכל יום ראשון');

  // The next credit is the coming Sunday's start on the family's clock (Jerusalem).
  const { nextCredit } = await call<{ nextCredit: string }>(`/kids/${kid.id}/allowance`, token);
  const sunday = new Intl.DateTimeFormat('he-IL', { timeZone: 'Asia/Jerusalem', weekday: 'long', day: 'numeric', month: 'numeric' })
    .format(new Date(nextCredit));
  await expect(allowance).toContainText(`הזיכוי הבא: ${sunday}`);
  expect(new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jerusalem', weekday: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .format(new Date(nextCredit))).toBe('Sunday 00:00');
  await expect(dialog.getByRole('list', { name: 'תנועות כספיות' })).toHaveCount(0);
  await expectNoAxeViolations(page, 'the weekly allowance set');

  // The service's clock reaches Sunday: the allowance comes once, and the next one is a week later.
  service.moveClockTo(new Date(Date.parse(nextCredit) + 5_000));
  await waitForCredit(page, dialog, 'דמי כיס שבועיים', '₪15.00');
  const entries = dialog.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('+₪15.00');
  const week = 7 * 24 * 60 * 60 * 1000;
  await expect.poll(async () => (await call<{ nextCredit: string }>(`/kids/${kid.id}/allowance`, token)).nextCredit)
    .toBe(new Date(Date.parse(nextCredit) + week).toISOString());

  // The child sees it on its home and in its own ledger, with nothing to change it with.
  const dayMonth = (instant: number) => new Intl.DateTimeFormat('he-IL', { timeZone: 'Asia/Jerusalem', day: 'numeric', month: 'numeric' })
    .format(new Date(instant));
  const kidContext = await browser.newContext();
  const kidPage = await kidContext.newPage();
  await kidPage.goto(service.baseUrl);
  await signInKid(kidPage, username);
  await expect(kidPage.getByText(`₪15 בכל יום ראשון · הבא: ${dayMonth(Date.parse(nextCredit) + week)}`)).toBeVisible();
  await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
  const own = kidPage.getByRole('dialog', { name: 'הכסף שלי' });
  await expect(own.getByText(`₪15 בכל יום ראשון · הבא: ${dayMonth(Date.parse(nextCredit) + week)}`)).toBeVisible();
  const ownEntries = own.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');
  await expect(ownEntries).toHaveCount(1);
  await expect(ownEntries.first()).toContainText('דמי כיס שבועיים');
  await expect(own.getByRole('region', { name: 'דמי כיס שבועיים' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: /דמי הכיס/ })).toHaveCount(0);
  await expectNoAxeViolations(kidPage, "the child's ledger with its allowance");

  // The service was down for the next Sunday and came back on the Monday after the one that
  // followed: the missed week's allowance names its week, the day-late one of its own week does not.
  const missed = Date.parse(nextCredit) + week;
  service.moveClockTo(new Date(missed + week + 24 * 60 * 60 * 1000));
  await expect(async () => {
    if (await own.isVisible()) await own.getByRole('button', { name: 'סגור את הכסף שלי' }).click();
    await kidPage.getByRole('button', { name: 'רענון נתונים' }).click();
    await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
    await expect(ownEntries).toHaveCount(3, { timeout: 2_000 });
  }).toPass({ timeout: 60_000, intervals: [1_000] });
  await expect(ownEntries.nth(0)).toContainText('דמי כיס שבועיים');
  await expect(ownEntries.nth(1)).toContainText(`דמי כיס לשבוע ${dayMonth(missed)}–${dayMonth(missed + 6 * 24 * 60 * 60 * 1000)}`);
  await expect(own.getByText(`הבא: ${dayMonth(missed + 2 * week)}`)).toBeVisible();
  await kidContext.close();
});

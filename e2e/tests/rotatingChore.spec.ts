import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD, uniqueSuffix } from '../support/family';
import { callService, startServiceWithMovableClock, type MovableClockService } from '../support/serviceClock';
import { stopService } from '../support/serviceProcess';

// A service of this scenario's own, whose clock is moved on to a few seconds before each turn.
let service: MovableClockService;

test.beforeAll(async () => {
  service = await startServiceWithMovableClock({
    env: { REQUIRE_EMAIL_VERIFICATION: 'false', SCHEDULER_INTERVAL_SECONDS: '1' },
  });
});

test.afterAll(async () => {
  if (service?.process.pid) await stopService(service.process.pid);
});

const call = <T>(path: string, token: string | undefined, body?: unknown) => callService<T>(service, path, token, body);

interface Rule { title: string; timeOfDay: string; nextOccurrence: string | null }

async function nextOccurrenceOf(token: string, title: string): Promise<Date> {
  const { recurringChores } = await call<{ recurringChores: Rule[] }>('/data', token);
  const rule = recurringChores.find((r) => r.title === title);
  if (!rule?.nextOccurrence) throw new Error(`no next occurrence for ${title}: ${JSON.stringify(recurringChores)}`);
  return new Date(rule.nextOccurrence);
}

/** An instant as the family's clock (Jerusalem) shows it, and as the app writes it. */
const wallClock = (instant: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jerusalem', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(instant);
const shown = (instant: Date) =>
  new Intl.DateTimeFormat('he-IL', { timeZone: 'Asia/Jerusalem', weekday: 'long', day: 'numeric', month: 'numeric', hour: '2-digit', minute: '2-digit' })
    .format(instant);

/**
 * Moves the service's clock to `ahead` ms before the occurrence and waits until its answers are
 * dated from there (the Date header, to the second), so the scheduler's looks from now on see it.
 */
async function moveClockToJustBefore(occurrence: Date, ahead: number): Promise<void> {
  const target = occurrence.getTime() - ahead;
  service.moveClockTo(new Date(target));
  await expect.poll(async () => Date.parse((await fetch(`${service.baseUrl}/api/health`)).headers.get('date') ?? ''), {
    timeout: 10_000,
    intervals: [200],
  }).toBeGreaterThanOrEqual(target - 1_000);
}

const sentRegion = (page: Page) => page.getByRole('region', { name: 'משימות שההורים שלחו' });

async function refresh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'רענון נתונים' }).click();
}

/** Refreshes the child's snapshot until the chore has come (the service makes it at its time). */
async function waitForChore(page: Page, title: string): Promise<void> {
  await expect(async () => {
    await refresh(page);
    await expect(sentRegion(page).getByText(title)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000, intervals: [500] });
}

test('a parent makes a chore that rotates between two children, and each child gets it in turn at its time', async ({ page, browser }) => {
  test.setTimeout(120_000);
  const email = newParentEmail('turns');
  const { token } = await call<{ token: string }>('/auth/register', undefined, { email, password: PASSWORD, name: 'דנה' });
  const addKid = async (name: string, color: string) => {
    const username = `kid${uniqueSuffix()}`;
    await call('/kids', token, { name, hourlyRate: 20, avatar: '🦸', color, username, password: PASSWORD });
    return username;
  };
  const noa = await addKid('נועה', 'pink');
  const ido = await addKid('עידו', 'blue');
  const chore = 'הוצאת הזבל';

  await page.goto(service.baseUrl);
  await signInParent(page, email);
  await expectParentConsole(page);
  await openParentTab(page, 'משימות');
  await page.getByRole('button', { name: 'משימה חוזרת חדשה' }).click();
  const dialog = page.getByRole('dialog', { name: 'משימה חוזרת חדשה' });
  await expect(dialog).toBeVisible();
  // The family starts with everyday templates; one of them fills the name, icon and minutes.
  await dialog.getByLabel('מילוי מתבנית').selectOption({ label: '🗑️ הוצאת הזבל' });
  await expect(dialog.getByLabel('שם המשימה')).toHaveValue(chore);
  await dialog.getByText('כל יום', { exact: true }).click();
  await expect(dialog.getByRole('radio', { name: 'כל יום' })).toBeChecked();
  await dialog.getByText('בתורות', { exact: true }).click();
  await expect(dialog.getByRole('radio', { name: 'בתורות' })).toBeChecked();
  await dialog.getByRole('button', { name: 'נועה' }).click();
  await dialog.getByRole('button', { name: 'עידו' }).click();
  // The parent sets the order: עידו first.
  await dialog.getByRole('button', { name: 'הקדמת התור של עידו' }).click();
  await expect(dialog.getByRole('list', { name: 'סדר התורות' }).getByRole('listitem')).toHaveText(['1. עידו', '2. נועה']);
  await expectNoAxeViolations(page, 'the repeating-chore dialog');
  await dialog.getByLabel('באיזו שעה? (לא חובה)').fill('07:30');
  await dialog.getByRole('button', { name: 'צור משימה חוזרת' }).click();
  await expect(toast(page, 'המשימה החוזרת נוצרה! 🔁')).toBeVisible();

  // The first turn is the coming 07:30 on the family's clock, within a day.
  const first = await nextOccurrenceOf(token, chore);
  expect(wallClock(first)).toBe('07:30');
  expect(first.getTime() - Date.now()).toBeGreaterThan(0);
  expect(first.getTime() - Date.now()).toBeLessThanOrEqual(24 * 60 * 60 * 1000);
  const rule = page.getByRole('listitem', { name: chore });
  await expect(rule).toContainText('בתורות: עידו ← נועה');
  await expect(rule).toContainText(`הבאה: ${shown(first)} · התור של עידו`);
  await expectNoAxeViolations(page, 'the repeating chores');

  const idoContext = await browser.newContext();
  const idoPage = await idoContext.newPage();
  await idoPage.goto(service.baseUrl);
  await signInKid(idoPage, ido);
  await expect(idoPage.getByRole('heading', { name: 'היי עידו!' })).toBeVisible();
  await expect(idoPage.getByRole('region', { name: 'משימות חוזרות שלי' })).toContainText(`התור שלך: ${shown(first)}`);

  // Seconds before 07:30 nothing has come; at 07:30 עידו's turn comes, as an ordinary chore from the parents.
  await moveClockToJustBefore(first, 8_000);
  await refresh(idoPage);
  await expect(idoPage.getByRole('region', { name: 'משימות חוזרות שלי' })).toContainText(`התור שלך: ${shown(first)}`);
  await expect(sentRegion(idoPage).getByText(chore)).toHaveCount(0);
  await waitForChore(idoPage, chore);

  // Then the turn is נועה's, at 07:30 the next day; the parent moves it to the evening, so it comes today.
  await refresh(page);
  const tomorrow = await nextOccurrenceOf(token, chore);
  expect(wallClock(tomorrow)).toBe('07:30');
  expect(tomorrow.getTime() - first.getTime()).toBeGreaterThanOrEqual(23 * 60 * 60 * 1000);
  expect(tomorrow.getTime() - first.getTime()).toBeLessThanOrEqual(25 * 60 * 60 * 1000);
  await expect(rule).toContainText(`הבאה: ${shown(tomorrow)} · התור של נועה`);
  await rule.getByRole('button', { name: `עריכת ${chore}` }).click();
  const editing = page.getByRole('dialog', { name: 'עריכת משימה חוזרת' });
  await editing.getByLabel('באיזו שעה? (לא חובה)').fill('19:00');
  await editing.getByRole('button', { name: 'שמור/י שינויים' }).click();
  await expect(toast(page, 'המשימה החוזרת עודכנה')).toBeVisible();
  const second = await nextOccurrenceOf(token, chore);
  expect(wallClock(second)).toBe('19:00');
  expect(second.getTime() - first.getTime()).toBe(11.5 * 60 * 60 * 1000);
  await expect(rule).toContainText(`הבאה: ${shown(second)} · התור של נועה`);

  const noaContext = await browser.newContext();
  const noaPage = await noaContext.newPage();
  await noaPage.goto(service.baseUrl);
  await signInKid(noaPage, noa);
  await expect(noaPage.getByRole('region', { name: 'משימות חוזרות שלי' })).toContainText(`התור שלך: ${shown(second)}`);
  await expect(sentRegion(noaPage).getByText(chore)).toHaveCount(0);

  await moveClockToJustBefore(second, 8_000);
  await refresh(noaPage);
  await expect(sentRegion(noaPage).getByText(chore)).toHaveCount(0);
  await waitForChore(noaPage, chore);
  await expectNoAxeViolations(noaPage, 'the child home with a repeating chore');

  // עידו got one chore, not a second one, and the turn is his again, the next evening.
  await refresh(idoPage);
  await expect(sentRegion(idoPage).getByText(chore)).toHaveCount(1);
  const third = await nextOccurrenceOf(token, chore);
  expect(wallClock(third)).toBe('19:00');
  expect(third > second).toBe(true);
  await expect(idoPage.getByRole('region', { name: 'משימות חוזרות שלי' })).toContainText(`התור שלך: ${shown(third)}`);
  await idoContext.close();
  await noaContext.close();
});

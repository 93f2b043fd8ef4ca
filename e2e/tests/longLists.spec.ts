import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent } from '../support/app';
import { addDailyChore, addKid, addTask, kidToken, registeredParent, taskAction } from '../support/family';

const WAITING = 1_500;

/** Runs `count` calls, `width` at a time. */
async function inBatches(count: number, width: number, call: (i: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += width) {
    await Promise.all(Array.from({ length: Math.min(width, count - start) }, (_, i) => call(start + i)));
  }
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const bodyHasFocus = (page: Page) => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);
/** The place (aria-posinset) of the row holding focus, and the control within it. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const row = document.activeElement?.closest('li');
    return { place: Number(row?.getAttribute('aria-posinset')), control: document.activeElement?.textContent?.trim() };
  });

test.describe.configure({ timeout: 240_000 });

test('1,500 waiting reports: few elements drawn, every row reachable by keyboard with its place told, the last one approved', async ({ page }) => {
  const parent = await registeredParent('long-approvals');
  const kid = await addKid(parent, 'עומר', 30);
  const asKid = await kidToken(kid);
  await inBatches(WAITING, 50, async (i) => {
    const id = await addTask(parent.token, kid.id, `דיווח ${i + 1}`, 10, '🧹');
    await taskAction(asKid, id, 'submit', { durationMinutes: 10 });
  });

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  const list = page.getByRole('region', { name: /אישור משימות/ }).getByRole('list').first();
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: /אישור משימות/ })).toContainText(String(WAITING));

  // Only the rows near the view are drawn, each telling its place in the whole list.
  expect(await elementCount(page)).toBeLessThan(3_000);
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(60);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(WAITING));
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');

  // Tab walks on past the rows first drawn: the window follows, focus never falls to the page.
  const firstApprove = rows.first().getByRole('button', { name: 'אישור' });
  await firstApprove.focus();
  for (let press = 0; press < 2 * drawn + 20; press += 1) await page.keyboard.press('Tab');
  const afterTabs = await focusedPlace(page);
  expect(afterTabs.place).toBeGreaterThan(drawn);
  expect(await bodyHasFocus(page)).toBe(false);
  // ...and back again with Shift+Tab to the first row.
  for (let press = 0; press < 2 * drawn + 20; press += 1) await page.keyboard.press('Shift+Tab');
  expect((await focusedPlace(page)).place).toBe(1);

  // The arrow keys go to the same button of the next rows, and back.
  await firstApprove.focus();
  for (let press = 0; press < 40; press += 1) await page.keyboard.press('ArrowDown');
  expect(await focusedPlace(page)).toEqual({ place: 41, control: 'אישור' });
  await page.keyboard.press('ArrowUp');
  expect(await focusedPlace(page)).toEqual({ place: 40, control: 'אישור' });

  // The focused row stays while the page scrolls far from it.
  await page.mouse.wheel(0, 30_000);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(20_000);
  expect(await focusedPlace(page)).toEqual({ place: 40, control: 'אישור' });
  expect(await elementCount(page)).toBeLessThan(3_000);

  // End reaches the last report, which is approved from the keyboard.
  await page.keyboard.press('End');
  await expect.poll(() => focusedPlace(page)).toEqual({ place: WAITING, control: 'אישור' });
  const lastTitle = await page.evaluate(() => document.activeElement?.closest('li')?.querySelector('h3')?.textContent ?? '');
  expect(lastTitle).toMatch(/^דיווח \d+$/);
  const last = page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3, name: lastTitle, exact: true }) });
  await expect(last.getByRole('button', { name: 'אישור' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(last).toHaveCount(0);
  // Focus goes to the same button of the row that is now last.
  await expect.poll(() => focusedPlace(page)).toEqual({ place: WAITING - 1, control: 'אישור' });
  await expect(page.getByRole('heading', { level: 2, name: /אישור משימות/ })).toContainText(String(WAITING - 1));
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(WAITING - 1));
  // Home goes back to the first row.
  await page.keyboard.press('Home');
  await expect.poll(() => focusedPlace(page)).toEqual({ place: 1, control: 'אישור' });
  expect(await elementCount(page)).toBeLessThan(3_000);
});

test('a long list of repeating chores is windowed, and its last rule is reached and deleted from the keyboard', async ({ page }) => {
  const RULES = 80;
  const parent = await registeredParent('long-recurring');
  const kid = await addKid(parent, 'מאיה', 30);
  await inBatches(RULES, 20, (i) => addDailyChore(parent, kid.id, `חוזרת ${String(i + 1).padStart(2, '0')}`));

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'משימות');
  const section = page.getByRole('region', { name: 'משימות חוזרות' });
  const rows: Locator = section.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(RULES));
  expect(await rows.count()).toBeLessThan(RULES);

  await rows.first().getByRole('button', { name: /^מחיקת/ }).focus();
  await page.keyboard.press('End');
  await expect.poll(() => focusedPlace(page)).toMatchObject({ place: RULES });
  const lastRule = await page.evaluate(() => {
    const row = document.activeElement?.closest('li');
    return { place: Number(row?.getAttribute('aria-posinset')), label: document.activeElement?.getAttribute('aria-label') ?? '' };
  });
  expect(lastRule.label).toMatch(/^מחיקת חוזרת/);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: 'כן, מחק' }).click();
  await expect(page.getByRole('button', { name: lastRule.label })).toHaveCount(0);
  // Focus goes to the delete button of the rule now last.
  await expect.poll(() => focusedPlace(page)).toMatchObject({ place: RULES - 1 });
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', /^מחיקת חוזרת/);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(RULES - 1));
});

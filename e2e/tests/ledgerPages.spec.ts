import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent } from '../support/app';
import { addKid, giveBonuses, registeredParent } from '../support/family';

// More than three pages of 50 and beyond the 150 rows from which the list keeps only those near the view.
const COUNT = 170;

async function openLedger(page: Page) {
  await page.getByRole('button', { name: 'תנועות כספיות של נועה' }).click();
  const dialog = page.getByRole('dialog', { name: 'תנועות כספיות של נועה' });
  const list = dialog.getByRole('region', { name: 'רשימת התנועות' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return { dialog, list, rows: list.getByRole('listitem') };
}

/** Moves the list on until its oldest entry is in view, at most `steps` times. */
async function untilOldest(rows: Locator, step: () => Promise<void>, steps = 60) {
  const oldest = rows.and(rows.page().locator(`[aria-posinset="${COUNT}"]`));
  for (let i = 0; i < steps; i++) {
    const inView = await expect(oldest).toBeInViewport({ timeout: 250 }).then(() => true, () => false);
    if (inView) break;
    await step();
  }
  await expect(oldest).toBeInViewport();
  await expect(oldest.getByText('בונוס 1', { exact: true })).toBeVisible();
  return oldest;
}

test('a long ledger loads as it is scrolled, and its last entry is reached by the wheel and by the keyboard', async ({ page }) => {
  test.setTimeout(120_000);
  const parent = await registeredParent('ledger-pages');
  const kid = await addKid(parent, 'נועה', 20, 'green');
  await giveBonuses(parent, kid.id, COUNT);
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/kids/${kid.id}/ledger`)) pages.push(new URL(request.url()).search);
  });

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');

  // The wheel: the first page at once, the next ones as the end comes near.
  const { list, rows } = await openLedger(page);
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT));
  await expect(rows.first()).toContainText(`בונוס ${COUNT}`);
  expect(pages).toEqual(['?limit=50']);
  await list.hover();
  await untilOldest(rows, () => page.mouse.wheel(0, 1500));
  expect(pages.length).toBe(4);
  // Only the rows near the view are in the document, each with its place in the whole ledger.
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.last()).toHaveAttribute('aria-setsize', String(COUNT));
  await page.keyboard.press('Escape');

  // The keyboard: the list is a Tab stop of its own, and End takes it to what is loaded so far.
  const again = await openLedger(page);
  await again.list.focus();
  await expect(again.list).toBeFocused();
  await untilOldest(again.rows, () => page.keyboard.press('End'));
  const places = await again.rows.evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
  expect(places).toEqual(places.map((_, i) => places[0]! + i));
});

import { expect, test, type Page } from '@playwright/test';

const activeIsInsideDialog = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

async function openTerms(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }).click();
  await page.getByRole('button', { name: 'תנאי השימוש' }).click();
  const dialog = page.getByRole('dialog');
  await expect(page.getByRole('button', { name: 'סגירת חלון תנאי השימוש' })).toBeFocused();
  return dialog;
}

test('after a click on a dialog\'s text, Tab and Shift+Tab stay inside the dialog', async ({ page }) => {
  const dialog = await openTerms(page);
  for (const key of ['Shift+Tab', 'Tab']) {
    await dialog.locator('p').first().click();
    await expect(dialog).toBeFocused();
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press(key);
      expect(await activeIsInsideDialog(page), `${key} press ${press + 1}`).toBe(true);
    }
  }
});

test('a date field as the last stop of a dialog: Tab goes through its day, month and year before going round', async ({ page }) => {
  const dialog = await openTerms(page);
  // Every dialog shares one focus trap; this one gets a date field as its last stop.
  await dialog.evaluate((box) => {
    const date = document.createElement('input');
    date.type = 'date';
    date.setAttribute('aria-label', 'תאריך');
    box.append(date);
  });
  const date = dialog.getByLabel('תאריך');
  const close = page.getByRole('button', { name: 'סגירת חלון תנאי השימוש' });
  await date.focus();
  // The field's later parts come first: two presses keep the focus in it.
  for (const press of [1, 2]) {
    await page.keyboard.press('Tab');
    await expect(date, `Tab press ${press}`).toBeFocused();
  }
  // Then, past its last part, round to the dialog's first stop.
  let presses = 2;
  while (presses < 6 && !(await close.evaluate((element) => element === document.activeElement))) {
    await page.keyboard.press('Tab');
    presses += 1;
    expect(await activeIsInsideDialog(page), `Tab press ${presses}`).toBe(true);
  }
  await expect(close).toBeFocused();
  // Backwards from the first stop, round to the date field.
  await page.keyboard.press('Shift+Tab');
  await expect(date).toBeFocused();
});

import { expect, test } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent, toast } from '../support/app';
import { addKid, addTask, familySnapshot, kidToken, registeredParent, renameKidElsewhere, taskAction } from '../support/family';

// What happens when two parents, or a lost answer, meet on the KIDS tab.
test('a child changed by another parent meanwhile is reloaded into the open form, keeping what was typed', async ({ page }) => {
  const parent = await registeredParent('stale');
  const kid = await addKid(parent, 'יואב', 20);
  // Without the stream of changes the open form cannot learn of the other parent's edit before it is saved.
  await page.route('**/api/events', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');

  await page.getByRole('button', { name: 'עריכת פרטי יואב' }).click();
  const dialog = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
  await dialog.getByLabel('תעריף לשעה (₪)').fill('25');
  await renameKidElsewhere(parent, kid.id, 'יואב כהן');
  await dialog.getByRole('button', { name: 'שמור/י שינויים' }).click();

  await expect(toast(page, /הורה אחר שינה את פרטי הילד\/ה בינתיים/)).toBeVisible();
  await expect(dialog.getByLabel('שם הילד')).toHaveValue('יואב כהן');
  await expect(dialog.getByLabel('תעריף לשעה (₪)')).toHaveValue('25');
  await dialog.getByRole('button', { name: 'שמור/י שינויים' }).click();
  await expect(toast(page, 'פרטי הילד/ה עודכנו בהצלחה! ✨')).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: 'יואב כהן' })).toBeVisible();
  await expect(page.getByText('תעריף שעתי: ₪25')).toBeVisible();
});

test('a payment whose answer was lost is sent again by the app and paid once', async ({ page }) => {
  const parent = await registeredParent('lostpay');
  const kid = await addKid(parent, 'נועה', 20);
  const task = await addTask(parent.token, kid.id, 'כלים', 60, '🍽️');
  await taskAction(await kidToken(kid), task, 'submit', { durationMinutes: 60 });
  await taskAction(parent.token, task, 'approve');
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');

  // The service records the first payment, but its answer never reaches the app.
  let lost = false;
  await page.route('**/api/kids/*/payments', async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'סמן/י כשולם' }).click();
  const dialog = page.getByRole('dialog', { name: 'תשלום דמי כיס' });
  await dialog.getByLabel('סכום לתשלום').fill('5');
  // The app keeps the payment with its key and sends it again by itself: the service answers the
  // second sending as the first, and nothing is paid twice.
  await dialog.getByRole('button', { name: 'שלם חלקית' }).click();
  await expect(toast(page, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
  expect(lost).toBe(true);

  const paid = (await familySnapshot(parent)).kids.find((k) => k.id === kid.id)!;
  expect(paid).toMatchObject({ balancePaid: 5, balancePending: 15 });
});

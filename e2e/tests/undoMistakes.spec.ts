// Putting a mistake right: a bonus given by mistake is undone from the ledger window, and a chore
// approved by mistake goes back to approval; each asks first in the app's own dialog.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, figure, openKidLedger, signInKid, signInParent, toast } from '../support/app';
import { addKid, addTask, kidToken, registeredParent, taskAction } from '../support/family';

test('a parent undoes a bonus', async ({ page, browser }) => {
  const parent = await registeredParent('undo-bonus', 'מיכל');
  const kid = await addKid(parent, 'נועה', 20, 'green');
  const task = await addTask(parent.token, kid.id, 'לקפל כביסה', 30, '🧺');
  await taskAction(await kidToken(kid), task, 'submit', { durationMinutes: 30 });
  await taskAction(parent.token, task, 'approve');

  const dialog = await openKidLedger(page, parent.email, 'נועה');
  const entries = dialog.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');

  // A bonus of ₪50 where ₪5 was meant.
  await dialog.getByRole('button', { name: 'בונוס', exact: true }).click();
  await dialog.getByLabel('סכום (₪)').fill('50');
  await dialog.getByLabel('סיבה').fill('עזרה לסבתא');
  await dialog.getByRole('button', { name: 'הוספת בונוס' }).click();
  await expect(toast(page, 'הבונוס נוסף! 🎁')).toBeVisible();
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪60.00');

  // Its undo asks in the app's own dialog, over the ledger, in Hebrew and right to left.
  const undo = entries.first().getByRole('button', { name: 'ביטול הבונוס של ₪50.00' });
  await undo.click();
  const question = page.getByRole('dialog', { name: 'לבטל את הבונוס?' });
  await expect(question).toHaveAccessibleDescription('הבונוס של ₪50.00 (עזרה לסבתא) יירד מהיתרה לתשלום של נועה. הביטול יירשם ברשימת התנועות.');
  await expect(question.getByRole('button', { name: 'לא, להשאיר' })).toBeFocused();
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).direction)).toBe('rtl');
  for (const button of await question.getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height), await button.innerText()).toBeGreaterThanOrEqual(44);
  }
  await expectNoAxeViolations(page, 'the question before an undo');
  // Escape answers no: the ledger stays open, the bonus stands, focus is back on its undo.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(undo).toBeFocused();
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪60.00');

  await page.keyboard.press('Enter');
  await question.getByRole('button', { name: 'כן, לבטל את הבונוס' }).click();
  await expect(toast(page, 'הבונוס בוטל')).toBeVisible();
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪10.00');
  // Both rows name each other; nothing is left to undo, so focus is on the list.
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText('ביטול בונוס');
  await expect(entries.nth(0)).toContainText('−₪50.00');
  await expect(entries.nth(0)).toContainText('עזרה לסבתא');
  await expect(entries.nth(0)).toContainText(/ביטול של הבונוס מ-\d{1,2}\.\d{1,2}\.\d{4}, \d\d:\d\d/);
  await expect(entries.nth(1)).toContainText('בוטל');
  await expect(entries.nth(1)).toContainText(/בוטל ב-.+ על ידי מיכל/);
  await expect(dialog.getByRole('button', { name: /^ביטול הבונוס/ })).toHaveCount(0);
  await expect(dialog.getByRole('region', { name: 'רשימת התנועות' })).toBeFocused();
  await expectNoAxeViolations(page, 'the ledger after an undo');

  // The child reads the same two rows, with nothing to undo.
  const kidContext = await browser.newContext();
  const kidPage = await kidContext.newPage();
  await kidPage.goto('/');
  await signInKid(kidPage, kid.username);
  await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
  const own = kidPage.getByRole('dialog', { name: 'הכסף שלי' }).getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');
  await expect(own.first()).toContainText('ביטול של הבונוס מ-');
  await expect(own.nth(1)).toContainText('בוטל ב-');
  await expect(kidPage.getByRole('button', { name: /ביטול הבונוס/ })).toHaveCount(0);
  await kidContext.close();
});

test('a parent returns a chore approved by mistake to approval', async ({ page }) => {
  const parent = await registeredParent('return-approval');
  const kid = await addKid(parent, 'עומר', 30, 'blue');
  const asKid = await kidToken(kid);
  for (const [title, minutes] of [['לשטוף כלים', 20], ['לסדר את החדר', 40]] as const) {
    const task = await addTask(parent.token, kid.id, title, minutes, '🧽');
    await taskAction(asKid, task, 'submit', { durationMinutes: minutes });
    await taskAction(parent.token, task, 'approve');
  }

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  const recent = page.getByRole('region', { name: 'אושרו לאחרונה' });
  const returns = recent.getByRole('button', { name: 'החזרה לאישור' });
  await expect(returns).toHaveCount(2);
  await expectNoAxeViolations(page, 'the recently approved chores');

  // The newest approval first; answered yes, it waits for approval again.
  await returns.first().focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'להחזיר את המשימה לאישור?' });
  await expect(question).toHaveAccessibleDescription('"לסדר את החדר" של עומר תחזור לרשימת המשימות שממתינות לאישור, ו-₪20.00 יירדו מהיתרה לתשלום.');
  await question.getByRole('button', { name: 'כן, להחזיר לאישור' }).click();
  await expect(toast(page, 'המשימה הוחזרה לאישור')).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: 'לסדר את החדר' })).toBeVisible();
  await expect(returns).toHaveCount(1);
  await expect(returns.first()).toBeFocused();
});

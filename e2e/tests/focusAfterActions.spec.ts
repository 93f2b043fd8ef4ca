/*
 * Follows keyboard focus through one parent's session: sign-in, two approvals, a full payment and
 * sending a chore. Each step removes or disables the control just pressed, or replaces its screen,
 * and the test then expects focus on a named element. The steps build on each other: the approved
 * chores create the debt that is paid later, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { expectParentConsole, openParentTab } from '../support/app';
import { addKid, addTask, kidToken, PASSWORD, registeredParent, taskAction } from '../support/family';

test('focus moves to the next sensible place after a screen change, an approval, the last payment and a sent chore, never to the page body', async ({ page }) => {
  const parent = await registeredParent('focus');
  const kid = await addKid(parent, 'נועה', 30);
  const asKid = await kidToken(kid);
  // Both chores are submitted with the child's token, which puts them in the parent's approval
  // list. Two are needed to see focus go to a next row first and to the heading once no row is
  // left.
  for (const [title, minutes] of [['כלים', 20], ['כביסה', 10]] as const) {
    const id = await addTask(parent.token, kid.id, title, minutes, '🧽');
    await taskAction(asKid, id, 'submit', { durationMinutes: minutes });
  }
  // Finds a row by its heading, so the same button name in another row can't match.
  const row = (title: string) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3, name: title }) });
  const bodyHasFocus = () => page.evaluate(() => document.activeElement === document.body);

  await page.goto('/');
  await page.getByRole('button', { name: /אני הורה/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 2, name: 'כניסת הורים' })).toBeFocused();
  await page.getByLabel('אימייל').fill(parent.email);
  await page.getByLabel('סיסמה', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'כניסה למערכת' }).click();
  await expectParentConsole(page);

  // Approving from the keyboard: the next row's approval button, then the tab's heading.
  await row('כלים').getByRole('button', { name: 'אישור' }).focus();
  await page.keyboard.press('Enter');
  await expect(row('כביסה').getByRole('button', { name: 'אישור' })).toBeFocused();
  // Pressed on the page, not on a locator: it approves כביסה only because focus has already moved
  // to that row's button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 2, name: /אישור משימות/ })).toBeFocused();
  expect(await bodyHasFocus()).toBe(false);

  // Paying the whole debt disables the pay button: focus goes to the card's ledger button.
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'סמן/י כשולם' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'תשלום דמי כיס' }).getByRole('button', { name: 'שלם הכל', exact: true }).press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('button', { name: 'תנועות כספיות של נועה' })).toBeFocused();

  // Sending a chore clears the choice and disables the send button: focus goes to the tab's heading.
  await openParentTab(page, 'משימות');
  // Sending needs both a template and a child chosen.
  await page.getByRole('button', { name: /^בחירת תבנית/ }).first().click();
  await page.getByRole('button', { name: 'נועה' }).click();
  await page.getByRole('button', { name: 'שלח/י משימה' }).press('Enter');
  await expect(page.getByRole('heading', { level: 2, name: 'שליחת משימה' })).toBeFocused();
});

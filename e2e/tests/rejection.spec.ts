/*
 * Takes a chore the child reports on its own through the parent's rejection and back to the
 * child's history, with two browser contexts open side by side. Much of it is driven by key
 * presses, so focus is part of what is tested: each press acts on whatever the step before left
 * focused. The child's page stays open while the parent decides and is refreshed afterwards.
 * Earnings are checked on both sides, so the amount the child is shown and the one the parent sees
 * must agree.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, signInParent, tabTo, toast } from '../support/app';
import { addKid, PASSWORD, registeredParent } from '../support/family';

test("a child's own chore is rejected with a reason, and the child sees it in the history", async ({ page, browser }) => {
  const parent = await registeredParent('reject');
  const kid = await addKid(parent, 'מיכל', 24, 'pink');
  const chore = 'שטפתי את האוטו';
  const reason = 'נשארו כתמים על החלונות';

  // The child signs in with the keyboard alone.
  const kidContext = await browser.newContext();
  // A page from its own context shares no storage with `page`, so child and parent can be signed
  // in at the same time.
  const kidPage = await kidContext.newPage();
  await kidPage.goto('/');
  const kidChoice = kidPage.getByRole('button', { name: /אני ילד\/ה/ });
  // Key presses do not wait for the page as clicks do, so the screen has to be there before the
  // first Tab.
  await expect(kidChoice).toBeVisible();
  await kidPage.keyboard.press('Tab');
  await expect(kidPage.getByRole('link', { name: 'דלג לתוכן הראשי' })).toBeFocused();
  await kidPage.keyboard.press('Enter');
  // The skip link moves the focus into the main area, so the next Tab lands on the first control
  // there.
  await expect(kidPage.getByRole('main')).toBeFocused();
  await kidPage.keyboard.press('Tab');
  await expect(kidChoice).toBeFocused();
  await kidPage.keyboard.press('Enter');
  await expect(kidPage.getByRole('heading', { name: 'כניסת ילדים' })).toBeVisible();
  await expectNoAxeViolations(kidPage, 'the child sign-in');
  await tabTo(kidPage, kidPage.getByLabel('שם המשתמש שלך'));
  await kidPage.keyboard.type(kid.username);
  await kidPage.keyboard.press('Tab');
  await expect(kidPage.getByLabel('הסיסמה שלך')).toBeFocused();
  await kidPage.keyboard.type(PASSWORD);
  await kidPage.keyboard.press('Enter');
  await expect(kidPage.getByRole('heading', { name: 'היי מיכל!' })).toBeVisible();

  // A chore of its own, 31 minutes typed in.
  await kidPage.getByRole('button', { name: /דיווח משימה/ }).click();
  await expect(kidPage.getByText('משימה חדשה')).toBeVisible();
  await expectNoAxeViolations(kidPage, 'the template grid');
  await kidPage.getByRole('button', { name: /אחר/ }).click();
  await expect(kidPage.getByRole('heading', { name: 'משימה אישית' })).toBeVisible();
  const send = kidPage.getByRole('button', { name: 'שלח/י לאישור' });
  await expect(send).toBeDisabled();
  await expect(kidPage.getByLabel('מה עשית?')).toBeFocused();
  await kidPage.keyboard.type(chore);
  // Counted from zero, so this is the third icon.
  await kidPage.getByRole('group', { name: 'בחרו אייקון' }).getByRole('button').nth(2).click();
  await kidPage.getByRole('button', { name: 'הוספת דקה למשך' }).click();
  // The button adds one minute to the starting 30. At ₪24 an hour, 31 minutes earn 31 / 60 × 24 =
  // ₪12.40.
  await expect(kidPage.getByText('₪12.40')).toBeVisible();
  await expectNoAxeViolations(kidPage, 'the custom report');
  await send.click();
  await expect(toast(kidPage, 'המשימה נשלחה לאישור! 🚀')).toBeVisible();

  // The parent rejects it with a reason, through the keyboard.
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  // A locator is looked up afresh at each use, so the same `row` serves to read the chore now and
  // to show later that it has gone.
  const row = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: chore }) });
  await expect(row).toContainText('31 דקות');
  await expect(row).toContainText('₪12.40');
  const rejectButton = row.getByRole('button', { name: 'דחייה' });
  await rejectButton.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'דחיית משימה' });
  await expect(dialog).toBeVisible();
  const reasonField = dialog.getByLabel('סיבה (אופציונלי)');
  await expect(reasonField).toBeFocused();
  await expectNoAxeViolations(page, 'the reject dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The Enter that follows reopens the dialog only because the focus is back on this button.
  await expect(rejectButton).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(reasonField).toBeFocused();
  await page.keyboard.type(reason);
  // Tab stays inside the dialog: past its last button it comes back to the field.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'ביטול' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'דחה משימה' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(reasonField).toBeFocused();
  // Going backwards from the field wraps round to the last button, which leaves the focus on the
  // rejection itself; the next Enter sends it.
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'דחה משימה' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast(page, 'המשימה נדחתה')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Also passes when nothing matches, so a row removed from the list counts as hidden.
  await expect(row).toBeHidden();
  await expect(page.getByText('אין משימות שממתינות לאישור')).toBeVisible();

  await page.getByRole('tab', { name: 'לשונית היסטוריה' }).click();
  const parentHistory = page.getByRole('region', { name: 'היסטוריה' });
  await expect(parentHistory.getByRole('listitem').filter({ hasText: chore })).toBeVisible();
  await expectNoAxeViolations(page, 'the HISTORY tab');

  // The child sees the rejection in its history.
  await kidPage.getByRole('button', { name: 'רענון נתונים' }).click();
  const recent = kidPage.getByRole('region', { name: 'פעילות אחרונה' });
  // The child's page was loaded before the decision, so the new state shows only once the refresh
  // has brought it. The expectation retries until then.
  await expect(recent.getByRole('listitem').filter({ hasText: chore })).toContainText('נדחה 😕');
  const historyButton = kidPage.getByRole('button', { name: 'היסטוריה מלאה' });
  await historyButton.click();
  const history = kidPage.getByRole('dialog', { name: 'היסטוריית משימות' });
  await expect(history).toBeVisible();
  await expect(history.getByRole('listitem').filter({ hasText: chore })).toContainText('נדחה 😕');
  await expectNoAxeViolations(kidPage, 'the child history dialog');
  await history.getByRole('button', { name: 'סגור היסטוריה' }).click();
  await expect(history).toBeHidden();
  // Closing with the button, like Escape in the parent's dialog, has to hand the focus back to the
  // opener.
  await expect(historyButton).toBeFocused();
  // The test opened this context itself, so it closes it too.
  await kidContext.close();
});

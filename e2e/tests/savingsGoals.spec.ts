/*
 * Money moves through a savings goal, seen from the child's page and then from the parent's.
 * Helper calls first create a ₪40 debt; the child sets ₪30 of it aside, and the parent pays that
 * part out, which closes the goal. Throughout, what is owed equals the free money plus the money
 * set aside: 40 = 10 + 30 before the pay-out and 10 = 10 + 0 after it. The child's page is
 * refreshed before the result and the ledger are checked.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, figure, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { addKid, addTask, kidToken, registeredParent, taskAction } from '../support/family';

test('a child makes a goal and sets money aside, the parent pays it out', async ({ page, browser }) => {
  const parent = await registeredParent('goals');
  const kid = await addKid(parent, 'נועה', 30, 'teal');
  const token = await kidToken(kid);
  // 80 minutes at ₪30 an hour: ₪40 owed.
  const task = await addTask(parent.token, kid.id, 'ניקיון המרפסת', 80, '🧹');
  // The report is sent with the child's token and approved with the parent's, as each step belongs
  // to a different role.
  await taskAction(token, task, 'submit', { durationMinutes: 80 });
  await taskAction(parent.token, task, 'approve');

  // The child, who prefers less motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signInKid(page, kid.username);
  const goals = page.getByRole('region', { name: 'היעדים שלי' });
  await expect(figure(goals, 'כסף פנוי')).toHaveText('₪40.00');

  await goals.getByRole('button', { name: 'יעד חדש' }).click();
  const form = page.getByRole('dialog', { name: 'יעד חיסכון חדש' });
  await form.getByLabel('למה את/ה חוסכ/ת?').fill('אופניים');
  await form.getByRole('button', { name: 'בחירת סמל 🚲' }).click();
  await form.getByLabel('סכום היעד (₪)').fill('30');
  await expectNoAxeViolations(page, 'the new goal form');
  await form.getByRole('button', { name: 'יצירת היעד' }).click();
  await expect(toast(page, 'היעד נוצר! 🎯')).toBeVisible();

  const bike = goals.getByRole('listitem', { name: 'אופניים' });
  await expect(bike.getByRole('progressbar', { name: 'התקדמות ביעד אופניים' })).toHaveAttribute('aria-valuetext', '0%, ₪0.00 מתוך ₪30.00');
  // What is left is also told as work: ₪30 at ₪30 an hour is one hour.
  await expect(bike).toContainText('נשאר ₪30.00 · עוד שעת עבודה');
  await expectNoAxeViolations(page, 'the child\'s goals');

  // Setting aside what the goal lacks reaches it: a celebration, spoken, without the confetti.
  await bike.getByRole('button', { name: 'הפרשה' }).click();
  const move = page.getByRole('dialog', { name: 'הפרשה ליעד: אופניים' });
  // The amount offered is what the goal lacks, ₪30, and not all of the ₪40 that is free.
  await expect(move.getByLabel('סכום (₪)')).toHaveValue('30.00');
  // The button that opened this dialog has the same name, so the search stays within the dialog.
  await move.getByRole('button', { name: 'הפרשה' }).click();
  const party = page.getByRole('dialog', { name: 'הגעת ליעד: אופניים!' });
  await expect(party).toBeVisible();
  await expect(page.getByTestId('live-assertive')).toHaveText(/הגעת ליעד: אופניים! 🎉/);
  // Reduced motion was set before the page loaded. The check passes whether the confetti is hidden
  // by style or not rendered at all.
  await expect(party.locator('.goal-confetti')).toBeHidden();
  await expectNoAxeViolations(page, 'the celebration');
  await party.getByRole('button', { name: 'איזה כיף!' }).click();
  await expect(party).toBeHidden();
  await expect(bike.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(bike).toContainText('היעד הושג! 🎉');
  // Setting aside moves money without paying it: 40 − 30 leaves ₪10 free.
  await expect(figure(goals, 'כסף פנוי')).toHaveText('₪10.00');
  await expect(figure(goals, 'שמור ביעדים')).toHaveText('₪30.00');

  // The parent sees what is set aside apart from what may be paid, and pays the goal out.
  const parentContext = await browser.newContext();
  // A context of its own keeps the parent's sign-in apart from the child's, which stays open on
  // the other page.
  const parentPage = await parentContext.newPage();
  await parentPage.goto('/');
  await signInParent(parentPage, parent.email);
  await expectParentConsole(parentPage);
  await openParentTab(parentPage, 'ילדים');
  await expect(parentPage.getByText('פנוי ₪10.00 · שמור ביעדים ₪30.00')).toBeVisible();
  await parentPage.getByRole('button', { name: 'יעדי החיסכון של נועה' }).click();
  const dialog = parentPage.getByRole('dialog', { name: 'יעדי החיסכון של נועה' });
  const parentBike = dialog.getByRole('listitem', { name: 'אופניים' });
  await expect(parentBike.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '100%, ₪30.00 מתוך ₪30.00');
  await expectNoAxeViolations(parentPage, 'the parent\'s goals dialog');
  await parentBike.getByRole('button', { name: 'תשלום ₪30.00' }).click();
  // Paying out closes the goal for good: the app asks first.
  const question = parentPage.getByRole('dialog', { name: 'לשלם ₪30.00 מהיעד "אופניים"?' });
  await expectNoAxeViolations(parentPage, 'the pay-out question');
  await question.getByRole('button', { name: 'כן, לשלם ₪30.00' }).click();
  await expect(toast(parentPage, 'שולמו ₪30.00 עבור אופניים 💰')).toBeVisible();
  await expect(dialog.getByText('לנועה אין עדיין יעד חיסכון.')).toBeVisible();
  // Of the ₪40 owed, ₪30 has been paid, and the ₪10 left is all free because no goal holds any of
  // it.
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪10.00');
  await expect(figure(dialog, 'פנוי')).toHaveText('₪10.00');
  await expect(figure(dialog, 'שמור ביעדים')).toHaveText('₪0.00');
  // Focus stays in the dialog, on what comes next.
  await expect(dialog.getByRole('button', { name: 'יעד חדש' })).toBeFocused();
  await parentContext.close();

  // The child's money: paid, and the goal closed.
  await page.getByRole('button', { name: 'רענון נתונים' }).click();
  // The pay-out was made in another context, so the child's figures are read only after the
  // refresh above.
  await expect(figure(page, 'שולם')).toHaveText('₪30.00');
  await expect(goals.getByRole('listitem')).toHaveCount(0);
  await expect(figure(goals, 'כסף פנוי')).toHaveText('₪10.00');

  // Its ledger names the goal: money set aside is still owed (no sign), the pay-out paid it.
  await page.getByRole('button', { name: 'הכסף שלי' }).click();
  const entries = page.getByRole('dialog', { name: 'הכסף שלי' }).getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');
  // The money has moved three times: the approved chore, the setting aside and the pay-out. The
  // newest entry comes first, so index 0 is the pay-out and index 1 the setting aside.
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText('תשלום יעד');
  await expect(entries.nth(0)).toContainText('אופניים');
  // The sign is a true minus character, not a hyphen; typing a hyphen here would not match.
  await expect(entries.nth(0)).toContainText('−₪30.00');
  await expect(entries.nth(1)).toContainText('הפרשה ליעד');
  await expect(entries.nth(1)).toContainText('אופניים');
  // The exact match matters: a check for contained text would also accept the amount with a minus
  // in front of it.
  await expect(entries.nth(1).getByText('₪30.00', { exact: true })).toBeVisible();
});

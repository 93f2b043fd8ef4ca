/*
 * Takes a parent through a forgotten password: asking for the mail, opening its link, a mismatched
 * entry, the change, then signing in with the old and the new password. The order carries the
 * proof, since the old password is refused only after the change and the link is opened again only
 * after it has served. The mail is read from the outbox through the support helpers, so the link
 * followed is the one that was really sent.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, signInParent, toast } from '../support/app';
import { PASSWORD, registeredParent } from '../support/family';
import { mailCount, waitForMailedLink } from '../support/outbox';

const NEW_PASSWORD = 'Fresh2Start';

test('a parent who forgot the password sets a new one from the mailed link; the old one is refused', async ({ page }) => {
  const parent = await registeredParent('reset');
  // Counted before the request, so that waitForMailedLink can tell the new mail from reset mails
  // already in the outbox.
  const resetMailsBefore = mailCount(parent.email, 'reset');

  await page.goto('/');
  await page.getByRole('button', { name: /אני הורה/ }).click();
  await page.getByRole('button', { name: 'שכחתי סיסמה? 🤨' }).click();
  await expect(page.getByRole('heading', { name: 'שכחתי סיסמה' })).toBeVisible();
  await expectNoAxeViolations(page, 'the forgotten-password form');
  await page.getByLabel('אימייל').fill(parent.email);
  await page.getByRole('button', { name: 'שלח הוראות' }).click();
  await expect(page.getByRole('heading', { name: 'נשלח בהצלחה!' })).toBeVisible();
  await expect(toast(page, 'הוראות נשלחו למייל')).toBeVisible();
  await expect(page.getByText(parent.email)).toBeVisible();
  await expectNoAxeViolations(page, 'the instructions-sent page');

  const link = await waitForMailedLink(parent.email, 'reset', resetMailsBefore);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'בחירת סיסמה חדשה' })).toBeVisible();
  const fresh = page.getByLabel('סיסמה חדשה');
  const confirm = page.getByLabel('אימות סיסמה');
  await expect(fresh).toBeFocused();
  await fresh.fill(NEW_PASSWORD);
  // The added exclamation mark makes the two entries differ, while the first is the password that
  // is accepted later. The error can thus only concern the mismatch.
  await confirm.fill(`${NEW_PASSWORD}!`);
  await page.getByRole('button', { name: 'עדכון סיסמה' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'הסיסמאות לא תואמות 😕' })).toBeVisible();
  await expect(fresh).toHaveAttribute('aria-invalid', 'true');
  await expectNoAxeViolations(page, 'the reset form with its error line');

  await confirm.fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'עדכון סיסמה' }).click();
  await expect(page.getByText('הסיסמה שלך עודכנה!')).toBeVisible();
  await expect(toast(page, 'הסיסמה עודכנה בהצלחה! 🎉')).toBeVisible();
  await expectNoAxeViolations(page, 'the reset done page');
  await page.getByRole('button', { name: 'חזרה למסך הכניסה' }).click();
  // The address ends in a slash, so nothing of the mailed link trails behind it when the parent
  // signs in.
  await expect(page).toHaveURL(/\/$/);

  // PASSWORD is the one the parent registered with, and this attempt is meant to fail.
  await signInParent(page, parent.email, PASSWORD);
  // The filter may match more than one alert with this text, and a strict locator would then
  // throw; first() settles for one.
  await expect(page.getByRole('alert').filter({ hasText: 'פרטי ההתחברות שגויים' }).first()).toBeVisible();
  await expect(page.getByLabel('אימייל')).toHaveValue(parent.email);
  await expectNoAxeViolations(page, 'the parent sign-in with a refusal');

  // Labels match on part of their text by default, so exact keeps this to the password field
  // itself. The address is still filled in from the refused attempt, so it isn't typed again.
  await page.getByLabel('סיסמה', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'כניסה למערכת' }).click();
  await expectParentConsole(page);

  // The link served once; opened again it is refused with the service's reason.
  await page.goto(link);
  // Both fields get the same new value, so the form's own mismatch check can't be the reason for
  // the refusal.
  await page.getByLabel('סיסמה חדשה').fill('Another3Try');
  await page.getByLabel('אימות סיסמה').fill('Another3Try');
  await page.getByRole('button', { name: 'עדכון סיסמה' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'הקישור לאיפוס הסיסמה אינו תקף' })).toBeVisible();
  await expect(toast(page, 'עדכון הסיסמה נכשל')).toBeVisible();
});

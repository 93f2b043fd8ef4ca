/*
 * One chore is followed through two browser contexts, the parent's and the child's, which share
 * nothing but the service. The parent sets a rate and sends a template, the child measures and
 * reports the time, and the parent approves the amount and pays it in two parts, the first through
 * payKeyboardOnly. Each figure builds on the one before: ₪30 an hour for 25 minutes gives ₪12.50,
 * then ₪5.00 is paid and ₪7.50 is left. After a change made on one side, the other page is
 * refreshed or reloaded before its balance is read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, figure, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { PASSWORD, registeredParent, uniqueSuffix } from '../support/family';

// A chore from a template to a child and back as money: the family's everyday round trip.
test('a chore goes from a template to the child, is measured, approved and paid in two parts', async ({ page, browser }) => {
  const parent = await registeredParent('roundtrip');
  const kidUsername = `yoav${uniqueSuffix()}`;
  const chore = 'לסדר את החדר';

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);

  // The parent adds a child who earns ₪30 an hour.
  await openParentTab(page, 'ילדים');
  await expect(page.getByRole('heading', { name: 'ניהול ילדים' })).toBeVisible();
  await page.getByRole('button', { name: 'הוספת ילד/ה' }).click();
  const kidDialog = page.getByRole('dialog', { name: 'הוספת ילד/ה חדש/ה' });
  await expect(kidDialog).toBeVisible();
  await kidDialog.getByRole('button', { name: 'בחירת צבע teal' }).click();
  await kidDialog.getByLabel('שם הילד').fill('יואב');
  await kidDialog.getByLabel('תעריף לשעה (₪)').fill('30');
  await kidDialog.getByLabel('שם משתמש').fill(kidUsername);
  await kidDialog.getByLabel('סיסמה').fill(PASSWORD);
  await expectNoAxeViolations(page, 'the add-child dialog');
  // The button that opened the dialog has the same name, so the search is limited to the dialog to
  // reach the one that submits.
  await kidDialog.getByRole('button', { name: 'הוספת ילד/ה' }).click();
  await expect(toast(page, 'ילד/ה נוסף/ה בהצלחה! 🎉')).toBeVisible();
  await expect(kidDialog).toBeHidden();
  await expect(page.getByRole('heading', { level: 3, name: 'יואב' })).toBeVisible();
  await expect(page.getByText('תעריף שעתי: ₪30')).toBeVisible();
  await expectNoAxeViolations(page, 'the KIDS tab');

  // A template of 20 minutes, sent to the child.
  await openParentTab(page, 'משימות');
  // Names match as substrings by default; exact keeps out buttons whose longer names contain this
  // word.
  await page.getByRole('button', { name: 'חדש', exact: true }).click();
  const templateDialog = page.getByRole('dialog', { name: 'סוג משימה חדש' });
  await expect(templateDialog).toBeVisible();
  await templateDialog.getByRole('button', { name: 'בחירת אייקון 🧹' }).click();
  await templateDialog.getByLabel('שם המשימה').fill(chore);
  await templateDialog.getByLabel('זמן משוער (דקות)').fill('20');
  await expectNoAxeViolations(page, 'the template dialog');
  await templateDialog.getByRole('button', { name: 'צור תבנית' }).click();
  await expect(templateDialog).toBeHidden();

  const send = page.getByRole('button', { name: 'שלח/י משימה' });
  await expect(send).toBeDisabled();
  await page.getByRole('button', { name: `בחירת תבנית ${chore}` }).click();
  await page.getByRole('button', { name: 'יואב' }).click();
  await expectNoAxeViolations(page, 'the ASSIGN tab');
  await send.click();
  await expect(toast(page, 'המשימה נשלחה ל-1 ילדים!')).toBeVisible();
  // The button is disabled again once the chore is sent, so another click cannot send the same
  // choice twice.
  await expect(send).toBeDisabled();

  // The child, on a device of its own, measures 25 minutes with the stopwatch.
  const kidContext = await browser.newContext();
  const kidPage = await kidContext.newPage();
  // The controllable clock has to be in place before the page loads, so that the app's dates and
  // timers use it from the start. Until it is paused, it keeps running at normal speed.
  await kidPage.clock.install();
  await kidPage.goto('/');
  await signInKid(kidPage, kidUsername);
  await expect(kidPage.getByRole('heading', { name: 'היי יואב!' })).toBeVisible();
  await expect(figure(kidPage, 'לתשלום')).toHaveText('₪0.00');
  const assigned = kidPage.getByRole('region', { name: 'משימות שההורים שלחו' });
  await expect(assigned.getByText(chore)).toBeVisible();
  // The estimate is 20 minutes of a ₪30 hour: 30 × 20 / 60 = ₪10.00. It is not owed yet, as the
  // balance above is still ₪0.00.
  await expect(assigned.getByText('20 דקות • ₪10.00')).toBeVisible();
  await expectNoAxeViolations(kidPage, 'the kid home');

  await assigned.getByRole('button', { name: 'ביצוע' }).click();
  await expect(kidPage.getByText('ביצוע משימה')).toBeVisible();
  await kidPage.getByRole('button', { name: 'סטופר' }).click();
  const sendReport = kidPage.getByRole('button', { name: /סיימתי! שלח\/י לאישור/ });
  await expect(sendReport).toBeDisabled();
  await kidPage.getByRole('button', { name: 'התחלת טיימר' }).click();
  await expect(kidPage.getByText('התחלה:')).toBeVisible();
  await expect(sendReport).toContainText('(עצרו את הטיימר כדי לשלוח)');
  await expectNoAxeViolations(kidPage, 'the report view with a running stopwatch');
  await kidPage.getByRole('button', { name: 'עצירת טיימר' }).click();
  // The accessibility check ran while the stopwatch was going, so this run has no known length.
  // The reset clears it before the measured run begins.
  await kidPage.getByRole('button', { name: 'איפוס הטיימר' }).click();
  await expect(kidPage.getByText('לחצו על Play כדי להתחיל')).toBeVisible();

  // The page's clock stands still from the start to the stop, so exactly 25 minutes pass.
  const now = await kidPage.evaluate(() => Date.now());
  // pauseAt can only jump forward. The target is therefore taken from the page's own clock, with a
  // second to spare for the time that passes before the call takes effect.
  await kidPage.clock.pauseAt(now + 1000);
  await kidPage.getByRole('button', { name: 'התחלת טיימר' }).click();
  // The string reads as minutes and seconds. With the clock paused, the time the clicks take adds
  // nothing to the 25 minutes.
  await kidPage.clock.fastForward('25:00');
  await kidPage.getByRole('button', { name: 'עצירת טיימר' }).click();
  await kidPage.clock.resume();
  await expect(kidPage.getByText('25 דק׳')).toBeVisible();
  // The amount follows the measured time, not the template's 20 minutes: 30 × 25 / 60 = ₪12.50.
  await expect(kidPage.getByText('₪12.50')).toBeVisible();
  await expectNoAxeViolations(kidPage, 'the report view with a stopped stopwatch');
  await sendReport.click();
  await expect(toast(kidPage, 'משימה בוצעה בהצלחה! 🎉')).toBeVisible();
  await expect(kidPage.getByRole('heading', { name: 'היי יואב!' })).toBeVisible();
  // The reported chore was the only one sent, so the whole region goes away, not just its entry.
  await expect(assigned).toBeHidden();

  // The parent sees the report with the amount the service computed, and approves it.
  await openParentTab(page, 'אישורים');
  // The inner heading locator is matched within each list item, so the row is the one that carries
  // this chore's name.
  const row = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: chore }) });
  await expect(row).toContainText('25 דקות');
  await expect(row).toContainText('₪12.50');
  await expect(page.getByRole('tab', { name: 'לשונית אישורים' })).toContainText('1');
  await expectNoAxeViolations(page, 'the APPROVALS tab with a report');
  await row.getByRole('button', { name: 'אישור', exact: true }).click();
  await expect(row).toBeHidden();
  // The amount counts as owed only now that the report is approved.
  await expect(figure(page, 'לתשלום')).toHaveText('₪12.50');

  await kidPage.getByRole('button', { name: 'רענון נתונים' }).click();
  await expect(figure(kidPage, 'לתשלום')).toHaveText('₪12.50');

  // Part of it first, with the keyboard alone, then the rest.
  await openParentTab(page, 'ילדים');
  const card = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'יואב' }) });
  await expect(card).toContainText('₪12.50');
  const payButton = card.getByRole('button', { name: 'סמן/י כשולם' });
  // Paying 5 of 12.50 takes the partial path and leaves 7.50 for the mouse payment below.
  await payKeyboardOnly(page, payButton, '5');
  await expect(card).toContainText('₪7.50');
  await expect(figure(page, 'שולם עד כה')).toHaveText('₪5.00');

  await payButton.click();
  const payment = page.getByRole('dialog', { name: 'תשלום דמי כיס' });
  // The field is prefilled with what is still owed, 12.50 − 5, as a plain number without the
  // currency sign or the trailing zero.
  await expect(payment.getByLabel('סכום לתשלום')).toHaveValue('7.5');
  await payment.getByRole('button', { name: 'שלם הכל', exact: true }).click();
  await expect(toast(page, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
  await expect(payment).toBeHidden();
  await expect(payButton).toBeDisabled();

  // Both consoles show the settled balances after a fresh start.
  await page.reload();
  // The two payments add up to the whole debt: 5.00 + 7.50 = 12.50. After the reload these figures
  // come from a newly loaded page, not from what the console held while paying.
  await expect(figure(page, 'לתשלום')).toHaveText('₪0.00');
  await expect(figure(page, 'שולם עד כה')).toHaveText('₪12.50');
  await kidPage.reload();
  await expect(figure(kidPage, 'לתשלום')).toHaveText('₪0.00');
  await expect(figure(kidPage, 'שולם')).toHaveText('₪12.50');
  await expect(kidPage.getByRole('region', { name: 'פעילות אחרונה' }).getByText(chore)).toBeVisible();
  await kidContext.close();
});

/** Opens the payment dialog, types the amount and pays, with keys only; focus comes back to the opener. */
async function payKeyboardOnly(page: Page, opener: Locator, amount: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const payment = page.getByRole('dialog', { name: 'תשלום דמי כיס' });
  await expect(payment).toBeVisible();
  const field = payment.getByLabel('סכום לתשלום');
  // The first focusable element, the close button, takes the focus; Tab moves on to the field.
  await expect(payment.getByRole('button', { name: 'סגור חלון תשלום' })).toBeFocused();
  await expectNoAxeViolations(page, 'the payment dialog');

  // Escape closes without paying and gives the focus back.
  await page.keyboard.press('Escape');
  await expect(payment).toBeHidden();
  await expect(opener).toBeFocused();

  // No new focus call is made: Enter reopens the dialog only because Escape has put the focus back
  // on the opener.
  await page.keyboard.press('Enter');
  await expect(payment).toBeVisible();
  await expect(payment.getByRole('button', { name: 'סגור חלון תשלום' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  // Selecting everything first makes the typed amount replace the prefilled one instead of being
  // added to its digits.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(amount);
  await expect(payment.getByRole('button', { name: 'שלם חלקית' })).toBeEnabled();
  // Enter is pressed in the amount field, not on the button, so this also covers submitting from
  // the field.
  await page.keyboard.press('Enter');
  await expect(toast(page, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
  await expect(payment).toBeHidden();
  // This holds for a partial amount, which leaves the opener enabled. Paying the whole debt
  // disables that button, and a disabled button cannot take the focus, so the helper needs an
  // amount below what is owed.
  await expect(opener).toBeFocused();
}

/*
 * Starts a stopwatch on the child's page, reloads, and checks that the home still shows it running
 * and leads back to a report that can be stopped and sent. The chore is prepared through the
 * service helpers, and an installed page clock skips the waiting.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, signInKid, toast } from '../support/app';
import { addKid, addTask, registeredParent } from '../support/family';

test('a stopwatch left running shows on the child\'s home after a reload, and leads back into its report', async ({ page }) => {
  const parent = await registeredParent('stopwatch-home');
  const kid = await addKid(parent, 'עומר', 30);
  await addTask(parent.token, kid.id, 'לקפל כביסה', 20, '👕');
  await page.clock.install();
  await page.goto('/');
  await signInKid(page, kid.username);
  await page.getByRole('region', { name: 'משימות שההורים שלחו' }).getByRole('button', { name: 'ביצוע' }).click();
  await page.getByRole('button', { name: 'סטופר' }).click();
  await page.getByRole('button', { name: 'התחלת טיימר' }).click();

  await page.reload();
  const card = page.getByRole('region', { name: 'הסטופר פועל' });
  await expect(card.getByText('לקפל כביסה', { exact: true })).toBeVisible();
  await page.clock.fastForward('03:00');
  // The clock was moved on but never paused, so a few real seconds may be added; the pattern
  // accepts 03:00 to 03:09.
  await expect(card.getByRole('timer', { name: 'הזמן שעבר' })).toHaveText(/^03:0\d$/);
  await expectNoAxeViolations(page, 'the kid home with a running stopwatch');
  await page.screenshot({ path: test.info().outputPath('home.png') });

  await card.getByRole('button', { name: 'חזרה לדיווח' }).click();
  await expect(page.getByRole('heading', { name: 'ביצוע משימה' })).toBeFocused();
  await page.getByRole('button', { name: 'עצירת טיימר' }).click();
  // A started minute counts in full: three minutes and some seconds, say 03:05, are reported as 4.
  await expect(page.getByText('4 דק׳')).toBeVisible();
  await page.getByRole('button', { name: 'סיימתי! שלח/י לאישור' }).click();
  await expect(toast(page, 'משימה בוצעה בהצלחה! 🎉')).toBeVisible();
  await expect(card).toBeHidden();
});

/*
 * Signs a new parent in, opens the settings and changes the family's time zone by searching in
 * Hebrew. The result is then checked in the toast, the list and the section's summary, with an axe
 * check before and after.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, signInParent, toast } from '../support/app';
import { registeredParent } from '../support/family';

test('a parent finds the family\'s time zone by its Hebrew name from the keyboard, and the zone changes', async ({ page }) => {
  const parent = await registeredParent('time-zone');
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'הגדרות');

  const section = page.getByRole('region', { name: 'אזור הזמן של המשפחה' });
  const zones = section.getByRole('list', { name: 'אזורי זמן' }).getByRole('button');
  // Israel is GMT+2 in winter and GMT+3 in summer, so the pattern holds all year.
  await expect(zones.first()).toHaveAccessibleName(/^ישראל, שעון ישראל, GMT\+[23], נבחר$/);
  await expect(section).toContainText('דמי הכיס השבועיים');
  await expectNoAxeViolations(page, 'the time-zone list');

  const search = section.getByRole('searchbox', { name: 'חיפוש אזור זמן' });
  await search.click();
  await page.keyboard.type('ארצות הברית מזרחי');
  // With a single match left, `zones.first()` now means the Eastern zone, and one Tab from the
  // search reaches it.
  await expect(zones).toHaveCount(1);
  await expect(section.getByText('נמצאו אזור זמן אחד')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(zones.first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast(page, 'אזור הזמן של המשפחה עודכן: ארצות הברית')).toBeVisible();
  await expect(zones.first()).toHaveAttribute('aria-current', 'true');
  await expect(zones.first()).toBeFocused();
  await expect(section).toContainText(/עכשיו: ארצות הברית · שעון החוף המזרחי · GMT-[45]/);
  await expectNoAxeViolations(page, 'the time-zone search');
});

/*
 * Opens the accessibility panel twice with Enter and checks that the focus lands on its close
 * button each time, and that Escape hands it back to the button that opened it.
 */
import { expect, test } from '@playwright/test';

// Asks for full motion, so the focus is checked while the panel really animates.
test.use({ reducedMotion: 'no-preference' });

test('the accessibility panel opened from the keyboard, with its animation, takes the focus to its close button', async ({ page }) => {
  await page.goto('/');
  const widget = page.getByRole('button', { name: 'תפריט נגישות' });
  await widget.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'סגור תפריט נגישות' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(widget).toBeFocused();
  // And again, once the closing animation has run its course.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'סגור תפריט נגישות' })).toBeFocused();
});

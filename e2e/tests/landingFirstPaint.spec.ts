import { expect, test, type Page } from '@playwright/test';
import { settleAnimations } from '../support/app';
import { registeredParent } from '../support/family';

/** Holds the app's code back until the returned function is called: the page has only index.html. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/startApp-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const parentChoice = (page: Page) => page.getByRole('button', { name: /אני הורה/ });

test('the landing page is drawn before the app code arrives, a choice pressed on it meanwhile is followed', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Pennyup' })).toBeVisible();
  await parentChoice(page).click();
  release();
  await expect(page.getByRole('heading', { name: 'כניסת הורים' })).toBeVisible();
  await expect(page.getByLabel('אימייל')).toBeVisible();
});

test('the stored text size applies from the first paint, and the copy stays hidden where the app starts elsewhere', async ({ page }) => {
  const parent = await registeredParent('firstpaint');
  await page.addInitScript(() => localStorage.setItem('acc-settings', '{"textSize":"xl"}'));
  let release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\bacc-text-xl\b/);
  release();
  await page.unrouteAll({ behavior: 'wait' });

  // A stored session: neither the copy nor any other screen before the app has restored it.
  await page.evaluate((token) => localStorage.setItem('pennyup_auth_token', token), parent.token);
  release = await holdAppCode(page);
  await page.goto('/');
  await expect(page.locator('[data-landing-markup]')).toBeHidden();
  await expect(parentChoice(page)).toBeHidden();
  release();
  await expect(page.getByRole('button', { name: 'יציאה מהחשבון' })).toBeVisible();

  // Registration asked for by the address: the registration form, never the landing page first.
  await page.evaluate(() => localStorage.removeItem('pennyup_auth_token'));
  await page.unrouteAll({ behavior: 'wait' });
  release = await holdAppCode(page);
  await page.goto('/?register=true');
  await expect(page.locator('[data-landing-markup]')).toBeHidden();
  release();
  await expect(page.getByRole('heading', { name: 'הרשמה למשפחה' })).toBeVisible();
});

test('the landing page stays where it is when the app takes it over', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  await settleAnimations(page);
  const before = await parentChoice(page).boundingBox();
  release();
  await expect(page.getByRole('button', { name: 'תפריט נגישות' })).toBeVisible();
  await settleAnimations(page);
  expect(await parentChoice(page).boundingBox()).toEqual(before);
});

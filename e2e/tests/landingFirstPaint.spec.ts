/*
 * Checks the landing page while the app's own script is held back, then again once the app has
 * taken it over. holdAppCode has to be called before goto: it stalls the startApp script at the
 * network, so what the page shows until then comes from index.html and what that loads. Calling
 * the returned function lets the script through, and the assertions after it describe the running
 * app. The last group of tests instead keeps the script back to the end and releases just the
 * style sheet, comparing computed styles from landingStyles before and after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { settleAnimations } from '../support/app';
import { registeredParent } from '../support/family';

/** Holds the app's code back until the returned function is called: the page has only index.html. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler; the Promise below runs its executor at once, so
  // release already holds the real resolve when it is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches the script by its name with any hash, for example /assets/startApp-abc.js, but not the
  // .css of the same name, which has its own hold further down.
  await page.route(/\/assets\/startApp-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The release works once: the promise stays resolved, so a later request through this route goes
  // straight on. A new navigation that must be held needs a new call of holdAppCode.
  return release;
}

const parentChoice = (page: Page) => page.getByRole('button', { name: /אני הורה/ });

test('the landing page is drawn before the app code arrives, a choice pressed on it meanwhile is followed', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Pennyup' })).toBeVisible();
  // Pressed while the script is still stalled, so the click can't be handled by the app at that
  // moment. The sign-in heading after the release shows that the choice was kept.
  await parentChoice(page).click();
  release();
  await expect(page.getByRole('heading', { name: 'כניסת הורים' })).toBeVisible();
  await expect(page.getByLabel('אימייל')).toBeVisible();
});

test('the stored text size applies from the first paint, and the copy stays hidden where the app starts elsewhere', async ({ page }) => {
  const parent = await registeredParent('firstpaint');
  // An init script runs in every navigation of this page before the page's own scripts, so the
  // setting is there for the first paint of all three visits below.
  await page.addInitScript(() => localStorage.setItem('acc-settings', '{"textSize":"xl"}'));
  let release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\bacc-text-xl\b/);
  release();
  // Waits for the running route handler to finish before its route goes, so the old hold doesn't
  // reach into the next visit.
  await page.unrouteAll({ behavior: 'wait' });

  // A stored session: neither the copy nor any other screen before the app has restored it.
  await page.evaluate((token) => localStorage.setItem('pennyup_auth_token', token), parent.token);
  // The earlier promise is already resolved, so this visit needs a hold of its own, and release
  // now points to the new one.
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
  // Taken after the animations have settled, since a box measured in mid-movement would differ
  // from the later one without any shift by the app. The comparison at the end is exact, with no
  // tolerance in pixels.
  const before = await parentChoice(page).boundingBox();
  release();
  // This button appearing after the release is the sign that the app is running; measuring sooner
  // could compare the untouched page with itself.
  await expect(page.getByRole('button', { name: 'תפריט נגישות' })).toBeVisible();
  await settleAnimations(page);
  expect(await parentChoice(page).boundingBox()).toEqual(before);
});

test('nothing but what the landing page draws is fetched before its logo is painted; the app, its style sheet and the manifest come after', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(parentChoice(page)).toBeVisible();
  // The favicon is in the page, not fetched beside it; the manifest link (on which the browser
  // fetches the manifest and its icon) is added once the app runs.
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/webp;base64,/);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: 'תפריט נגישות' })).toBeVisible();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const { logoPainted, fetched } = await page.evaluate(async () => {
    // The logo was painted long before this code runs. The buffered option hands over element
    // entries recorded earlier, and the promise resolves on the one whose identifier is
    // landing-logo.
    const logo = await new Promise<PerformanceEntry & { renderTime: number }>((resolve) =>
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'landing-logo');
        if (entry) resolve(entry as PerformanceEntry & { renderTime: number });
      }).observe({ type: 'element', buffered: true }),
    );
    // startTime and the logo's renderTime count from the same origin, the start of the navigation,
    // so they can be compared directly. Only the path is kept, which lets the patterns below
    // ignore host and query.
    const resources = performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, start: r.startTime }));
    return { logoPainted: logo.renderTime, fetched: resources };
  });
  // A time of 0 would put every resource into the later group and leave nothing to examine in the
  // earlier one.
  expect(logoPainted).toBeGreaterThan(0);
  const before = fetched.filter((r) => r.start < logoPainted).map((r) => r.path);
  const after = fetched.filter((r) => r.start >= logoPainted).map((r) => r.path);
  // The page's start script and entry, the Hebrew fonts with the body text's punctuation, the logo.
  const drawn = [/^\/page-start\.js$/, /^\/assets\/index-[\w-]+\.js$/, /^\/assets\/(heebo|rubik)-(hebrew|punctuation)-wght-normal-[\w-]+\.woff2$/, /^\/logo-\d+\.webp$/];
  // Keeps the paths that no pattern accepts, so a failure names the offenders. /logo-96.webp is
  // dropped from the list, while /assets/startApp-abc.css would stay in it and fail the test.
  expect(before.filter((path) => !drawn.some((pattern) => pattern.test(path)))).toEqual([]);
  // Proves that the earlier group really holds something: an empty list would satisfy the check
  // above too.
  expect(before).toContainEqual(expect.stringMatching(/^\/logo-\d+\.webp$/));
  for (const later of [/^\/assets\/startApp-[\w-]+\.js$/, /^\/assets\/startApp-[\w-]+\.css$/]) {
    expect(after).toContainEqual(expect.stringMatching(later));
  }
});

/**
 * Every computed style of the copy's elements (and their ::before/::after), animations stopped at
 * their start; not custom properties, which draw nothing themselves (those in use show in the rest).
 */
function landingStyles(page: Page) {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // A transition is finished instead of rewound, because at its start it would show the value
      // before the hover or focus, not the state being compared.
      if (animation instanceof CSSTransition) animation.finish();
      else {
        animation.pause();
        animation.currentTime = 0;
      }
    }
    // The root and body are included because their styles are inherited by the copy and paint
    // behind it.
    const elements = [document.documentElement, document.body, ...document.querySelectorAll('[data-landing-markup] *')];
    return elements.flatMap((element, index) =>
      [null, '::before', '::after'].map((pseudo) => {
        const style = getComputedStyle(element, pseudo);
        // The index tells elements with the same tag apart, as in "0 HTML" or "1 BODY::before", so
        // a difference in the comparison points to one element or pseudo-element.
        return { element: `${index} ${element.tagName}${pseudo ?? ''}`, style: Object.fromEntries([...style].filter((name) => !name.startsWith('--')).map((name) => [name, style.getPropertyValue(name)])) };
      }),
    );
  });
}

const appSheet = /\/assets\/startApp-[^/]+\.css$/;

// Each state becomes a test of its own. The const assertion keeps reducedMotion as the literal
// values that emulateMedia accepts instead of a plain string.
for (const state of [
  { name: 'as it comes', storage: {}, reducedMotion: 'no-preference' },
  { name: 'dark, largest text, high contrast', storage: { jarvelo_theme: 'dark', 'acc-settings': '{"textSize":"xl","contrast":true}' }, reducedMotion: 'no-preference' },
  { name: 'readable font, underlined links, big cursor, reduced motion', storage: { 'acc-settings': '{"textSize":"large","readableFont":true,"underlineLinks":true,"bigCursor":true,"grayscale":true}' }, reducedMotion: 'reduce' },
] as const) {
  test(`the landing page's own rules in index.html draw it as the whole style sheet does: ${state.name}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: state.reducedMotion });
    // The entries are passed as an argument because the function runs in the browser, where it
    // can't reach the variable state.
    await page.addInitScript((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), state.storage);
    // The release is deliberately not kept: with the script stalled throughout, the markup stays
    // the same and the style sheet is the one thing that changes between the two readings.
    await holdAppCode(page);
    let releaseSheet: () => void = () => {};
    const sheetReleased = new Promise<void>((resolve) => (releaseSheet = resolve));
    await page.route(appSheet, async (route) => {
      await sheetReleased;
      await route.continue();
    });
    await page.goto('/');
    await expect(parentChoice(page)).toBeVisible();
    await page.keyboard.press('Tab'); // the skip link shows itself while it has the focus
    await expect(page.getByRole('link', { name: 'דלג לתוכן הראשי' })).toBeFocused();
    // Hover and the focus set above both last through the two readings, so the rules for those
    // states are compared as well.
    await page.getByRole('button', { name: /אני ילד/ }).hover();
    const ownRules = await landingStyles(page);

    releaseSheet();
    // The pattern travels as text and is rebuilt in the page. Waiting for the sheet to be listed
    // in the document matters, since reading the styles too soon would compare index.html's rules
    // with themselves.
    await page.waitForFunction((pattern) => [...document.styleSheets].some((sheet) => new RegExp(pattern).test(sheet.href ?? '')), appSheet.source);
    expect(await landingStyles(page)).toEqual(ownRules);
  });
}

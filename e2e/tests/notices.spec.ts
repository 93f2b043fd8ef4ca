import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, settleAnimations } from '../support/app';
import { addKid, addTask, kidToken, registeredParent, taskAction, type KidAccount, type ParentAccount } from '../support/family';
import { startSignedIn } from '../support/pictureKit';

// Where the floating messages stand (the new-version and connection notices, toasts) against the
// tab bar, the accessibility button, the approvals' buttons and the headings, on a small phone
// and on a desktop, at the normal and the largest text size, light and dark.

const SIZES = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const TEXT_SIZES = [
  { name: 'normal text', textSize: 'normal' },
  { name: 'ענק', textSize: 'xl' },
] as const;
const SCHEMES = ['light', 'dark'] as const;

let parent: ParentAccount;
let kid: KidAccount;

test.beforeAll(async () => {
  parent = await registeredParent('notices', 'דנה');
  kid = await addKid(parent, 'נועה', 20);
  // Enough waiting reports for the approvals to reach the bottom of the screen.
  const session = await kidToken(kid);
  for (const title of ['לשטוף כלים', 'לקפל כביסה', 'לסדר את החדר', 'להשקות עציצים', 'להוציא את הכלב']) {
    const task = await addTask(session, kid.id, title, 15, '🧹');
    await taskAction(session, task, 'submit', { durationMinutes: 15 });
  }
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator, what: string): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, `${what} on the page`).not.toBeNull();
  return found!;
}

async function expectApart(a: Locator, aName: string, b: Locator, bName: string): Promise<void> {
  const [first, second] = [await box(a, aName), await box(b, bName)];
  expect(overlaps(first, second), `${aName} at ${JSON.stringify(first)} against ${bName} at ${JSON.stringify(second)}`).toBe(false);
}

async function openConsole(page: Page, textSize: string): Promise<void> {
  await page.addInitScript((size) => window.localStorage.setItem('acc-settings', JSON.stringify({ textSize: size })), textSize);
  await startSignedIn(page, parent.token);
  await expectParentConsole(page);
}

/**
 * A new version of the app installs and waits, as after a release: a worker script of another
 * address registers for the app's scope (the page's own fetches can be routed, the browser's
 * update check of the worker cannot), and the app's registration hears of it waiting.
 */
async function offerNewVersion(page: Page): Promise<Locator> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await page.evaluate(async () => void (await navigator.serviceWorker.register('/serviceWorker.js?version=next', { scope: '/' })));
  const notice = page.getByRole('region', { name: 'גרסה חדשה זמינה' });
  await expect(notice).toBeVisible();
  return notice;
}

/** Scans with axe while the page's clock stands still: its timers are moved on a little at a time meanwhile. */
async function expectNoAxeViolationsOnStoppedClock(page: Page, where: string): Promise<void> {
  let scanning = true;
  const ticking = (async () => {
    while (scanning) {
      await page.clock.runFor(5);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    await expectNoAxeViolations(page, where);
  } finally {
    scanning = false;
    await ticking;
  }
}

for (const size of SIZES) {
  for (const text of TEXT_SIZES) {
    for (const scheme of SCHEMES) {
      test.describe(`${size.name}, ${text.name}, ${scheme}`, () => {
        test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });

        test.describe('the new-version and connection notices', () => {
          test.use({ serviceWorkers: 'allow' });

          test('stand clear of the tab bar, the accessibility button and the approvals, and come before the button', async ({ page }) => {
            await openConsole(page, text.textSize);
            const notice = await offerNewVersion(page);
            const tabBar = page.getByRole('navigation').filter({ has: page.getByRole('tablist', { name: 'ניווט ראשי הורה' }) });
            const accessibilityButton = page.getByRole('button', { name: 'תפריט נגישות' });
            await settleAnimations(page);
            await expectApart(notice, 'the new-version notice', tabBar, 'the tab bar');
            await expectApart(notice, 'the new-version notice', accessibilityButton, 'the accessibility button');

            // Scrolled to the end, the last approval's buttons come out from under the notice.
            await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
            await settleAnimations(page);
            const lastRow = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'אישור' }) }).last();
            for (const name of ['אישור', 'דחייה']) {
              const button = lastRow.getByRole('button', { name });
              await expectApart(button, `the last "${name}"`, notice, 'the new-version notice');
              await expectApart(button, `the last "${name}"`, tabBar, 'the tab bar');
            }

            // By keyboard it is reached before the accessibility button, which stands after it.
            await notice.getByRole('button', { name: 'לא עכשיו' }).focus();
            await page.keyboard.press('Tab');
            await expect(accessibilityButton).toBeFocused();
            await expectNoAxeViolations(page, `the new-version notice (${size.name}, ${text.name}, ${scheme})`);

            // The service goes away as well: the connection notice shows with it, and neither hides the other.
            await page.route('**/api/**', (route) => route.abort('connectionrefused'));
            await page.evaluate(() => window.scrollTo(0, 0));
            await page.getByRole('button', { name: 'רענון נתונים' }).click();
            const offline = page.getByRole('region', { name: 'אין חיבור לשרת.' });
            await expect(offline).toBeVisible();
            await settleAnimations(page);
            for (const [other, otherName] of [[notice, 'the new-version notice'], [tabBar, 'the tab bar'], [accessibilityButton, 'the accessibility button']] as const) {
              await expectApart(offline, 'the connection notice', other, otherName);
            }
            await offline.getByRole('button', { name: 'נסה/י שוב' }).focus();
            await page.keyboard.press('Tab');
            await expect(offline.getByRole('button')).not.toBeFocused();
            await expectNoAxeViolations(page, `both notices (${size.name}, ${text.name}, ${scheme})`);
          });
        });

        test('three toasts over an open dialog leave its title and the page\'s headings clear', async ({ page }) => {
          await page.clock.install();
          await openConsole(page, text.textSize);
          await openParentTab(page, 'ילדים');
          await page.getByRole('button', { name: `תנועות כספיות של ${kid.name}` }).click();
          const dialog = page.getByRole('dialog', { name: `תנועות כספיות של ${kid.name}` });
          await expect(dialog.getByRole('list', { name: 'תנועות כספיות' }).or(dialog.getByText('אין תנועות להצגה'))).toBeVisible();
          // Time stands still from here, so that every toast stays until all three are measured.
          await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
          for (const amount of ['1', '2', '3']) {
            await dialog.getByRole('button', { name: 'בונוס', exact: true }).click();
            await dialog.getByLabel('סכום (₪)').fill(amount);
            await dialog.getByLabel('סיבה').fill(`עזרה ${amount}`);
            await dialog.getByRole('button', { name: 'הוספת בונוס' }).click();
            await expect(dialog.getByLabel('סיבה')).toBeHidden();
          }
          const toasts = page.getByRole('status').filter({ hasText: 'הבונוס נוסף! 🎁' });
          await expect(toasts).toHaveCount(3);
          await settleAnimations(page);

          const title = dialog.getByRole('heading').first();
          const headings = page.locator('h1:visible, h2:visible');
          const headingCount = await headings.count();
          expect(headingCount, 'headings on the page').toBeGreaterThan(1);
          for (let t = 0; t < 3; t += 1) {
            await expectApart(toasts.nth(t), `toast ${t + 1}`, title, 'the dialog\'s title');
            for (let h = 0; h < headingCount; h += 1) {
              const heading = headings.nth(h);
              await expectApart(toasts.nth(t), `toast ${t + 1}`, heading, `the heading "${await heading.innerText()}"`);
            }
          }
          await expectNoAxeViolationsOnStoppedClock(page, `three toasts over the ledger (${size.name}, ${text.name}, ${scheme})`);
          await expect(toasts, 'the toasts stayed through the scan').toHaveCount(3);
        });
      });
    }
  }
}

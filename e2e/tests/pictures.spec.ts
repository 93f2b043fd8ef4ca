/*
 * Walks the parent's and the kid's console in each pairing of size and colour scheme, checking
 * layout and accessibility and saving screenshots. One family is prepared up front with chores in
 * different states, and its tokens are put straight into the browser's storage, so no test passes
 * through the sign-in form. The tests only read that family, so they can run in any order. On each
 * screen the expectations come first and the picture last, so a saved picture shows a screen that
 * has passed its checks.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab } from '../support/app';
import { addKid, addTask, addTemplate, kidToken, registeredParent, taskAction, type KidAccount, type ParentAccount } from '../support/family';

// Each console in both colour schemes at phone and desktop width, saved for a person to look at,
// and scanned for accessibility in every one of them.
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
/**
 * With `as const` the entries keep their literal types, which the colorScheme option needs; a
 * plain string would not fit it.
 */
const schemes = ['light', 'dark'] as const;

/**
 * Filled by beforeAll and only read afterwards. Playwright runs that hook once in each worker
 * process, so every worker has a family of its own.
 */
let parent: ParentAccount;
let kid: KidAccount;
let kidSession: string;

test.beforeAll(async () => {
  parent = await registeredParent('pictures', 'אלונה');
  kid = await addKid(parent, 'עומר בן דוד', 30, 'indigo');
  await addKid(parent, 'שירה', 18, 'orange');
  await addTemplate(parent, 'להוציא את הכלב לטיול ארוך בשכונה', '🐕', 25);
  await addTemplate(parent, 'לשטוף כלים', '🍽️', 15);
  kidSession = await kidToken(kid);
  // The chores stand for four states: approved, waiting for the parent, rejected and, last,
  // assigned but not yet started. The kid's session submits, the parent's token decides. The kid
  // test counts these four in the recent activity, so a chore added or removed here changes that
  // number too.
  const approved = await addTask(parent.token, kid.id, 'לשטוף כלים', 15, '🍽️');
  await taskAction(kidSession, approved, 'submit', { durationMinutes: 45 });
  await taskAction(parent.token, approved, 'approve');
  const waiting = await addTask(kidSession, kid.id, 'לקפל כביסה ולסדר בארון', 20, '👕');
  await taskAction(kidSession, waiting, 'submit', { durationMinutes: 20 });
  const refused = await addTask(kidSession, kid.id, 'להשקות עציצים', 10, '🌱');
  await taskAction(kidSession, refused, 'submit', { durationMinutes: 10 });
  await taskAction(parent.token, refused, 'reject', { reason: 'העציצים יבשים' });
  await addTask(parent.token, kid.id, 'להוציא את הכלב לטיול ארוך בשכונה', 25, '🐕');
});

async function startSignedIn(page: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the token is already
  // stored when the app starts. It is passed as an argument because the function runs in the
  // browser and cannot see this scope.
  await page.addInitScript((value) => window.localStorage.setItem('pennyup_auth_token', value), token);
  await page.goto('/');
}

/** Neither overflows sideways: nothing is pushed past the screen's edge. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // The root's scrollWidth grows with content that sticks out: in a 390 pixel window, content 400
  // wide would give 400 and fail.
  const widths = await page.evaluate(() => ({ content: document.documentElement.scrollWidth, screen: window.innerWidth }));
  expect(widths.content, 'page width').toBeLessThanOrEqual(widths.screen);
}

/**
 * Saves what the screen shows at the top and, when the page is taller, at the end of the scroll,
 * where the fixed bars sit over the content exactly as a person sees them.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Wait out the entrance animations and toasts before the picture.
  await page.waitForTimeout(500);
  // The folder is shared by all the tests of a project, so each name has to carry its screen, size
  // and scheme, or one picture would overwrite another.
  const folder = path.join(test.info().project.outputDir, 'screenshots');
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
  // One pixel of slack absorbs rounding: in an 844 pixel window a page 845 high counts as fitting,
  // and one of 846 gets a second picture.
  const taller = await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight + 1);
  if (taller) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.screenshot({ path: path.join(folder, `${name}-end.png`) });
  }
}

/** The text is shown whole: nothing of it is clipped or replaced by an ellipsis. */
async function expectShownWhole(page: Page, text: string): Promise<void> {
  const element = page.getByText(text, { exact: true }).first();
  await expect(element).toBeVisible();
  // An element that cuts its text still reports the full extent in scrollWidth and scrollHeight,
  // while the client sizes give only the visible part. Text 200 wide in a box of 150 therefore
  // fails, even when an ellipsis hides the cut.
  const box = await element.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth, scrollH: node.scrollHeight, clientH: node.clientHeight }));
  expect(box.scroll, `width of "${text}"`).toBeLessThanOrEqual(box.client);
  expect(box.scrollH, `height of "${text}"`).toBeLessThanOrEqual(box.clientH);
}

/** Scrolled to the end, the tab's content ends above the fixed tab bar. */
async function expectContentClearOfTabBar(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const content = await page.getByRole('tabpanel').boundingBox();
  const bar = await page.getByRole('tablist', { name: 'ניווט ראשי הורה' }).boundingBox();
  // Both boxes are measured from the top of the viewport after the same scroll, so they can be
  // compared directly. A tab panel without a box leaves null on the left, which the number matcher
  // refuses, and a bar without one throws at `bar!.y`.
  expect(content && bar && content.y + content.height, 'end of the tab content').toBeLessThanOrEqual(bar!.y);
}

// Two sizes by two schemes with two tests each make eight tests. Size and scheme stand in the
// titles, which tell the runs apart in the report.
for (const size of sizes) {
  for (const scheme of schemes) {
    test.describe(`${size.name}, ${scheme}`, () => {
      // Applies to this describe block alone, which is why each pairing has its own. The page is
      // created with these options, so the first paint already has the right size and scheme.
      test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });

      test(`the parent console, ${size.name} ${scheme}`, async ({ page }) => {
        await startSignedIn(page, parent.token);
        await expectParentConsole(page);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // The light pattern uses a negative lookahead: it accepts an empty class list or any other
        // classes, and fails as soon as the word `dark` occurs.
        await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
        await expect(page.getByRole('heading', { name: 'לקפל כביסה ולסדר בארון' })).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the APPROVALS tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-approvals-${size.name}-${scheme}`);

        await openParentTab(page, 'ילדים');
        await expect(page.getByRole('heading', { name: 'עומר בן דוד' })).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await expectContentClearOfTabBar(page);
        await expectNoAxeViolations(page, `the KIDS tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-kids-${size.name}-${scheme}`);

        await openParentTab(page, 'משימות');
        await expectShownWhole(page, 'לשטוף כלים');
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the ASSIGN tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-assign-${size.name}-${scheme}`);
      });

      test(`the kid console, ${size.name} ${scheme}`, async ({ page }) => {
        await startSignedIn(page, kidSession);
        await expectShownWhole(page, 'היי עומר בן דוד!');
        const assigned = page.getByRole('region', { name: 'משימות שההורים שלחו' });
        await expect(assigned.getByText('להוציא את הכלב לטיול ארוך בשכונה')).toBeVisible();
        await expectShownWhole(page, 'להוציא את הכלב לטיול ארוך בשכונה');
        // The four chores from beforeAll, whatever their state.
        await expect(page.getByRole('region', { name: 'פעילות אחרונה' }).getByRole('listitem')).toHaveCount(4);
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the kid home, ${size.name} ${scheme}`);
        await shoot(page, `kid-home-${size.name}-${scheme}`);

        await page.getByRole('button', { name: 'היסטוריה מלאה' }).click();
        await expect(page.getByRole('dialog', { name: 'היסטוריית משימות' })).toBeVisible();
        await expectNoAxeViolations(page, `the kid history, ${size.name} ${scheme}`);
        await shoot(page, `kid-history-${size.name}-${scheme}`);
      });
    });
  }
}

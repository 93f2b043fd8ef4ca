/*
 * Checks on a 360 by 740 phone that the app stays usable as its text grows: dialog controls can be
 * reached, titles are not cut off, the header stays low and axe reports nothing. One family is
 * built through the service's API before the tests, and they all share it. The tests enter by
 * putting a session token and a text size in local storage instead of signing in through the form.
 * They open dialogs and forms but submit none, so the entry counts they expect hold in whatever
 * order they run.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab } from '../support/app';
import { expectEveryControlReachable } from '../support/layout';
import { addGoal, addKid, addTask, kidToken, payPart, registeredParent, serviceUrl, taskAction, type KidAccount, type ParentAccount } from '../support/family';
import { expectNoSidewaysOverflow } from '../support/pictureKit';

// A small phone, with every text size the accessibility panel offers: what a person can reach and read.
const PHONE = { width: 360, height: 740 };
test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

/**
 * The size goes into the stored settings, while the name appears in test titles and failure
 * messages. Without "as const" the sizes would widen to string and TextSize would accept any text.
 */
const TEXT_SIZES = [
  { size: 'normal', name: 'רגיל' },
  { size: 'large', name: 'גדול' },
  { size: 'xl', name: 'ענק' },
] as const;
type TextSize = (typeof TEXT_SIZES)[number]['size'];

/**
 * These texts are both the data created in beforeAll and part of the accessible names the tests
 * search by, so both sides must keep using the constants. Their length matters too: shorter ones
 * would put less strain on the layout.
 */
const KID_NAME = 'עומר בן דוד אלמוג';
const LONG_CHORE = 'להוציא את הכלב לטיול ארוך בשכונה';
const TURNS_CHORE = 'לסדר את חדר המשחקים';
const LONG_GOAL = 'אופניים חדשים לטיולים ארוכים עם כל המשפחה';

let parent: ParentAccount;
let kid: KidAccount;
/**
 * The child's token serves twice: for API calls made as the child, and as the stored session when
 * a page is opened as the child.
 */
let kidSession: string;

/**
 * The body is spread last, so the caller's fields win over the defaults. The chore in turns, for
 * example, replaces the icon and the empty weekdays with [0, 3, 5] but keeps 07:30 and 25 minutes.
 * Title, frequency, assignment and kidIds have no default and must come from the caller.
 */
async function addRecurringChore(token: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${serviceUrl()}/api/recurring`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ icon: '🐕', durationMinutes: 25, weekdays: [], intervalWeeks: 1, timeOfDay: '07:30', ...body }),
  });
  // fetch does not reject on an error status; without this throw a refused chore would only show
  // up later as a row that cannot be found.
  if (!answer.ok) throw new Error(`POST /recurring answered ${answer.status}: ${await answer.text()}`);
}

// Runs once per worker process, and again in the new worker Playwright starts after a failure, so
// the three variables above are reassigned there. Three approvals and three payments make the 6
// ledger entries, and the three chores the 3 history entries, that the tests count. Adding a chore
// or a payment here means changing those numbers.
test.beforeAll(async () => {
  parent = await registeredParent('largetext', 'דנה');
  kid = await addKid(parent, KID_NAME, 30);
  const sister = await addKid(parent, 'שירה', 20);
  kidSession = await kidToken(kid);
  // A ledger long enough to scroll on its own: approved chores, payments (the last one undoable).
  for (const title of ['לשטוף כלים', 'לקפל כביסה', 'להשקות עציצים']) {
    // Sixty minutes at a rate of 30 an hour earns 30 per chore, 90 in all. The payments of 5, 7
    // and 9 take 21 of it, which leaves 69 still to pay. The chores are approved first so that
    // there is a balance to pay from.
    const task = await addTask(parent.token, kid.id, title, 60, '🧽');
    await taskAction(kidSession, task, 'submit', { durationMinutes: 60 });
    await taskAction(parent.token, task, 'approve');
  }
  for (const amount of [5, 7, 9]) await payPart(parent, kid.id, amount);
  await addRecurringChore(parent.token, { title: LONG_CHORE, frequency: 'DAILY', assignment: 'ONE', kidIds: [kid.id] });
  await addGoal(kidSession, kid.id, LONG_GOAL, 450);
  // A chore in turns needs more than one child to rotate between, which is what the sister is for.
  await addRecurringChore(parent.token, {
    title: TURNS_CHORE, icon: '🧸', frequency: 'WEEKLY', weekdays: [0, 3, 5], assignment: 'TURNS', kidIds: [kid.id, sister.id],
  });
});

/**
 * Opens the app already signed in as the token's owner. A parent's and a child's token go under
 * the same storage key, so what the page shows depends only on which one is passed.
 */
async function open(page: Page, token: string, textSize: TextSize, theme: 'light' | 'dark' = 'light'): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the token, text size and
  // theme on its first read. Playwright serializes the function into the browser, where it cannot
  // see this scope; the values therefore travel as its argument.
  await page.addInitScript(
    ({ value, settings, scheme }) => {
      window.localStorage.setItem('pennyup_auth_token', value);
      window.localStorage.setItem('acc-settings', settings);
      window.localStorage.setItem('jarvelo_theme', scheme);
    },
    { value: token, settings: JSON.stringify({ textSize }), scheme: theme },
  );
  await page.goto('/');
}

/**
 * For the last open dialog only: after Escape it waits until no dialog is left at all. Where one
 * dialog lies over another, the tests press Escape on its own for the upper one and call this for
 * the lower.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// Declares a separate test for each size, so a failure at one does not hide the others. The name
// in the title keeps the titles distinct, which Playwright requires within a file.
for (const { size, name } of TEXT_SIZES) {
  test(`at text size "${name}", every dialog fits the phone's screen and scrolls to each of its controls`, async ({ page, browser }) => {
    await open(page, parent.token, size);
    await expectParentConsole(page);
    await openParentTab(page, 'ילדים');

    await page.getByRole('button', { name: `תנועות כספיות של ${KID_NAME}` }).click();
    const ledger = page.getByRole('dialog', { name: `תנועות כספיות של ${KID_NAME}` });
    // Waiting for all six entries (three approvals, three payments) keeps the next check from
    // measuring a list that is still loading.
    await expect(ledger.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem')).toHaveCount(6);
    await expectEveryControlReachable(page, ledger, 'the ledger');
    await ledger.getByRole('button', { name: 'קביעת דמי כיס שבועיים' }).click();
    // Names match by substring unless exact is set, and this one is also contained in the name of
    // the form's submit button, checked on the next line.
    await ledger.getByRole('button', { name: 'בונוס', exact: true }).click();
    await expect(ledger.getByRole('button', { name: 'הוספת בונוס' })).toBeAttached();
    await expectEveryControlReachable(page, ledger, 'the ledger with the allowance and bonus forms open');
    await page.screenshot({ path: test.info().outputPath(`ledger-forms-${size}.png`) });
    await ledger.getByRole('button', { name: 'הפחתה', exact: true }).click();
    await expectEveryControlReachable(page, ledger, 'the ledger with the allowance and deduction forms open');
    await closeDialog(page);

    await page.getByRole('button', { name: `יעדי החיסכון של ${KID_NAME}` }).click();
    const goals = page.getByRole('dialog', { name: `יעדי החיסכון של ${KID_NAME}` });
    await expectEveryControlReachable(page, goals, 'the child\'s goals');
    await goals.getByRole('button', { name: 'הפרשה' }).click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: `הפרשה ליעד: ${LONG_GOAL}` }), 'setting money aside');
    // A plain Escape, because the goals dialog underneath must stay open for the next step;
    // closeDialog would wait for it to go as well and fail.
    await page.keyboard.press('Escape');
    await goals.getByRole('button', { name: `עריכת היעד ${LONG_GOAL}` }).click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: 'עריכת יעד' }), 'a goal\'s form');
    await page.keyboard.press('Escape');
    await closeDialog(page);

    await page.getByRole('button', { name: `עריכת פרטי ${KID_NAME}` }).click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' }), 'the child\'s details');
    await closeDialog(page);
    // More than one child may offer this button, and Playwright refuses to click a locator that
    // matches several elements, hence first().
    await page.getByRole('button', { name: 'סמן/י כשולם' }).first().click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: 'תשלום דמי כיס' }), 'the payment');
    await closeDialog(page);

    await openParentTab(page, 'משימות');
    await page.getByRole('button', { name: 'חדש', exact: true }).click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: 'סוג משימה חדש' }), 'a new task type');
    await closeDialog(page);
    await page.getByRole('button', { name: `עריכת ${TURNS_CHORE}` }).click();
    await expectEveryControlReachable(page, page.getByRole('dialog', { name: 'עריכת משימה חוזרת' }), 'a repeating chore in turns');
    await closeDialog(page);

    // The child gets a separate browser context because local storage is shared within one, and
    // the child's token would replace the parent's.
    const kidPage = await newPhonePage(browser);
    await open(kidPage, kidSession, size);
    await kidPage.getByRole('button', { name: 'יעד חדש' }).click();
    await expectEveryControlReachable(kidPage, kidPage.getByRole('dialog', { name: 'יעד חיסכון חדש' }), 'a new goal');
    await closeDialog(kidPage);
    await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
    const own = kidPage.getByRole('dialog', { name: 'הכסף שלי' });
    await expect(own.getByRole('listitem')).toHaveCount(6);
    await expectEveryControlReachable(kidPage, own, 'the child\'s own ledger');
    await closeDialog(kidPage);
    await kidPage.getByRole('button', { name: 'היסטוריה מלאה' }).click();
    const history = kidPage.getByRole('dialog', { name: 'היסטוריית משימות' });
    // Only the three approved chores count as history; the repeating ones add nothing to it.
    await expect(history.getByRole('listitem')).toHaveCount(3);
    await expectEveryControlReachable(kidPage, history, 'the child\'s history');
    await kidPage.screenshot({ path: test.info().outputPath(`kid-history-${size}.png`) });
    await kidPage.context().close();
  });
}

/**
 * Each call creates a context of its own, and the caller must close it through
 * page.context().close(). Service workers are blocked so that no worker can answer requests in
 * place of the service.
 */
async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE, isMobile: true, hasTouch: true, locale: 'he-IL', timezoneId: 'Asia/Jerusalem', serviceWorkers: 'block',
    baseURL: serviceUrl(),
  });
  return context.newPage();
}

/** Nothing of the text is cut off or replaced by an ellipsis. */
async function expectNotTruncated(element: Locator, what: string): Promise<void> {
  await expect(element).toBeVisible();
  // scrollWidth counts the content that overflows, even behind an ellipsis, while clientWidth is
  // the room there is. A title needing 310 px in a 280 px box gives 310 against 280 and fails.
  const widths = await element.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
  expect(widths.scroll, `${what}: text width against the width shown`).toBeLessThanOrEqual(widths.client);
}

/** The element lies within the sides of its container. */
async function expectWithin(element: Locator, container: Locator, what: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both must be showing by now.
  // Only the horizontal sides are compared, with half a pixel of slack for fractional layout: in a
  // container from 16 to 344, an element may span 15.5 to 344.5.
  const [inner, outer] = [(await element.boundingBox())!, (await container.boundingBox())!];
  expect(inner.x, `${what}: its start`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what}: its end`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

test('at "ענק", the ledger\'s title and its forms\' fields fit the dialog, and the repeating chores keep room for their text', async ({ page }) => {
  await open(page, parent.token, 'xl');
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: `תנועות כספיות של ${KID_NAME}` }).click();
  const ledger = page.getByRole('dialog', { name: `תנועות כספיות של ${KID_NAME}` });
  await expectNotTruncated(ledger.getByRole('heading', { name: `תנועות כספיות של ${KID_NAME}` }).locator('span'), 'the ledger\'s title');

  await ledger.getByRole('button', { name: 'קביעת דמי כיס שבועיים' }).click();
  await ledger.getByRole('button', { name: 'בונוס', exact: true }).click();
  const allowance = ledger.getByRole('region', { name: 'דמי כיס שבועיים' });
  const bonus = ledger.locator('form').filter({ has: page.getByRole('group', { name: 'בונוס חדש' }) });
  // Each field is paired with the form it belongs to and then measured against both form and
  // dialog, since a form that itself stuck out of the dialog would still contain its fields.
  for (const [field, form, what] of [
    [ledger.getByLabel('סכום שבועי (₪)'), allowance, 'the weekly amount'],
    [ledger.getByLabel('יום בשבוע'), allowance, 'the weekday'],
    [allowance.getByRole('button', { name: 'ביטול השינוי' }), allowance, 'the allowance\'s cancel button'],
    [ledger.getByLabel('סכום (₪)'), bonus, 'the bonus amount'],
    [ledger.getByLabel('סיבה'), bonus, 'the bonus reason'],
    [bonus.getByRole('button', { name: 'ביטול', exact: true }), bonus, 'the bonus\'s cancel button'],
  ] as const) {
    await field.scrollIntoViewIfNeeded();
    await expectWithin(field, form, what);
    await expectWithin(field, ledger, what);
  }
  await page.screenshot({ path: test.info().outputPath('ledger-forms.png') });
  await page.keyboard.press('Escape');

  await openParentTab(page, 'משימות');
  for (const title of [LONG_CHORE, TURNS_CHORE]) {
    const row = page.getByRole('listitem', { name: title });
    await row.scrollIntoViewIfNeeded();
    // The parent of the row's first paragraph is the block holding the chore's text. It must keep
    // at least half the row, so in a row 320 px wide the buttons and icon may leave it no less
    // than 160.
    const text = row.locator('p').first().locator('..');
    const [rowBox, textBox] = [(await row.boundingBox())!, (await text.boundingBox())!];
    expect(textBox.width / rowBox.width, `share of the row "${title}" its text has`).toBeGreaterThanOrEqual(0.5);
    for (const button of await row.getByRole('button').all()) await expectWithin(button, row, `${await button.getAttribute('aria-label')}`);
  }
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: test.info().outputPath('repeating-chores.png') });
});

test('at "ענק", the child reads the whole title of each repeating chore to come and of its recent chores', async ({ page }) => {
  await open(page, kidSession, 'xl');
  // The first title comes from the daily chore given to this child alone, the second from the last
  // chore approved in beforeAll.
  for (const [section, title] of [['משימות חוזרות שלי', LONG_CHORE], ['פעילות אחרונה', 'להשקות עציצים']] as const) {
    const region = page.getByRole('region', { name: section });
    const text = region.getByText(title, { exact: true });
    await text.scrollIntoViewIfNeeded();
    await expectNotTruncated(text, `"${title}" in ${section}`);
    await expectWithin(text, region, `"${title}" in ${section}`);
  }
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: test.info().outputPath('upcoming-chores.png') });
});

test('the parent\'s sticky header takes at most a fifth of the phone\'s height at every text size', async ({ browser }) => {
  // A new page for each size, since the init script added by open stays with its page. The limit
  // below works out at 740 / 5 = 148 px.
  for (const { size, name } of TEXT_SIZES) {
    const page = await newPhonePage(browser);
    await open(page, parent.token, size);
    await expectParentConsole(page);
    const header = page.locator('header').filter({ has: page.getByRole('heading', { name: 'פניאפ' }) });
    const height = (await header.boundingBox())!.height;
    expect(height, `the header's height at "${name}"`).toBeLessThanOrEqual(PHONE.height / 5);
    await expectWithin(page.getByRole('button', { name: 'יציאה מהחשבון' }), header, `the sign-out button at "${name}"`);
    await page.screenshot({ path: test.info().outputPath(`header-${size}.png`) });
    await page.context().close();
  }
});

// The screens laid out anew, scanned in both schemes at both sizes with normal and the largest text.
const SCANS = (['light', 'dark'] as const).flatMap((theme) =>
  [PHONE, { width: 1280, height: 800 }].flatMap((viewport) => (['normal', 'xl'] as const).map((textSize) => ({ theme, viewport, textSize }))),
);

test('axe finds nothing on the ledger with its forms, the repeating chores and the child\'s home, in every scheme, size and text size', async ({ browser }) => {
  // Eight combinations with three scans each make 24 axe runs in a single test, far beyond
  // Playwright's default of 30 seconds; this allows about 30 seconds per combination.
  test.setTimeout(240_000);
  for (const { theme, viewport, textSize } of SCANS) {
    const where = `${theme}, ${viewport.width} px, ${textSize}`;
    const context = await browser.newContext({ viewport, locale: 'he-IL', timezoneId: 'Asia/Jerusalem', serviceWorkers: 'block', baseURL: serviceUrl() });
    const page = await context.newPage();
    await open(page, parent.token, textSize, theme);
    await expectParentConsole(page);
    await openParentTab(page, 'משימות');
    await expect(page.getByRole('listitem', { name: TURNS_CHORE })).toBeVisible();
    // Each scan follows a wait for content of the screen it is about, as axe judges only what is
    // in the document at that moment and would pass a half-loaded screen.
    await expectNoAxeViolations(page, `the repeating chores (${where})`);
    await openParentTab(page, 'ילדים');
    await page.getByRole('button', { name: `תנועות כספיות של ${KID_NAME}` }).click();
    const ledger = page.getByRole('dialog', { name: `תנועות כספיות של ${KID_NAME}` });
    await ledger.getByRole('button', { name: 'קביעת דמי כיס שבועיים' }).click();
    await ledger.getByRole('button', { name: 'בונוס', exact: true }).click();
    await expect(ledger.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem')).toHaveCount(6);
    await expectNoAxeViolations(page, `the ledger with its forms (${where})`);
    await open(page, kidSession, textSize, theme);
    await expect(page.getByRole('region', { name: 'משימות חוזרות שלי' })).toBeVisible();
    await expectNoAxeViolations(page, `the child's home (${where})`);
    await context.close();
  }
});

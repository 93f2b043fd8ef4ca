/*
 * Measures real positions and sizes on a 360 × 740 touch screen, with one family of twelve
 * children that beforeAll builds over HTTP. The tests sign in by token as the parent or the first
 * child, open a screen, and compare boxes in screen coordinates. Button tests ask whether a button
 * can be reached beside the floating accessibility button. The chart test measures text twice,
 * before and after the text size is raised, and compares the ratios. The forms opened on the way
 * are not submitted, so the shared family stays the same from test to test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, settleAnimations } from '../support/app';
import { addKid, addTask, addTemplate, kidToken, payPart, registeredParent, taskAction, type KidAccount, type ParentAccount } from '../support/family';
import { expectNoSidewaysOverflow, expectShownWhole, startSignedIn } from '../support/pictureKit';

// A family of twelve on a small phone: what a person measures with a finger and with large text.
test.use({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

/**
 * The order counts: the children's chart is expected to list them exactly like this. The first
 * child gets the chores and the session used below, and the last one, at index 11, is edited to
 * test the end of the list.
 */
const NAMES = ['עומר בן דוד', 'שירה', 'נועה', 'איתי', 'מאיה', 'יונתן', 'תמר', 'אורי', 'הילה', 'דניאל', 'רוני', 'אביגיל'];
const CHORE = 'לשטוף כלים';

let parent: ParentAccount;
let kids: KidAccount[];
/**
 * Kept from the set-up, because both the set-up and the child's own test act as the first child.
 */
let firstKidSession: string;

test.beforeAll(async () => {
  parent = await registeredParent('phone', 'דנה');
  kids = [];
  // The children are added one after another, so their order in the family follows NAMES. Hourly
  // pay rises with the index, from 20 for the first to 31 for the twelfth.
  for (const [index, name] of NAMES.entries()) kids.push(await addKid(parent, name, 20 + index));
  await addTemplate(parent, CHORE, '🍽️', 15);
  firstKidSession = await kidToken(kids[0]!);
  // Money on the chart: approved chores for four children, part of it paid; one report waits.
  for (const kid of kids.slice(0, 4)) {
    // The first child already has a session, so that one is reused and the other three get their
    // own.
    const session = kid === kids[0] ? firstKidSession : await kidToken(kid);
    const task = await addTask(parent.token, kid.id, CHORE, 30, '🍽️');
    await taskAction(session, task, 'submit', { durationMinutes: 30 });
    await taskAction(parent.token, task, 'approve');
  }
  // Half an hour at ₪20 earned the first child ₪10; paying 5 leaves 5 owed, so there is money both
  // earned and paid.
  await payPart(parent, kids[0]!.id, 5);
  // Added with the child's own token and left unapproved, so a report waits for the parents and
  // the approvals tab has a badge to measure.
  const waiting = await addTask(firstKidSession, kids[0]!.id, 'לקפל כביסה', 20, '👕');
  await taskAction(firstKidSession, waiting, 'submit', { durationMinutes: 20 });
  // Added with the parent's token and not reported, so it stays among the chores sent by the
  // parents, where the child's test opens it.
  await addTask(parent.token, kids[0]!.id, 'להשקות עציצים', 10, '🌱');
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that only
 * touch are apart: one spanning x 0 to 10 and another starting at x 10 fail the test 10 < 10.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Brought into view as a person scrolls to it (as near the middle of the screen as the page lets
 * it come), the button lies wholly on the screen and clear of the floating accessibility button.
 */
async function expectClearOfAccessibilityButton(page: Page, button: Locator, what: string): Promise<void> {
  await expect(button, what).toBeVisible();
  // The scroll is instant because a smooth one would still be moving when the box is read.
  // Centring is a request: a button near the end of the page stops lower, and there it may meet
  // the floating button.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await settleAnimations(page);
  // Both boxes are measured from the corner of the viewport after the same scroll, so they can be
  // compared directly. They are read once movement has settled; a box taken in mid-animation would
  // be out of date.
  const box = (await button.boundingBox())!;
  const widget = (await page.getByRole('button', { name: 'תפריט נגישות' }).boundingBox())!;
  const screen = page.viewportSize()!;
  expect(box.y, `${what}: top on the screen`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${what}: bottom on the screen`).toBeLessThanOrEqual(screen.height);
  expect(overlaps(box, widget), `${what} at ${JSON.stringify(box)} against the accessibility button at ${JSON.stringify(widget)}`).toBe(false);
}

test('the history date filters are wide enough to show a whole chosen date', async ({ page }) => {
  await startSignedIn(page, parent.token);
  await expectParentConsole(page);
  await openParentTab(page, 'היסטוריה');
  // The labels are very short and are matched exactly, since as partial matches they could also be
  // found inside longer labels.
  for (const [label, day] of [['מ-', '2026-01-01'], ['עד-', '2026-12-31']] as const) {
    const field = page.getByLabel(label, { exact: true });
    await field.fill(day);
    await expect(field).toHaveValue(day);
    // The browser's own width for this date field, with nothing squeezing it, against the width it has.
    const widths = await field.evaluate((input: HTMLInputElement) => {
      const natural = input.cloneNode() as HTMLInputElement;
      natural.value = input.value;
      // Inline styles override the limits that the stylesheet puts on the field. Absolute position
      // takes the copy out of the layout, so it neither squeezes the real field nor is squeezed,
      // and hidden visibility still leaves it a width to measure. It is added to the same parent
      // so that it inherits the same font.
      natural.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none';
      input.parentElement!.append(natural);
      const needed = natural.getBoundingClientRect().width;
      // The copy is removed before the real field is measured, so the page is back to its own
      // layout by then.
      natural.remove();
      return { given: input.getBoundingClientRect().width, needed };
    });
    // The field may be wider than the browser's natural width but not narrower, as part of the
    // date would then be cut off.
    expect(widths.given, `width of the "${label}" field`).toBeGreaterThanOrEqual(widths.needed);
  }
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: test.info().outputPath('history-filters.png') });
});

test('the parent console\'s primary buttons stay clear of the floating accessibility button', async ({ page }) => {
  await startSignedIn(page, parent.token);
  await expectParentConsole(page);

  await openParentTab(page, 'משימות');
  await page.getByRole('button', { name: `בחירת תבנית ${CHORE}` }).click();
  await page.getByRole('button', { name: 'שירה' }).click();
  await expectClearOfAccessibilityButton(page, page.getByRole('button', { name: 'שלח/י משימה' }), 'שלח/י משימה');

  // Matched exactly because this short word may also be part of longer button names.
  await page.getByRole('button', { name: 'חדש', exact: true }).click();
  const newTemplate = page.getByRole('dialog', { name: 'סוג משימה חדש' });
  await expectClearOfAccessibilityButton(page, newTemplate.getByRole('button', { name: 'צור תבנית' }), 'צור תבנית');
  await page.screenshot({ path: test.info().outputPath('new-template.png') });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: `עריכת תבנית ${CHORE}` }).click();
  const editTemplate = page.getByRole('dialog', { name: 'עריכת סוג משימה' });
  await expectClearOfAccessibilityButton(page, editTemplate.getByRole('button', { name: 'שמור/י שינויים' }), 'שמור/י שינויים of a template');
  await page.keyboard.press('Escape');

  await openParentTab(page, 'ילדים');
  await expectClearOfAccessibilityButton(page, page.getByRole('button', { name: 'הוספת ילד/ה' }), 'הוספת ילד/ה');
  await page.screenshot({ path: test.info().outputPath('kids-end.png') });
  await page.getByRole('button', { name: 'הוספת ילד/ה' }).click();
  const newKid = page.getByRole('dialog', { name: 'הוספת ילד/ה חדש/ה' });
  // The button that opens the dialog and the one that submits it have the same name; searching
  // inside the dialog picks the second.
  await expectClearOfAccessibilityButton(page, newKid.getByRole('button', { name: 'הוספת ילד/ה' }), 'הוספת ילד/ה in its dialog');
  await page.screenshot({ path: test.info().outputPath('new-kid.png') });
  await page.keyboard.press('Escape');
  // The last child of the twelve, whose edit button comes at the far end of the list.
  await page.getByRole('button', { name: `עריכת פרטי ${NAMES[11]}` }).click();
  const editKid = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
  await expectClearOfAccessibilityButton(page, editKid.getByRole('button', { name: 'שמור/י שינויים' }), 'שמור/י שינויים of a child');
  await expectClearOfAccessibilityButton(page, editKid.getByRole('button', { name: 'מחק ילד/ה' }), 'מחק ילד/ה');
  await page.keyboard.press('Escape');

  await openParentTab(page, 'הגדרות');
  // More than one button on this tab can carry this name, so the first in document order is taken.
  await expectClearOfAccessibilityButton(page, page.getByRole('button', { name: 'שמור/י שינויים' }).first(), 'שמור/י שינויים of the profile');
});

test('the child\'s send buttons stay clear of the floating accessibility button', async ({ page }) => {
  await startSignedIn(page, firstKidSession);
  const assigned = page.getByRole('region', { name: 'משימות שההורים שלחו' });
  await assigned.getByRole('button', { name: 'ביצוע' }).click();
  await page.getByLabel('כמה זמן זה לקח?').fill('10');
  await expectClearOfAccessibilityButton(page, page.getByRole('button', { name: 'סיימתי! שלח/י לאישור' }), 'the send button of a chore sent');
  // Goes back without sending, so the chore remains with the child and the shared family is
  // unchanged.
  await page.getByRole('button', { name: 'חזרה למסך הקודם' }).click();

  // A chore of the child's own makes a page taller than the screen.
  await page.getByRole('button', { name: /דיווח משימה/ }).click();
  await page.getByRole('button', { name: 'אחר' }).click();
  await page.getByLabel('מה עשית?').fill('סידרתי את המדף');
  await page.getByLabel('כמה זמן זה לקח?').fill('10');
  // The exact match is needed because the other send button's name ends with these same words.
  await expectClearOfAccessibilityButton(page, page.getByRole('button', { name: 'שלח/י לאישור', exact: true }), 'the send button of a chore of the child\'s own');
  await page.screenshot({ path: test.info().outputPath('kid-report.png') });
});

test('the terms check box of the registration is a target of at least 44 pixels, label and all', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }).click();
  await settleAnimations(page);
  const box = page.getByRole('checkbox', { name: /אני מסכים\/ה ל/ });
  // The label element wraps the box, and a click anywhere on it ticks the box, so the label's area
  // is the real target to measure.
  const label = page.locator('label').filter({ has: box });
  const area = (await label.boundingBox())!;
  expect(area.height, 'height of the check box\'s label').toBeGreaterThanOrEqual(44);
  // A tap on the words, away from the box and the terms link, ticks the box.
  const words = (await label.locator('span').first().boundingBox())!;
  // Four pixels in from the right edge of the words, where right-to-left text begins, and two
  // pixels below the top of the label. That point tests the edge of the label's area, not just the
  // middle of the text.
  await page.mouse.click(words.x + words.width - 4, area.y + 2);
  await expect(box).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('registration.png') });
});

/**
 * Keys from 2026-01 to 2026-12, with the month padded to two digits.
 */
const MONTHS = Array.from({ length: 12 }, (_, index) => `2026-${String(index + 1).padStart(2, '0')}`);
/**
 * For 2026-03 the year is 2026 and the month index 3 - 1 = 2, which is March. The date is built
 * from local parts; parsing the string would give midnight UTC, which is still February in time
 * zones behind it.
 */
const monthName = (month: string) =>
  new Intl.DateTimeFormat('he-IL', { month: 'long', year: 'numeric' }).format(new Date(Number(month.slice(0, 4)), Number(month.slice(5)) - 1, 1));

/** The chart drawn under this title. */
const chart = (page: Page, title: string) => page.locator('svg.money-chart').filter({ has: page.locator(`title:text-is("${title}")`) });

/**
 * Boxes are in viewport coordinates and font sizes in CSS pixels.
 */
interface Label { text: string; box: Box; fontSize: number; amount: boolean }

/** The chart's axis labels, each with its lines joined, and whether it is an amount or names a category. */
async function axisLabels(drawing: Locator): Promise<{ labels: Label[]; area: Box }> {
  return drawing.evaluate((svg) => {
    const labels = [...svg.querySelectorAll('text.chart-label')].map((text) => {
      // A long name is broken into several tspan lines, so these are joined with spaces to give
      // the name back as NAMES has it.
      const lines = [...text.querySelectorAll('tspan')].map((line) => line.textContent ?? '');
      // The rectangle's fields are copied into a plain object, because the result has to be
      // serialised on its way from the browser to the test.
      const { x, y, width, height } = text.getBoundingClientRect();
      const joined = lines.join(' ');
      // The currency sign is what tells the two axes apart, so a category name must not contain
      // it.
      return { text: joined, box: { x, y, width, height }, fontSize: Number.parseFloat(getComputedStyle(text).fontSize), amount: joined.includes('₪') };
    });
    const { x, y, width, height } = svg.getBoundingClientRect();
    return { labels, area: { x, y, width, height } };
  });
}

/**
 * Every category is named, in order; every label (names and amounts) lies whole inside the drawing
 * and on the screen, and no two labels of an axis overlap. Gives the names' font size.
 */
async function expectEveryCategoryNamed(page: Page, drawing: Locator, names: readonly string[], what: string): Promise<number> {
  // Comes before measuring, since the boxes are relative to the viewport and would be out of date
  // after a scroll.
  await drawing.scrollIntoViewIfNeeded();
  const { labels, area } = await axisLabels(drawing);
  const categories = labels.filter((label) => !label.amount);
  expect(categories.map((label) => label.text), `${what}: the labels`).toEqual(names);
  const screen = page.viewportSize()!;
  for (const { text, box } of labels) {
    // Half a pixel of slack absorbs fractions from layout rounding. The later check against the
    // screen covers the width only, since a tall chart may run past the top or bottom.
    expect(box.x >= area.x - 0.5 && box.x + box.width <= area.x + area.width + 0.5, `${what}: "${text}" inside the chart`).toBe(true);
    expect(box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5, `${what}: "${text}" inside the chart`).toBe(true);
    expect(box.x >= 0 && box.x + box.width <= screen.width, `${what}: "${text}" on the screen`).toBe(true);
  }
  // The axes are compared separately, each pair once: twelve names make 66 comparisons.
  for (const axis of [categories, labels.filter((label) => label.amount)]) {
    for (const [index, label] of axis.entries()) {
      for (const other of axis.slice(index + 1)) expect(overlaps(label.box, other.box), `${what}: "${label.text}" against "${other.text}"`).toBe(false);
    }
  }
  // The first label stands for them all. It exists because the labels were just found equal to a
  // list of names that is not empty.
  return categories[0]!.fontSize;
}

/**
 * Font sizes in CSS pixels. The test loops over these keys, so a field added here is compared as
 * well.
 */
interface TextSizes { tabLabel: number; badge: number; childName: number; monthName: number }

/**
 * Measuring also checks: the two chart sizes come from expectEveryCategoryNamed, so a missing or
 * overlapping label fails here, at the normal and at the huge text size.
 */
async function measureTextSizes(page: Page): Promise<TextSizes> {
  const tab = page.getByRole('tab', { name: 'לשונית אישורים' });
  const fontSize = (target: Locator) => target.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  await settleAnimations(page);
  return {
    tabLabel: await fontSize(tab.getByText('אישורים', { exact: true })),
    badge: await fontSize(tab.locator('span[aria-hidden="true"]')),
    childName: await expectEveryCategoryNamed(page, chart(page, 'הכנסות לפי ילד/ה'), NAMES, 'the children\'s chart'),
    monthName: await expectEveryCategoryNamed(page, chart(page, 'הכנסות ותשלומים לפי חודש'), MONTHS.map(monthName), 'the monthly chart'),
  };
}

/** Every tab of the bar lies on the screen with its label whole inside it. */
async function expectTabLabelsWhole(page: Page): Promise<void> {
  const screen = page.viewportSize()!;
  // The all() call does not wait for tabs to appear; the text sizes are measured first, and that
  // already needs the tab bar.
  for (const tab of await page.getByRole('tab').all()) {
    const tabBox = (await tab.boundingBox())!;
    // The selector leaves out the badge, which is hidden from screen readers, and text meant for
    // screen readers alone, so the visible label remains.
    const labelBox = (await tab.locator('span:not([aria-hidden]):not(.sr-only)').boundingBox())!;
    const name = await tab.getAttribute('aria-label');
    expect(tabBox.x >= 0 && tabBox.x + tabBox.width <= screen.width, `${name} on the screen: ${JSON.stringify(tabBox)}`).toBe(true);
    expect(labelBox.x >= tabBox.x - 0.5 && labelBox.x + labelBox.width <= tabBox.x + tabBox.width + 0.5, `${name}: its label inside it`).toBe(true);
  }
}

test('the tab bar, its badge and the charts\' labels grow with the chosen text size, and the charts name every child and month', async ({ page }) => {
  // A year of months for the monthly chart: the service dates every movement at the time it is made.
  const year = MONTHS.map((month, index) => ({ kidId: kids[0]!.id, month, earned: 10 + index, paid: index }));
  // Set before signing in, so that the app's first request already gets the made-up year. Earnings
  // run from 10 to 21 and payments from 0 to 11, all for the first child.
  await page.route('**/api/stats/monthly', (route) => route.fulfill({ json: year }));
  await startSignedIn(page, parent.token);
  await expectParentConsole(page);
  await openParentTab(page, 'דוחות');
  // Waits for the table that goes with the chart, so measuring does not start before the monthly
  // data is drawn.
  await expect(page.getByRole('table', { name: 'הכנסות ותשלומים לפי חודש' })).toBeAttached();
  const normal = await measureTextSizes(page);
  await expectTabLabelsWhole(page);
  await chart(page, 'הכנסות לפי ילד/ה').screenshot({ path: test.info().outputPath('children-chart-normal.png') });
  await chart(page, 'הכנסות ותשלומים לפי חודש').screenshot({ path: test.info().outputPath('monthly-chart-normal.png') });

  await page.getByRole('button', { name: 'תפריט נגישות' }).click();
  await page.getByRole('radio', { name: 'ענק' }).click();
  await page.getByRole('button', { name: 'סגור תפריט נגישות' }).click();
  // The new size is in force once the root element has this class; measuring earlier could read
  // the old sizes.
  await expect(page.locator('html')).toHaveClass(/\bacc-text-xl\b/);
  const huge = await measureTextSizes(page);
  for (const key of Object.keys(normal) as (keyof TextSizes)[]) {
    // With one decimal digit the ratio may differ from 1.4 by less than 0.05, so a 10 px label has
    // to become about 14 px. The ratio is checked for each kind of text, so one that stayed at a
    // fixed size would show as 1.
    expect(huge[key] / normal[key], `${key}: ${normal[key]} px, then ${huge[key]} px`).toBeCloseTo(1.4, 1);
  }
  await expectTabLabelsWhole(page);
  await expectNoSidewaysOverflow(page);
  await chart(page, 'הכנסות לפי ילד/ה').screenshot({ path: test.info().outputPath('children-chart-huge.png') });
  await chart(page, 'הכנסות ותשלומים לפי חודש').screenshot({ path: test.info().outputPath('monthly-chart-huge.png') });
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('stats-huge-end.png') });
});

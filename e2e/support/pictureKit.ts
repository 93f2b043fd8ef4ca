// Shared by the picture scenarios: a family with something in every state, the two widths and
// schemes, and the checks a person makes when looking at a screen.
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settleAnimations } from './app';
import { addKid, addTask, addTemplate, kidToken, registeredParent, taskAction, type KidAccount, type ParentAccount } from './family';

export const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
export const schemes = ['light', 'dark'] as const;

export interface PictureFamily {
  parent: ParentAccount;
  kid: KidAccount;
  kidSession: string;
}

/** Two children, a long-named template, and chores approved, waiting, rejected and newly sent. */
export async function pictureFamily(): Promise<PictureFamily> {
  const parent = await registeredParent('pictures', 'אלונה');
  const kid = await addKid(parent, 'עומר בן דוד', 30, 'indigo');
  await addKid(parent, 'שירה', 18, 'orange');
  await addTemplate(parent, 'להוציא את הכלב לטיול ארוך בשכונה', '🐕', 25);
  await addTemplate(parent, 'לשטוף כלים', '🍽️', 15);
  const kidSession = await kidToken(kid);
  const approved = await addTask(parent.token, kid.id, 'לשטוף כלים', 15, '🍽️');
  await taskAction(kidSession, approved, 'submit', { durationMinutes: 45 });
  await taskAction(parent.token, approved, 'approve');
  const waiting = await addTask(kidSession, kid.id, 'לקפל כביסה ולסדר בארון', 20, '👕');
  await taskAction(kidSession, waiting, 'submit', { durationMinutes: 20 });
  const refused = await addTask(kidSession, kid.id, 'להשקות עציצים', 10, '🌱');
  await taskAction(kidSession, refused, 'submit', { durationMinutes: 10 });
  await taskAction(parent.token, refused, 'reject', { reason: 'העציצים יבשים' });
  await addTask(parent.token, kid.id, 'להוציא את הכלב לטיול ארוך בשכונה', 25, '🐕');
  return { parent, kid, kidSession };
}

export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('pennyup_auth_token', value), token);
  await page.goto('/');
}

/** Neither overflows sideways: nothing is pushed past the screen's edge. */
export async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({ content: document.documentElement.scrollWidth, screen: window.innerWidth }));
  expect(widths.content, 'page width').toBeLessThanOrEqual(widths.screen);
}

/**
 * Saves what the screen shows at the top and, when the page is taller, at the end of the scroll,
 * where the fixed bars sit over the content exactly as a person sees them.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  await settleAnimations(page);
  const folder = path.join(test.info().project.outputDir, 'screenshots');
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
  // Behind an open dialog the page does not scroll, so one picture tells it all.
  const taller = await page.evaluate(
    () => !document.querySelector('[aria-modal="true"]') && document.documentElement.scrollHeight > window.innerHeight + 1,
  );
  if (taller) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.screenshot({ path: path.join(folder, `${name}-end.png`) });
  }
}

/** The text is shown whole: nothing of it is clipped or replaced by an ellipsis. */
export async function expectShownWhole(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const text = await element.innerText();
  const box = await element.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth, scrollH: node.scrollHeight, clientH: node.clientHeight }));
  expect(box.scroll, `width of "${text}"`).toBeLessThanOrEqual(box.client);
  expect(box.scrollH, `height of "${text}"`).toBeLessThanOrEqual(box.clientH);
}

/** Scrolled to the end, the tab's content ends above the fixed tab bar. */
export async function expectContentClearOfTabBar(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const content = await page.getByRole('tabpanel').boundingBox();
  const bar = await page.getByRole('tablist', { name: 'ניווט ראשי הורה' }).boundingBox();
  expect(content && bar && content.y + content.height, 'end of the tab content').toBeLessThanOrEqual(bar!.y);
}


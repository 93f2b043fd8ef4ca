// What a person does on the app's screens, through roles, labels and accessible names only.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { PASSWORD } from './family';

/** A toast, or an alert line, with this text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text }).first();
}

export async function signInParent(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: /אני הורה/ }).click();
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמה', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'כניסה למערכת' }).click();
}

export async function expectParentConsole(page: Page): Promise<void> {
  await expect(page.getByRole('tablist', { name: 'ניווט ראשי הורה' })).toBeVisible();
}

export async function signInKid(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: /אני ילד\/ה/ }).click();
  await page.getByLabel('שם המשתמש שלך').fill(username);
  await page.getByLabel('הסיסמה שלך').fill(password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
}

export async function openParentTab(page: Page, label: 'אישורים' | 'משימות' | 'ילדים' | 'היסטוריה' | 'דוחות' | 'הגדרות'): Promise<void> {
  const tab = page.getByRole('tab', { name: `לשונית ${label}` });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Signs the parent in at the app's start and opens the child's ledger window from the children's tab. */
export async function openKidLedger(page: Page, email: string, kidName: string): Promise<Locator> {
  await page.goto('/');
  await signInParent(page, email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: `תנועות כספיות של ${kidName}` }).click();
  return page.getByRole('dialog', { name: `תנועות כספיות של ${kidName}` });
}

/** The figure shown under a caption of a term/definition pair (the totals, a child's balances). */
export function figure(scope: Page | Locator, caption: string): Locator {
  return scope.getByRole('term').filter({ hasText: new RegExp(`^${caption}$`) }).locator('xpath=following-sibling::dd[1]');
}

/**
 * Waits until every animation that ends has ended (entrances, fades, toasts), so colours are
 * measured and pictures taken as a person sees the screen; endless ones (a floating logo) are left.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Scans what the page shows now against the WCAG 2.1 A and AA rules and fails with a readable
 * list of what broke them.
 */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  await settleAnimations(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = result.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ')}`).join('\n'),
  );
  expect(found, `axe on ${where}`).toEqual([]);
}

/** Presses Tab until the target has the focus, as a keyboard user moves through the page. */
export async function tabTo(page: Page, target: Locator, maxPresses = 25): Promise<void> {
  for (let press = 0; press < maxPresses; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, `reached with at most ${maxPresses} Tab presses`).toBeFocused();
}

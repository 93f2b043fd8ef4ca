// Checks of how a screen is laid out for a person: what can be reached, seen and touched.
import { expect, type Locator, type Page } from '@playwright/test';
import { settleAnimations } from './app';

/**
 * The dialog lies wholly on the screen and does not scroll sideways, and each of its controls and
 * list rows, scrolled into view as a person would scroll to it, lies wholly inside the screen, the
 * dialog and every scrolling box around it, and is what a finger at its middle touches.
 */
export async function expectEveryControlReachable(page: Page, dialog: Locator, what: string): Promise<void> {
  await expect(dialog).toBeVisible();
  await settleAnimations(page);
  const problems = await dialog.evaluate((box) => {
    const found: string[] = [];
    const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    type Edges = { left: number; top: number; right: number; bottom: number };
    // Layout places boxes at fractions of a pixel, and scrolling stops at whole pixels.
    const inside = (inner: Edges, outer: Edges) =>
      inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    const show = (rect: Edges) => `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.right - rect.left)}×${Math.round(rect.bottom - rect.top)}`;
    const dialogRect = box.getBoundingClientRect();
    if (!inside(dialogRect, screen)) found.push(`the dialog at ${show(dialogRect)} is not on the screen`);
    if (box.scrollWidth > box.clientWidth) found.push(`the dialog is ${box.scrollWidth} px wide inside, ${box.clientWidth} px shown`);
    const controls = [...box.querySelectorAll<HTMLElement>('button, input, select, textarea, [tabindex="0"], li')].filter((element) => {
      const rect = element.getBoundingClientRect();
      // Visually hidden inputs are reached through their labels.
      return element.checkVisibility({ visibilityProperty: true }) && rect.width > 2 && rect.height > 2;
    });
    for (const control of controls) {
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? control.id).trim().slice(0, 40) || control.tagName;
      control.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      const rect = control.getBoundingClientRect();
      const clips: Edges[] = [screen, box.getBoundingClientRect()];
      for (let up = control.parentElement; up && up !== box.parentElement; up = up.parentElement) {
        if (getComputedStyle(up).overflow !== 'visible') clips.push(up.getBoundingClientRect());
      }
      const clipped = clips.find((clip) => !inside(rect, clip));
      if (clipped) {
        found.push(`"${name}" at ${show(rect)} is cut by a box at ${show(clipped)}`);
        continue;
      }
      const touched = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!touched || !(control.contains(touched) || touched.contains(control))) found.push(`"${name}" is covered by ${touched?.outerHTML.slice(0, 80)}`);
    }
    if (controls.length === 0) found.push('no controls found');
    return found;
  });
  expect(problems, what).toEqual([]);
}

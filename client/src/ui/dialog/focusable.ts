// Which elements inside a dialog can take keyboard focus, in document order.

export const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** An element counts as displayed unless it, or an ancestor up to `root`, is hidden or not laid out. */
function isDisplayed(element: HTMLElement, root: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== root.parentElement; node = node.parentElement) {
    if (node.hidden) return false;
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * The focusable elements of `root`. Elements that are not displayed are left out, except the one that
 * has focus right now (so Tab from it still wraps correctly even while it is being hidden).
 */
export function focusableElements(root: HTMLElement): HTMLElement[] {
  const active = document.activeElement;
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(
    (element) => !element.hasAttribute('disabled') && (element === active || isDisplayed(element, root)),
  );
}

/** Whether an element can usefully be given focus back later (the page body cannot). */
export function isFocusTarget(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element !== document.body && element !== document.documentElement;
}

/**
 * Whether focus has fallen out of the page's controls: to the body, or with an element that has
 * gone away or been disabled (the next Tab would then start from the top of the page).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !isFocusTarget(active) || !active.isConnected || active.matches(':disabled');
}

/** The page's focusable elements outside any open dialog, in document order. */
function pageFocusables(): HTMLElement[] {
  return focusableElements(document.body).filter((element) => !element.closest('[data-modal-layer]'));
}

/** The first focusable element of the page after `element` (and outside it), if any. */
export function focusableAfter(element: Element): HTMLElement | undefined {
  return pageFocusables().find(
    (candidate) => !element.contains(candidate) && (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

/** The last focusable element of the page before `element`, if any. */
export function focusableBefore(element: Element): HTMLElement | undefined {
  return pageFocusables().findLast(
    (candidate) => !candidate.contains(element) && (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
}

// Between the first paint of index.html's landing page and the app's own first render, that copy
// is on screen without the app behind it. What the user does on it meanwhile is kept: the choice
// pressed (a button with data-sign-in-mode) is taken by the sign-in flow when it comes up, and the
// focus moves to the same place in the app's page.
import type { SignInMode } from './signInMode';

let choice: SignInMode | null = null;
let focused: Element | null = null;
let copy: Element | null = null;
let root: HTMLElement | null = null;
let listening = false;

const onClick = (event: Event) => {
  const button = event.target instanceof Element ? event.target.closest('[data-sign-in-mode]') : null;
  if (button && copy?.contains(button)) choice = button.getAttribute('data-sign-in-mode') as SignInMode;
};
const onFocusIn = (event: Event) => {
  if (event.target instanceof Element && copy?.contains(event.target)) focused = event.target;
};

/** Starts keeping what happens on the copy inside `root`, if the page shows one. */
export function watchLandingCopy(pageRoot: HTMLElement): void {
  if (listening) return;
  copy = pageRoot.querySelector('[data-landing-markup]');
  if (!copy) return;
  root = pageRoot;
  listening = true;
  root.addEventListener('click', onClick);
  root.addEventListener('focusin', onFocusIn);
}

/** Index path of `element` under `ancestor`. */
function pathOf(element: Element, ancestor: Element): number[] {
  const path: number[] = [];
  for (let node: Element | null = element; node && node !== ancestor; node = node.parentElement) {
    path.unshift(node.parentElement ? [...node.parentElement.children].indexOf(node) : 0);
  }
  return path;
}

/**
 * Called once the app's page has replaced the copy: stops watching, moves a focus that the copy
 * held to the same element of the app's page, and gives the choice pressed meanwhile (once).
 */
export function takeOverLandingCopy(): SignInMode | null {
  if (root && listening) {
    root.removeEventListener('click', onClick);
    root.removeEventListener('focusin', onFocusIn);
    listening = false;
    if (focused && copy && !focused.isConnected && (document.activeElement === null || document.activeElement === document.body || !document.activeElement.isConnected)) {
      let target: Element | undefined = root ?? undefined;
      for (const index of pathOf(focused, copy)) target = target?.children[index];
      if (target instanceof HTMLElement) target.focus();
    }
  }
  const taken = choice;
  choice = null;
  focused = null;
  return taken;
}

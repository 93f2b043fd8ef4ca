// A refresh that takes away the control that has focus (another parent approved the report whose
// button it was, say) must not drop focus to the page, from where the next Tab starts at the top.
import { FOCUSABLE_SELECTOR, focusableElements, focusIsLost, isFocusTarget } from '../ui/dialog/focusable';

/**
 * Notes where focus is now; the returned operation, called once the change has been drawn, moves
 * focus to the control that took the place of the one that went away: the control at the same
 * place among the controls of the nearest part of the page that is still there (the same button
 * of the next row of a list, else of the row before it). Focus that is still somewhere, the
 * person's own or a control that stayed, is left alone.
 */
export function noteFocus(): () => void {
  const active = document.activeElement;
  if (!isFocusTarget(active)) return () => {};
  const places: { scope: HTMLElement; index: number }[] = [];
  for (let scope = active.parentElement; scope && scope !== document.body; scope = scope.parentElement) {
    places.push({ scope, index: Array.from(scope.querySelectorAll(FOCUSABLE_SELECTOR)).indexOf(active) });
  }
  return () => {
    if (active.isConnected || !focusIsLost()) return;
    const place = places.find(({ scope }) => scope.isConnected && focusableElements(scope).length > 0);
    if (!place) return;
    const controls = Array.from(place.scope.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
    const usable = new Set(focusableElements(place.scope));
    // The control now at that place, else the nearest usable one before it.
    const target = controls.slice(0, place.index + 1).findLast((control) => usable.has(control)) ?? [...usable][0];
    target?.focus();
  };
}

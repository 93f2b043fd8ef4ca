// Where focus goes when a render takes away (or disables) the control that held it, instead of
// falling to the page, from where the next Tab would start at the top.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusIsLost } from './focusable';
import { useLatest } from './useLatest';

/**
 * After each render in which `key` has changed, if focus was last inside `scope` and has now
 * fallen out of the page's controls, it moves to what `pick` finds. Focus the person has put
 * elsewhere stays where it is. Focus in a dialog opened meanwhile leaves the scope's claim as it
 * was, since the dialog gives focus back where it came from when it closes.
 */
export function useFocusAfterChange(
  scopeRef: RefObject<HTMLElement | null>,
  key: unknown,
  pick: () => HTMLElement | null | undefined,
): void {
  const inside = useRef(false);
  const lastKey = useRef(key);
  const latestPick = useLatest(pick);

  useEffect(() => {
    inside.current = scopeRef.current?.contains(document.activeElement) ?? false;
    const track = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (scopeRef.current?.contains(target)) inside.current = true;
      else if (!target.closest('[data-modal-layer]') || scopeRef.current?.closest('[data-modal-layer]')) inside.current = false;
    };
    document.addEventListener('focusin', track);
    return () => document.removeEventListener('focusin', track);
  }, [scopeRef]);

  // Before the paint, so focus never rests on the page between the change and the move.
  useLayoutEffect(() => {
    if (Object.is(lastKey.current, key)) return;
    lastKey.current = key;
    if (inside.current && focusIsLost()) latestPick.current()?.focus();
  });
}

import { useCallback, useEffect, useState, type RefObject } from 'react';
import { focusableElements, isFocusTarget } from './focusable';
import { useLatest } from './useLatest';

export interface FocusTrapGuards {
  /** For the guard just before the box: focus reaching it from inside goes round to the last element. */
  onStartGuardFocus: () => void;
  /** For the guard just after the box: focus reaching it from inside goes round to the first element. */
  onEndGuardFocus: () => void;
}

/**
 * Focus handling of an open dialog box, for as long as the calling component is mounted:
 * remembers where focus was, moves it into the box after a zero delay (the content is then in
 * place) unless it is there already, keeps Tab and Shift+Tab inside the box, and gives focus back on unmount when the
 * remembered element is still in the page.
 *
 * Tab itself is left to the browser, which knows the parts of a field (a date's day, month and
 * year) and starts from wherever a click left focus (the box itself, after a click on its text).
 * Only when focus steps out onto one of the two guards around the box is it sent round.
 */
export function useFocusTrap(
  boxRef: RefObject<HTMLElement | null>,
  initialFocusRef?: RefObject<HTMLElement | null>,
): FocusTrapGuards {
  // Read during the first render, before any content of the dialog can take focus itself.
  const [returnTarget] = useState(() => (isFocusTarget(document.activeElement) ? document.activeElement : null));
  const latestInitial = useLatest(initialFocusRef);

  useEffect(() => {
    const timer = setTimeout(() => {
      const box = boxRef.current;
      if (!box) return;
      // Someone quick already put focus inside (a press, a tap): it stays where they put it.
      if (box !== document.activeElement && box.contains(document.activeElement)) return;
      const wanted = latestInitial.current?.current;
      const target = wanted && wanted.isConnected ? wanted : (focusableElements(box)[0] ?? box);
      target.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [boxRef, latestInitial]);

  // Computed afresh at every wrap: content may have appeared, vanished or been disabled.
  const wrapTo = useCallback(
    (end: 'first' | 'last') => {
      const box = boxRef.current;
      if (!box) return;
      const focusable = focusableElements(box);
      const target = end === 'first' ? focusable[0] : focusable[focusable.length - 1];
      (target ?? box).focus();
    },
    [boxRef],
  );

  useEffect(
    () => () => {
      if (returnTarget?.isConnected) returnTarget.focus();
    },
    [returnTarget],
  );

  return {
    onStartGuardFocus: useCallback(() => wrapTo('last'), [wrapTo]),
    onEndGuardFocus: useCallback(() => wrapTo('first'), [wrapTo]),
  };
}

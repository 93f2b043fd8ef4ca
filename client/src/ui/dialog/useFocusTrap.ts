import { useEffect, useState, type RefObject } from 'react';
import { focusableElements, isFocusTarget } from './focusable';
import { useLatest } from './useLatest';

/**
 * Focus handling of an open dialog box, for as long as the calling component is mounted:
 * remembers where focus was, moves it into the box after a zero delay (the content is then in
 * place), keeps Tab and Shift+Tab inside the box, and gives focus back on unmount when the
 * remembered element is still in the page.
 */
export function useFocusTrap(boxRef: RefObject<HTMLElement | null>, initialFocusRef?: RefObject<HTMLElement | null>) {
  // Read during the first render, before any content of the dialog can take focus itself.
  const [returnTarget] = useState(() => (isFocusTarget(document.activeElement) ? document.activeElement : null));
  const latestInitial = useLatest(initialFocusRef);

  useEffect(() => {
    const timer = setTimeout(() => {
      const box = boxRef.current;
      if (!box) return;
      const wanted = latestInitial.current?.current;
      const target = wanted && wanted.isConnected ? wanted : (focusableElements(box)[0] ?? box);
      target.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [boxRef, latestInitial]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const box = boxRef.current;
      if (event.key !== 'Tab' || !box) return;
      // Computed afresh at every press: content may have appeared, vanished or been disabled.
      const focusable = focusableElements(box);
      if (focusable.length === 0) {
        event.preventDefault();
        box.focus();
        return;
      }
      const edge = event.shiftKey ? focusable[0] : focusable[focusable.length - 1];
      if (document.activeElement === edge) {
        event.preventDefault();
        (event.shiftKey ? focusable[focusable.length - 1] : focusable[0]).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [boxRef]);

  useEffect(
    () => () => {
      if (returnTarget?.isConnected) returnTarget.focus();
    },
    [returnTarget],
  );
}

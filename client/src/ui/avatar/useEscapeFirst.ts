import { useLayoutEffect } from 'react';
import { useLatest } from '../dialog/useLatest';

/**
 * Takes Escape before any other key handling of the page (capture phase on the window) and stops
 * it there, so a dialog underneath does not close too.
 */
export function useEscapeFirst(onEscape: () => void) {
  const latest = useLatest(onEscape);
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [latest]);
}

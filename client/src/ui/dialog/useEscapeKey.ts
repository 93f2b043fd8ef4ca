import { useLayoutEffect } from 'react';
import { useLatest } from './useLatest';

/** Calls the latest `onEscape` on every Escape press anywhere in the page from the moment it is drawn. */
export function useEscapeKey(onEscape: () => void) {
  const latest = useLatest(onEscape);
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [latest]);
}

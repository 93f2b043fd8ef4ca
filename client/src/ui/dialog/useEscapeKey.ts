import { useLayoutEffect } from 'react';
import { useLatest } from './useLatest';

/** The open layers that listen for Escape, the latest drawn last: only it is told. */
const layers: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = layers.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

/**
 * Calls the latest `onEscape` on every Escape press anywhere in the page from the moment it is
 * drawn, while no layer drawn after it (a dialog asking over another) listens too: one press
 * closes the top dialog only.
 */
export function useEscapeKey(onEscape: () => void) {
  const latest = useLatest(onEscape);
  useLayoutEffect(() => {
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
    layers.push(latest);
    return () => {
      layers.splice(layers.indexOf(latest), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [latest]);
}

import { useLayoutEffect } from 'react';

/**
 * Switches the page's scrolling off while mounted and puts back the setting it found. Each user
 * remembers its own value, so nested dialogs closing in reverse order leave the page as it was.
 */
export function useScrollLock() {
  useLayoutEffect(() => {
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = before;
    };
  }, []);
}

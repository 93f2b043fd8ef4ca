// The bottom lane's shared room: a notice standing in it tells the page (and the toasts above it)
// how much of the screen's bottom it takes.
import './bottomLane.css';
import { useLayoutEffect, type RefObject } from 'react';

const SPACE = '--bottom-notice-space';
const GAP_PX = 8;

/** While `notice` is shown, keeps `--bottom-notice-space` on the page root at its height and a gap. */
export function useBottomLaneSpace(notice: RefObject<HTMLElement | null> | null): void {
  useLayoutEffect(() => {
    const element = notice?.current;
    if (!element) return;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(SPACE, `${element.getBoundingClientRect().height + GAP_PX}px`);
    measure();
    // Its height changes with the text size and with wrapping on a narrower screen.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(SPACE);
    };
  }, [notice]);
}

import { LANDING_LOGO_TIMING } from '../auth/landingLogoTiming';

/**
 * Runs `then` once, when index.html's landing page is on screen: its first contentful paint and
 * its logo (the largest paint) have both been reported. Whatever is asked for after that cannot
 * hold that paint back. A browser that reports no element timing is waited for until its first
 * contentful paint; one that reports neither, or a logo that never paints (a failed image), for
 * `longestWaitMs` at most.
 */
export function afterLandingPainted(then: () => void, longestWaitMs = 1000): void {
  const reported = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
  const wanted: { type: string; matches: (entry: PerformanceEntry & { identifier?: string }) => boolean }[] = [
    { type: 'paint', matches: (entry) => entry.name === 'first-contentful-paint' },
    { type: 'element', matches: (entry) => entry.identifier === LANDING_LOGO_TIMING },
  ];
  const awaited = wanted.filter(({ type }) => reported.includes(type));

  const pending = new Set(awaited.map(({ type }) => type));
  const observers: PerformanceObserver[] = [];
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const observer of observers) observer.disconnect();
    then();
  };
  const timer = setTimeout(finish, longestWaitMs);

  for (const { type, matches } of awaited) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(matches)) return;
      pending.delete(type);
      if (pending.size === 0) finish();
    });
    observers.push(observer);
    observer.observe({ type, buffered: true });
  }
}

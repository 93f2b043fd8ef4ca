/*
 * Drives afterLandingPainted with a fake PerformanceObserver and fake timers, so that a test
 * decides which entries arrive and how much time passes. Each test installs the fake through
 * timeline before the call, because the supported entry types and the observer class are read
 * during it. Entries then go in through report, which runs the callbacks synchronously, so the
 * outcome can be checked on the next line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANDING_LOGO_TIMING } from '../auth/landingLogoTiming';
import { afterLandingPainted } from './afterLandingPainted';

/** A browser's performance timeline reporting these entry types; `report` hands an entry to its observers. */
function timeline(supportedEntryTypes: string[]) {
  const observers: { type: string; callback: PerformanceObserverCallback; connected: boolean }[] = [];
  class FakeObserver {
    static supportedEntryTypes = supportedEntryTypes;
    /**
     * The same object sits in observers, so changes made by observe and disconnect are seen by
     * report and connected.
     */
    private readonly own: (typeof observers)[number];
    constructor(callback: PerformanceObserverCallback) {
      this.own = { type: '', callback, connected: false };
      observers.push(this.own);
    }
    observe({ type }: { type: string }) {
      Object.assign(this.own, { type, connected: true });
    }
    disconnect() {
      this.own.connected = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report(type: string, entry: Partial<PerformanceEntry> & { identifier?: string }) {
      for (const { callback } of observers.filter((o) => o.connected && o.type === type)) {
        callback({ getEntries: () => [entry] } as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
      }
    },
    connected: () => observers.filter((o) => o.connected).length,
  };
}

const firstContentfulPaint = { name: 'first-contentful-paint' };
const logo = { identifier: LANDING_LOGO_TIMING };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterLandingPainted', () => {
  it('waits for the first contentful paint and the logo, in either order, then runs once and stops observing', () => {
    const browser = timeline(['paint', 'element', 'largest-contentful-paint']);
    const then = vi.fn();
    afterLandingPainted(then);
    browser.report('element', { identifier: 'another-element' });
    browser.report('element', logo);
    expect(then).not.toHaveBeenCalled();
    // first-paint has the awaited type but not the awaited name, so the paint entry stays pending.
    browser.report('paint', { name: 'first-paint' });
    expect(then).not.toHaveBeenCalled();
    browser.report('paint', firstContentfulPaint);
    expect(then).toHaveBeenCalledTimes(1);
    expect(browser.connected()).toBe(0);
    // Goes past the default limit of 1000 ms, to show that the timer brings no second run.
    vi.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'no element timing: the first contentful paint is enough', types: ['paint'], reported: [['paint', firstContentfulPaint]], at: 0 },
    { case: 'the logo never painted (a failed image): a second at most', types: ['paint', 'element'], reported: [['paint', firstContentfulPaint]], at: 1000 },
    { case: 'no paint timing at all: a second', types: [], reported: [], at: 1000 },
  ] as const)('$case', ({ types, reported, at }) => {
    const browser = timeline([...types]);
    const then = vi.fn();
    afterLandingPainted(then);
    for (const [type, entry] of reported) browser.report(type, entry);
    // Stops one millisecond short of the limit: for 1000 that is 999, with no call yet, and the
    // next millisecond brings it. For 0 nothing advances, as the call must already have come from
    // the report.
    vi.advanceTimersByTime(Math.max(at - 1, 0));
    expect(then).toHaveBeenCalledTimes(at === 0 ? 1 : 0);
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

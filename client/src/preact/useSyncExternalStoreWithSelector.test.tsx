/*
 * Drives the hook with a small in-memory store and a probe component, and checks by object
 * identity whether the last selection drawn is the first one. Each case draws once with
 * `pickCount`, then sets the store or redraws with a selector. The selectors build a new object on
 * every call, so identity holds only when the hook hands back a selection it kept.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSyncExternalStoreWithSelector } from './useSyncExternalStoreWithSelector';

interface State {
  count: number;
  other: number;
}
interface Picked {
  count: number;
}

function store(initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  // These functions are made once per store, so across redraws only a different selector can start
  // a new memo.
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: State) {
      state = next;
      // The state is replaced before the listeners run, since they read it back through
      // `getState`; `act` applies the resulting redraws before the expectations.
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}
type Store = ReturnType<typeof store>;

const sameCount = (a: Picked, b: Picked) => a.count === b.count;
const pickCount = (state: State): Picked => ({ count: state.count });
const pickOther = (state: State): Picked => ({ count: state.other });

/** Draws the hook's selection and keeps every one it was handed, in order. */
function Probe({ source, selector, isEqual, seen }: { source: Store; selector: (state: State) => Picked; isEqual?: typeof sameCount; seen: Picked[] }) {
  const picked = useSyncExternalStoreWithSelector(source.subscribe, source.getState, undefined, selector, isEqual);
  seen.push(picked);
  return <output>{picked.count}</output>;
}

interface Case {
  name: string;
  isEqual?: typeof sameCount;
  /** What happens after the first draw (with `pickCount`): the store is set, or the parent draws again with a selector. */
  then: (source: Store, redraw: (selector: (state: State) => Picked) => void) => void;
  /** Whether the last selection drawn is the very object drawn first. */
  kept: boolean;
  shown: number;
}

describe('useSyncExternalStoreWithSelector', () => {
  const cases: Case[] = [
    {
      name: 'the parent draws again, store unchanged (a new inline selector, with isEqual)',
      isEqual: sameCount,
      // The new memo compares its { count: 1 } with the selection last drawn and returns that
      // earlier object.
      then: (_source, redraw) => redraw((state) => ({ count: state.count })),
      kept: true,
      shown: 1,
    },
    {
      name: 'the parent draws again with the same selector, store unchanged',
      // No `isEqual` is needed: the memo survives and its snapshot is the same object.
      then: (_source, redraw) => redraw(pickCount),
      kept: true,
      shown: 1,
    },
    {
      name: 'the store changes a part the selection does not hold (with isEqual)',
      isEqual: sameCount,
      then: (source) => source.set({ count: 1, other: 9 }),
      kept: true,
      shown: 1,
    },
    {
      name: 'the store changes a part the selection does not hold (no isEqual)',
      // The count is still 1, but without `isEqual` a new snapshot yields a new object.
      then: (source) => source.set({ count: 1, other: 9 }),
      kept: false,
      shown: 1,
    },
    {
      name: 'the store changes the selected part (with isEqual)',
      isEqual: sameCount,
      then: (source) => source.set({ count: 2, other: 0 }),
      kept: false,
      shown: 2,
    },
    {
      name: 'the parent draws again with a selector that picks something else, store unchanged',
      isEqual: sameCount,
      // `other` is 0 against the drawn count of 1, so the earlier selection must not be reused.
      then: (_source, redraw) => redraw(pickOther),
      kept: false,
      shown: 0,
    },
    {
      name: 'a new inline selector, then the store changes a part it does not hold (with isEqual)',
      isEqual: sameCount,
      then: (source, redraw) => {
        redraw((state) => ({ count: state.count }));
        // The redraw has put the first object into the new memo; this change must compare equal to
        // it there.
        source.set({ count: 1, other: 5 });
      },
      kept: true,
      shown: 1,
    },
  ];

  it.each(cases)('$name', ({ isEqual, then, kept, shown }) => {
    const source = store({ count: 1, other: 0 });
    const seen: Picked[] = [];
    const { container, rerender } = render(<Probe source={source} selector={pickCount} isEqual={isEqual} seen={seen} />);
    const first = seen[0]!;
    then(source, (selector) => rerender(<Probe source={source} selector={selector} isEqual={isEqual} seen={seen} />));
    // Comparing to a boolean lets one line cover both kept and replaced selections.
    expect(seen.at(-1) === first).toBe(kept);
    expect(container.textContent).toBe(String(shown));
  });
});

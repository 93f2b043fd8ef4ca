import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

/**
 * The chart library's state hooks read a store through a selector and re-render only when the
 * selected part changes. Preact's compatibility layer has the store hook but not this selecting
 * form, which libraries otherwise take from a CommonJS package bound to React itself.
 *
 * It follows React's own algorithm. The selection is memoized on the snapshot: an unchanged
 * snapshot gives back the selection made from it, and a changed one keeps the previous selection
 * when `isEqual` finds the new one equal to it. A new selector (or `isEqual`, or `getSnapshot`)
 * starts a new memo, but its first selection is still compared with the selection last drawn, so a
 * parent that draws again with an inline selector over an unchanged store hands its children the
 * same selection as before. The server snapshot is not used: nothing here renders on a server.
 */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onStoreChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  _getServerSnapshot: (() => Snapshot) | undefined | null,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  // The selection this component last committed, which outlives the memo below.
  const drawn = useRef<{ selection: Selection } | null>(null);

  const getSelection = useMemo(() => {
    let memo: { snapshot: Snapshot; selection: Selection } | null = null;
    return (): Selection => {
      const snapshot = getSnapshot();
      if (memo === null) {
        const selection = selector(snapshot);
        const previous = drawn.current;
        const kept = previous !== null && isEqual !== undefined && isEqual(previous.selection, selection) ? previous.selection : selection;
        memo = { snapshot, selection: kept };
        return kept;
      }
      if (Object.is(memo.snapshot, snapshot)) return memo.selection;
      const selection = selector(snapshot);
      if (isEqual !== undefined && isEqual(memo.selection, selection)) {
        memo = { snapshot, selection: memo.selection };
        return memo.selection;
      }
      memo = { snapshot, selection };
      return selection;
    };
  }, [getSnapshot, selector, isEqual]);

  const selection = useSyncExternalStore(subscribe, getSelection);
  useEffect(() => {
    drawn.current = { selection };
  }, [selection]);
  return selection;
}

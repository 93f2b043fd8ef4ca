import { useMemo, useSyncExternalStore } from 'react';

/**
 * The chart library's state hooks read a store through a selector and re-render only when the
 * selected part changes. Preact's compatibility layer has the store hook but not this selecting
 * form, which libraries otherwise take from a CommonJS package bound to React itself.
 */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onStoreChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  _getServerSnapshot: (() => Snapshot) | undefined | null,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  const getSelection = useMemo(() => {
    let hasSelection = false;
    let lastSnapshot: Snapshot;
    let lastSelection: Selection;
    return () => {
      const snapshot = getSnapshot();
      if (hasSelection && Object.is(lastSnapshot, snapshot)) return lastSelection;
      const selection = selector(snapshot);
      lastSnapshot = snapshot;
      // An equal selection keeps its old identity, so the store hook sees no change.
      if (hasSelection && isEqual?.(lastSelection, selection)) return lastSelection;
      hasSelection = true;
      lastSelection = selection;
      return selection;
    };
  }, [getSnapshot, selector, isEqual]);
  return useSyncExternalStore(subscribe, getSelection);
}

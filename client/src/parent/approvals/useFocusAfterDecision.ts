// Where focus goes once a decided chore's row has left the list: to the same button of the row
// that took its place, else of the row before it, else to the tab's heading.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusIsLost } from '../../ui/dialog/focusable';
import { useLatest } from '../../ui/dialog/useLatest';
import { rowAt } from '../../ui/list/WindowedList';

export type RowControl = 'approve' | 'reject';

export function useFocusAfterDecision(
  rowIds: readonly string[],
  listRef: RefObject<HTMLElement | null>,
  headingRef: RefObject<HTMLElement | null>,
  /** True while the reject dialog is open: focus is the dialog's, and the move waits for it to close. */
  holding: boolean,
): (taskId: string, control: RowControl) => void {
  const decided = useRef<{ id: string; index: number; control: RowControl } | null>(null);
  const latestIds = useLatest(rowIds);

  const rowsKey = rowIds.join('\n');
  // Before the paint, so focus never rests on the page between the row leaving and the move.
  useLayoutEffect(() => {
    const row = decided.current;
    if (!row || holding || rowsKey.split('\n').includes(row.id)) return;
    decided.current = null;
    // Only focus that fell with the row moves; focus the parent has put elsewhere stays.
    if (!focusIsLost()) return;
    // The list may draw only the rows near the view: the row now at that place is among them.
    const count = rowsKey === '' ? 0 : rowsKey.split('\n').length;
    const next = count > 0 ? rowAt(listRef.current, Math.min(row.index, count - 1)) : null;
    const target = next?.querySelector<HTMLElement>(`[data-row-control="${row.control}"]`) ?? headingRef.current;
    target?.focus();
  }, [rowsKey, holding, listRef, headingRef]);

  return useCallback((taskId: string, control: RowControl) => {
    decided.current = { id: taskId, index: latestIds.current.indexOf(taskId), control };
  }, [latestIds]);
}

// Where focus goes once a decided chore's row has left the list: to the same button of the row
// that took its place, else of the row before it, else to the tab's heading.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusIsLost } from '../../ui/dialog/focusable';
import { useLatest } from '../../ui/dialog/useLatest';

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
    const rows = listRef.current ? Array.from(listRef.current.children) : [];
    const next = rows[Math.min(row.index, rows.length - 1)];
    const target = next?.querySelector<HTMLElement>(`[data-row-control="${row.control}"]`) ?? headingRef.current;
    target?.focus();
  }, [rowsKey, holding, listRef, headingRef]);

  return useCallback((taskId: string, control: RowControl) => {
    decided.current = { id: taskId, index: latestIds.current.indexOf(taskId), control };
  }, [latestIds]);
}

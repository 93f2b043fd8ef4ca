import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Task } from '../../service/model';

/**
 * From this many rows on, only those near the visible part of the list are in the document.
 * Shorter lists are rendered whole, so a screen reader can browse them all without scrolling.
 */
export const VIRTUAL_FROM_ROWS = 150;

/** Where a row of a long list sits, for its list item. */
export interface RowPlacement {
  ref: (element: HTMLElement | null) => void;
  /** The row's position and the list's length, for screen readers that meet only part of it. */
  'aria-posinset': number;
  'aria-setsize': number;
  'data-index': number;
  style: { position: 'absolute'; top: 0; insetInlineStart: 0; width: '100%'; transform: string };
}

export type RenderRow = (task: Task, placement?: RowPlacement) => ReactElement;

interface TaskRowsProps {
  tasks: Task[];
  renderRow: RenderRow;
  /** The element that scrolls the list (null until it is rendered); without it, the page does. */
  scrollElement?: HTMLElement | null;
}

const LIST_CLASS = 'flex flex-col gap-2';
const ROW_GAP_PX = 8;
const ESTIMATED_ROW_PX = 78;
const OVERSCAN_ROWS = 8;

/**
 * A list of task rows in their order. A long list keeps its rows in document order as well (each
 * placed by a transform), so keyboard and screen-reader order follow what is seen.
 */
export function TaskRows({ tasks, renderRow, scrollElement }: TaskRowsProps) {
  if (tasks.length < VIRTUAL_FROM_ROWS) {
    return <ul className={LIST_CLASS}>{tasks.map((task) => renderRow(task))}</ul>;
  }
  return scrollElement !== undefined ? (
    <ElementScrolledRows tasks={tasks} renderRow={renderRow} scrollElement={scrollElement} />
  ) : (
    <PageScrolledRows tasks={tasks} renderRow={renderRow} />
  );
}

const estimateSize = () => ESTIMATED_ROW_PX;

/**
 * Each row is known by its task, so a measured row keeps its size when the list changes. It is the
 * same function for as long as the list is the same: the virtualizer places every row of the list
 * again whenever this function changes, which on 10,000 rows is felt on each render and scroll.
 */
function useItemKey(tasks: Task[]) {
  return useCallback((index: number) => tasks[index]!.id, [tasks]);
}

function PageScrolledRows({ tasks, renderRow }: Omit<TaskRowsProps, 'scrollElement'>) {
  const listRef = useRef<HTMLUListElement>(null);
  const getItemKey = useItemKey(tasks);
  // The list's distance from the top of the page, which the page's scroll position includes. Until
  // it is known (the first render, before the page is painted) no row is drawn: which rows are in
  // view depends on it.
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: tasks.length,
    enabled: scrollMargin !== null,
    estimateSize,
    gap: ROW_GAP_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: scrollMargin ?? 0,
    getItemKey,
  });
  return (
    <VirtualList listRef={listRef} virtualizer={virtualizer} tasks={tasks} renderRow={renderRow} offset={scrollMargin ?? 0} />
  );
}

function ElementScrolledRows({ tasks, renderRow, scrollElement }: TaskRowsProps & { scrollElement: HTMLElement | null }) {
  const listRef = useRef<HTMLUListElement>(null);
  const getItemKey = useItemKey(tasks);
  const virtualizer = useVirtualizer({
    count: tasks.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    gap: ROW_GAP_PX,
    overscan: OVERSCAN_ROWS,
    getItemKey,
  });
  return <VirtualList listRef={listRef} virtualizer={virtualizer} tasks={tasks} renderRow={renderRow} offset={0} />;
}

interface VirtualListProps {
  listRef: RefObject<HTMLUListElement | null>;
  virtualizer: Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
  tasks: Task[];
  renderRow: RenderRow;
  offset: number;
}

function VirtualList({ listRef, virtualizer, tasks, renderRow, offset }: VirtualListProps) {
  return (
    <ul ref={listRef} className="relative" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) =>
        renderRow(tasks[item.index]!, {
          ref: virtualizer.measureElement,
          'aria-posinset': item.index + 1,
          'aria-setsize': tasks.length,
          'data-index': item.index,
          style: {
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${item.start - offset}px)`,
          },
        }),
      )}
    </ul>
  );
}

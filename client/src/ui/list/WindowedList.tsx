import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useLatest } from '../dialog/useLatest';

/**
 * From this many rows on, only those near the visible part of a list are in the document.
 * Shorter lists are rendered whole, so a screen reader can browse them all without scrolling.
 */
export const WINDOW_FROM_ROWS = 150;

/**
 * Where a row sits, for its list item (spread on the `<li>`). Every row carries its index; a row of
 * a windowed list also its position and the list's length, for screen readers that meet only part
 * of the list, and the place the virtualizer measured for it.
 */
export interface RowPlacement {
  'data-index': number;
  ref?: (element: HTMLElement | null) => void;
  'aria-posinset'?: number;
  'aria-setsize'?: number;
  style?: { position: 'absolute'; top: 0; insetInlineStart: 0; width: '100%'; transform: string };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A row's lasting identity: a measured row keeps its size, and a focused row its place, by it.
   * Pass the same function on every render (a module-level one): the virtualizer places every row
   * again whenever it changes.
   */
  itemKey: (item: T) => string;
  /** One `<li>` per item, keyed, with the placement spread on it. */
  renderRow: (item: T, placement: RowPlacement) => ReactElement;
  /** The element that scrolls the list (null until it is rendered); without it, the page does. */
  scrollElement?: HTMLElement | null;
  /** A row's height on a phone, so that measured rows do not move the list much. */
  estimatedRowPx: number;
  /** The space between rows; a whole list gets it from `className`. */
  gapPx: number;
  /** Class names of the whole (unwindowed) list. */
  className: string;
  /** Class names a windowed list needs as well (its rows are placed one by one, not laid out by it). */
  windowedClassName?: string;
  windowFrom?: number;
  listRef?: RefObject<HTMLUListElement | null>;
  /** The list's accessible name. */
  label?: string;
  /**
   * The list's whole length when only part of it is loaded (a ledger's pages): each row then tells
   * its place in that length, a whole list's rows too.
   */
  setSize?: number;
}

const OVERSCAN_ROWS = 8;
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The row (its `<li>`) at an index of a list drawn by WindowedList, when it is in the document. */
export function rowAt(list: HTMLElement | null, index: number): HTMLElement | null {
  return list?.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`) ?? null;
}

/**
 * A list of rows in their order. A long list keeps only the rows near the view in the document,
 * in document order (each placed by a transform), so keyboard and screen-reader order follow what
 * is seen, and:
 *  - the row holding focus stays in the document while the list scrolls away from it, so focus
 *    never falls to the page;
 *  - Tab moves to the next row drawn beyond the view, the browser scrolls it into view and the
 *    window follows;
 *  - ArrowDown / ArrowUp on a row's control go to the same control of the next / previous row, and
 *    Home / End to the first / last row's, bringing that row into the window first when it is not.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const ownRef = useRef<HTMLUListElement>(null);
  const listRef = props.listRef ?? ownRef;
  if (props.items.length < (props.windowFrom ?? WINDOW_FROM_ROWS)) return <WholeList {...props} listRef={listRef} />;
  return props.scrollElement !== undefined ? (
    <ElementScrolledList {...props} listRef={listRef} scrollElement={props.scrollElement} />
  ) : (
    <PageScrolledList {...props} listRef={listRef} />
  );
}

type InnerProps<T> = WindowedListProps<T> & { listRef: RefObject<HTMLUListElement | null> };

/** Where keyboard focus should go once a row is drawn: that row's control at a position among its controls. */
interface PendingFocus {
  index: number;
  control: number;
}

function rowControls(row: Element): HTMLElement[] {
  return Array.from(row.querySelectorAll<HTMLElement>(FOCUSABLE));
}

function focusRowControl(list: HTMLElement | null, pending: PendingFocus): boolean {
  const row = rowAt(list, pending.index);
  if (!row) return false;
  const controls = rowControls(row);
  const target = controls[Math.min(pending.control, controls.length - 1)] ?? (row.tabIndex >= 0 ? row : null);
  target?.focus();
  return true;
}

/** The row moves of the arrow keys, Home and End; `scrollTo` brings a row into the window. */
function useRowKeys(
  count: number,
  listRef: RefObject<HTMLUListElement | null>,
  scrollTo: (index: number) => void,
) {
  const pending = useRef<PendingFocus | null>(null);
  // After each drawing: a row brought into the window by a key takes the focus it was sent.
  useLayoutEffect(() => {
    if (pending.current && focusRowControl(listRef.current, pending.current)) pending.current = null;
  });
  return (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target as HTMLElement;
    // Text fields and drop-downs use these keys themselves.
    if (target.closest('input, select, textarea, [contenteditable="true"]')) return;
    const row = target.closest<HTMLElement>('[data-index]');
    if (!row || row.parentElement !== listRef.current) return;
    const index = Number(row.dataset.index);
    const next =
      event.key === 'ArrowDown' ? index + 1
      : event.key === 'ArrowUp' ? index - 1
      : event.key === 'Home' ? 0
      : event.key === 'End' ? count - 1
      : null;
    if (next === null) return;
    event.preventDefault();
    if (next < 0 || next >= count || next === index) return;
    const move = { index: next, control: Math.max(0, rowControls(row).indexOf(target)) };
    if (focusRowControl(listRef.current, move)) return;
    pending.current = move;
    scrollTo(next);
  };
}

function WholeList<T>({ items, renderRow, className, listRef, label, setSize }: InnerProps<T>) {
  const onKeyDown = useRowKeys(items.length, listRef, () => {});
  return (
    <ul ref={listRef} aria-label={label} className={className} onKeyDown={onKeyDown}>
      {items.map((item, index) =>
        renderRow(item, setSize === undefined ? { 'data-index': index } : { 'data-index': index, 'aria-posinset': index + 1, 'aria-setsize': setSize }))}
    </ul>
  );
}

/**
 * The row keys of the list, by index, the same function for as long as the list is the same (the
 * virtualizer places every row again whenever it changes, which on 10,000 rows is felt on each
 * render and scroll); and the range of rows to draw, which always holds the row that has focus.
 */
function useWindowing<T>(items: readonly T[], itemKey: (item: T) => string) {
  const getItemKey = useCallback((index: number) => itemKey(items[index]!), [items, itemKey]);
  const focusedKey = useRef<string | null>(null);
  const latestItems = useLatest(items);
  const latestItemKey = useLatest(itemKey);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const key = focusedKey.current;
      if (key === null) return indexes;
      const kept = latestItems.current.findIndex((item) => latestItemKey.current(item) === key);
      if (kept < 0 || kept >= range.count || indexes.includes(kept)) return indexes;
      return kept < indexes[0]! ? [kept, ...indexes] : [...indexes, kept];
    },
    [latestItems, latestItemKey],
  );
  const focusHandlers = {
    onFocus: (event: FocusEvent<HTMLUListElement>) => {
      const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
      const item = row ? latestItems.current[Number(row.dataset.index)] : undefined;
      focusedKey.current = item === undefined ? null : latestItemKey.current(item);
    },
    onBlur: (event: FocusEvent<HTMLUListElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusedKey.current = null;
    },
  };
  return { getItemKey, rangeExtractor, focusHandlers };
}

/**
 * A row's height: from the ResizeObserver's report, made after the browser's own layout. A row just
 * drawn keeps the size known for it (or the estimate) until that report comes, instead of forcing
 * a layout of the page inside the task that draws it.
 */
function measureRow<S extends Window | HTMLElement>(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, Element>) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return (element as HTMLElement).offsetHeight;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

function PageScrolledList<T>(props: InnerProps<T>) {
  const { items, itemKey, estimatedRowPx, gapPx, listRef } = props;
  const { getItemKey, rangeExtractor, focusHandlers } = useWindowing(items, itemKey);
  // The list's distance from the top of the page, which the page's scroll position includes. Until
  // it is known (the first render, before the page is painted) no row is drawn: which rows are in
  // view depends on it.
  // It is read once the browser has laid the page out (a ResizeObserver's first call), rather than
  // forcing that layout inside the task that draws the console.
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const place = () => setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
    if (typeof ResizeObserver === 'undefined') return place();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      place();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [listRef]);
  const estimateSize = useCallback(() => estimatedRowPx, [estimatedRowPx]);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    enabled: scrollMargin !== null,
    estimateSize,
    gap: gapPx,
    overscan: OVERSCAN_ROWS,
    scrollMargin: scrollMargin ?? 0,
    getItemKey,
    rangeExtractor,
    measureElement: measureRow,
  });
  return <VirtualRows {...props} virtualizer={virtualizer} offset={scrollMargin ?? 0} focusHandlers={focusHandlers} />;
}

function ElementScrolledList<T>(props: InnerProps<T> & { scrollElement: HTMLElement | null }) {
  const { items, itemKey, estimatedRowPx, gapPx, scrollElement } = props;
  const { getItemKey, rangeExtractor, focusHandlers } = useWindowing(items, itemKey);
  const estimateSize = useCallback(() => estimatedRowPx, [estimatedRowPx]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    gap: gapPx,
    overscan: OVERSCAN_ROWS,
    getItemKey,
    rangeExtractor,
    measureElement: measureRow,
  });
  return <VirtualRows {...props} virtualizer={virtualizer} offset={0} focusHandlers={focusHandlers} />;
}

interface VirtualRowsProps<T> extends InnerProps<T> {
  virtualizer: Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
  offset: number;
  focusHandlers: ReturnType<typeof useWindowing>['focusHandlers'];
}

function VirtualRows<T>({ items, renderRow, listRef, windowedClassName, label, setSize, virtualizer, offset, focusHandlers }: VirtualRowsProps<T>) {
  const onKeyDown = useRowKeys(items.length, listRef, (index) => virtualizer.scrollToIndex(index, { align: 'auto' }));
  return (
    <ul ref={listRef} aria-label={label} className={windowedClassName ? `relative ${windowedClassName}` : 'relative'} style={{ height: virtualizer.getTotalSize() }} onKeyDown={onKeyDown} {...focusHandlers}>
      {virtualizer.getVirtualItems().map((row) =>
        renderRow(items[row.index]!, {
          'data-index': row.index,
          ref: virtualizer.measureElement,
          'aria-posinset': row.index + 1,
          'aria-setsize': Math.max(setSize ?? 0, items.length),
          style: {
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          },
        }),
      )}
    </ul>
  );
}

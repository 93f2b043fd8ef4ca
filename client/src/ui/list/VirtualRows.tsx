// The windowed drawing of a long list: only the rows near the view are in the document. It is its own
// chunk, with the virtualizer, loaded by WindowedList once a list is long enough to need it.
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import {
  defaultRangeExtractor,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useLatest } from '../dialog/useLatest';
import { useRowKeys, type InnerProps } from './listRows';

const OVERSCAN_ROWS = 8;

/** A long list, windowed against the page's scrolling or that of its own scrolling element. */
export function WindowedRows<T>(props: InnerProps<T>) {
  return props.scrollElement !== undefined ? (
    <ElementScrolledList {...props} scrollElement={props.scrollElement} />
  ) : (
    <PageScrolledList {...props} />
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

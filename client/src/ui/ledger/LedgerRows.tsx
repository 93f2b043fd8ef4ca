import { useEffect, type ReactElement } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { LedgerEntry } from '../../service/model';

/**
 * From this many loaded rows on, only those near the visible part of the list are in the document.
 * Shorter lists are rendered whole, so a screen reader can browse them all without scrolling.
 */
export const VIRTUAL_FROM_ROWS = 150;

/** Where a row sits, for its list item. */
export interface RowPlacement {
  /** The row's position and the ledger's length, loaded or not, for screen readers that meet only part of it. */
  'aria-posinset': number;
  'aria-setsize': number;
  ref?: (element: HTMLElement | null) => void;
  'data-index'?: number;
  style?: { position: 'absolute'; top: 0; insetInlineStart: 0; width: '100%'; transform: string };
}

interface LedgerRowsProps {
  entries: LedgerEntry[];
  /** The entries of the ledger in all, loaded or not. */
  total: number;
  /** The element that scrolls the list (null until it is rendered). */
  scrollElement: HTMLElement | null;
  /** Asks for the next page; called when the end of what is loaded comes near the view. */
  nearEnd?: () => void;
  renderRow: (entry: LedgerEntry, placement: RowPlacement) => ReactElement;
}

const LIST_LABEL = 'תנועות כספיות';
const ROW_GAP_PX = 8;
const ESTIMATED_ROW_PX = 96;
const OVERSCAN_ROWS = 6;
/** How near the end of the loaded rows (in pixels below the view) the next page is asked for. */
const LOAD_AHEAD_PX = 1500;

/**
 * The loaded entries in their order; a long list keeps only the rows near the view in the
 * document, in document order as well (each placed by a transform), so that keyboard and
 * screen-reader order follow what is seen. Scrolling near the end asks for the next page.
 */
export function LedgerRows({ entries, total, scrollElement, nearEnd, renderRow }: LedgerRowsProps) {
  const setSize = Math.max(total, entries.length);
  useEffect(() => {
    if (!scrollElement || !nearEnd) return;
    const check = () => {
      if (scrollElement.scrollHeight - scrollElement.scrollTop - scrollElement.clientHeight < LOAD_AHEAD_PX) nearEnd();
    };
    // Also at once: a page that does not fill the view is followed by the next.
    check();
    scrollElement.addEventListener('scroll', check, { passive: true });
    return () => scrollElement.removeEventListener('scroll', check);
  }, [scrollElement, nearEnd, entries.length]);

  if (entries.length < VIRTUAL_FROM_ROWS) {
    return (
      <ul aria-label={LIST_LABEL} className="flex flex-col gap-2">
        {entries.map((entry, index) => renderRow(entry, { 'aria-posinset': index + 1, 'aria-setsize': setSize }))}
      </ul>
    );
  }
  return <WindowedRows entries={entries} setSize={setSize} scrollElement={scrollElement} renderRow={renderRow} />;
}

const estimateSize = () => ESTIMATED_ROW_PX;

function WindowedRows({ entries, setSize, scrollElement, renderRow }: Omit<LedgerRowsProps, 'total' | 'nearEnd'> & { setSize: number }) {
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    gap: ROW_GAP_PX,
    overscan: OVERSCAN_ROWS,
    getItemKey: (index) => entries[index]!.id,
  });
  return (
    <ul aria-label={LIST_LABEL} className="relative" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) =>
        renderRow(entries[item.index]!, {
          ref: virtualizer.measureElement,
          'aria-posinset': item.index + 1,
          'aria-setsize': setSize,
          'data-index': item.index,
          style: { position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` },
        }),
      )}
    </ul>
  );
}

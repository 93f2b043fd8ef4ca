import { useEffect, type ReactElement } from 'react';
import type { LedgerEntry } from '../../service/model';
import { WindowedList, type RowPlacement } from '../list/WindowedList';

export type { RowPlacement };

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

/** How near the end of the loaded rows (in pixels below the view) the next page is asked for. */
const LOAD_AHEAD_PX = 1500;
const entryKey = (entry: LedgerEntry) => entry.id;

/**
 * The loaded entries in their order, windowed when long, each row telling its place in the whole
 * ledger (loaded or not). Scrolling near the end of what is loaded asks for the next page.
 */
export function LedgerRows({ entries, total, scrollElement, nearEnd, renderRow }: LedgerRowsProps) {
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

  return (
    <WindowedList
      items={entries}
      itemKey={entryKey}
      renderRow={renderRow}
      scrollElement={scrollElement}
      estimatedRowPx={96}
      gapPx={8}
      className="flex flex-col gap-2"
      label="תנועות כספיות"
      setSize={Math.max(total, entries.length)}
    />
  );
}

// What every list of rows shares, drawn whole or windowed: where a row sits, and the row moves of the keyboard.
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactElement, type RefObject } from 'react';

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

export type InnerProps<T> = WindowedListProps<T> & { listRef: RefObject<HTMLUListElement | null> };

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The row (its `<li>`) at an index of a list drawn by WindowedList, when it is in the document. */
export function rowAt(list: HTMLElement | null, index: number): HTMLElement | null {
  return list?.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`) ?? null;
}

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
export function useRowKeys(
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

import { useRef } from 'react';
import { lazyPart } from '../lazyPart';
import { useRowKeys, type InnerProps, type WindowedListProps } from './listRows';

export { rowAt, type RowPlacement, type WindowedListProps } from './listRows';

/**
 * From this many rows on, only those near the visible part of a list are in the document.
 * Shorter lists are rendered whole, so a screen reader can browse them all without scrolling.
 */
export const WINDOW_FROM_ROWS = 150;

// The windowed drawing and its virtualizer are a chunk of their own: most families never have a
// list long enough to need them, so a first visit does not download them. Until it is in, a long
// list shows its first rows, each with its place in the whole list; if it cannot be fetched
// (offline, never fetched before), the whole list is drawn. The rows' type does not matter to it.
const WindowedRows = lazyPart<InnerProps<unknown>>(() => import('./VirtualRows').then((module) => module.WindowedRows), {
  loading: (props) => (
    <WholeList {...props} items={props.items.slice(0, props.windowFrom ?? WINDOW_FROM_ROWS)} setSize={Math.max(props.setSize ?? 0, props.items.length)} />
  ),
  what: 'הרשימה',
  unavailable: (props) => <WholeList {...props} />,
});

/** Fetches the windowed drawing of long lists ahead of the first long list. */
export const loadWindowing = WindowedRows.preload;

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
  return <WindowedRows {...(props as WindowedListProps<unknown>)} listRef={listRef} />;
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


/**
 * An invisible Tab stop just before or after a dialog box (see `useFocusTrap`): focus that lands on
 * it is sent back into the box at once.
 */
export function FocusGuard({ onFocus }: { onFocus: () => void }) {
  return <span tabIndex={0} data-focus-guard="" onFocus={onFocus} className="pointer-events-none fixed size-0 opacity-0 outline-none" />;
}

// After the last payment of a child's debt the card's pay button is disabled, so the closing
// payment dialog cannot give focus back to it: focus goes to the card's last control still
// usable (its ledger button), else to the tab's heading.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusableElements, focusIsLost } from '../../ui/dialog/focusable';

export function useFocusAfterPayment(
  dialogOpen: boolean,
  paidKidId: string | null,
  listRef: RefObject<HTMLElement | null>,
  headingRef: RefObject<HTMLElement | null>,
): void {
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const closed = wasOpen.current && !dialogOpen;
    wasOpen.current = dialogOpen;
    if (!closed || !focusIsLost()) return;
    const cards = listRef.current ? Array.from(listRef.current.children) : [];
    const card = cards.find((element) => element instanceof HTMLElement && element.dataset.kidCard === paidKidId);
    const controls = card instanceof HTMLElement ? focusableElements(card) : [];
    (controls.at(-1) ?? headingRef.current)?.focus();
  }, [dialogOpen, paidKidId, listRef, headingRef]);
}

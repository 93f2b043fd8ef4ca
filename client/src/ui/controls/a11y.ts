// The two accessibility traits shared by the app's controls, as class lists.

/** A 3 px sky-blue (#0ea5e9) outline 2 px outside the element, for keyboard focus only. */
export const focusRing =
  'focus-visible:outline-3 focus-visible:outline-solid focus-visible:outline-[#0ea5e9] focus-visible:outline-offset-2 focus-visible:rounded-xl';

/** At least 44 × 44 px, whatever the content. */
export const touchTarget = 'min-h-11 min-w-11';

/**
 * The end of a page: at least 2.5rem, and more where the floating accessibility button stands over
 * the bottom of the screen, so that the page's last control can be scrolled clear of it.
 */
export const pageEnd = 'pb-[max(2.5rem,var(--acc-clearance))]';

/** The same room under a dialog, whose layer keeps a 1rem margin elsewhere. */
export const dialogLayerEnd = 'pb-[max(1rem,var(--acc-clearance))]';

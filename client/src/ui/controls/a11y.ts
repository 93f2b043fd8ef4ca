// The two accessibility traits shared by the app's controls, as class lists.

/** A 3 px sky-blue (#0ea5e9) outline 2 px outside the element, for keyboard focus only. */
export const focusRing =
  'focus-visible:outline-3 focus-visible:outline-solid focus-visible:outline-[#0ea5e9] focus-visible:outline-offset-2 focus-visible:rounded-xl';

/** At least 44 × 44 px, whatever the content. */
export const touchTarget = 'min-h-11 min-w-11';

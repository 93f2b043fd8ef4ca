import { focusRing, touchTarget } from '../controls/a11y';

/** The main button of a goal's dialogs, in the child's colour (given with it). */
export const goalButtonLook = `flex w-full items-center justify-center gap-2 rounded-2xl px-6 py-3 text-lg font-bold shadow-md aria-disabled:cursor-wait aria-disabled:opacity-60 ${focusRing} ${touchTarget}`;

/** A goal card's smaller buttons. */
export const goalActionLook = `inline-flex items-center justify-center gap-1.5 rounded-xl border-2 px-3 font-bold aria-disabled:cursor-wait aria-disabled:opacity-60 ${focusRing} ${touchTarget}`;

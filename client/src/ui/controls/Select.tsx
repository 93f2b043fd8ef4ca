import type { SelectHTMLAttributes } from 'react';
import { focusRing, touchTarget } from './a11y';

/** The looks shared by drop-downs and the plain fields that stand beside them (times, dates, amounts). */
export const fieldLooks = {
  /** Full width in a dialog's or a settings form. */
  form: `w-full rounded-2xl border-2 border-gray-200 bg-white px-3 py-2 text-gray-900 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`,
  /** As wide as its content, beside a heading or above a list. */
  compact: `rounded-lg border border-gray-300 bg-white px-2 font-medium text-gray-900 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`,
  /** The history filter's narrow fields, which share a row. */
  filter: `w-full min-w-0 rounded-lg border border-gray-300 bg-white px-1.5 text-sm font-medium text-gray-900 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 ${focusRing} ${touchTarget}`,
  /** The ledger window's small forms; red once marked invalid. */
  ledger: `w-full rounded-xl border-2 border-gray-200 bg-gray-50 px-3 py-2 text-gray-900 outline-none focus:border-violet-500 aria-invalid:border-red-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-50 ${focusRing} ${touchTarget}`,
};

interface SelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'className'> {
  look: keyof typeof fieldLooks;
}

/** The browser's own drop-down (its keyboard and screen-reader behaviour) in one of the app's looks. */
export function Select({ look, ...select }: SelectProps) {
  return <select className={fieldLooks[look]} {...select} />;
}

// The fields of the ledger window's small forms (a correction, the weekly allowance): a label
// above each, and one look for inputs and drop-downs, red once marked invalid.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';

export const ledgerFieldLook = `w-full rounded-xl border-2 border-gray-200 bg-gray-50 px-3 py-2 text-gray-900 outline-none focus:border-violet-500 aria-invalid:border-red-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-50 ${focusRing} ${touchTarget}`;

interface LedgerFieldProps {
  /** The control's id, which the label points at. */
  id: string;
  label: string;
  /** The width the field takes in its row. */
  className: string;
  children: ReactNode;
}

export function LedgerField({ id, label, className, children }: LedgerFieldProps) {
  return (
    <div className={className}>
      <label htmlFor={id} className="mb-1 block text-sm font-bold text-gray-800 dark:text-gray-200">
        {label}
      </label>
      {children}
    </div>
  );
}

/** An amount in shekels, typed as digits and a decimal point, left to right. */
export function AmountInput(props: InputHTMLAttributes<HTMLInputElement> & { id: string }) {
  return <input inputMode="decimal" dir="ltr" autoComplete="off" required className={ledgerFieldLook} {...props} />;
}

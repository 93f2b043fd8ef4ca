import type { ReactNode } from 'react';

const labelLooks = {
  /** A dialog's or a form's field. */
  form: 'mb-1 block font-bold text-gray-800 dark:text-gray-100',
  /** The smaller label of a settings form or a dialog's inner form. */
  small: 'mb-1 block text-sm font-bold text-gray-800 dark:text-gray-200',
  /** The sign-in and account forms, which stay light. */
  account: 'mb-1.5 block ps-1 text-sm font-bold text-gray-800',
};

interface FieldProps {
  /** The control's id, which the label points at. */
  id: string;
  label: ReactNode;
  look?: keyof typeof labelLooks;
  /** The box around label and control (its width in a row). */
  className?: string;
  /** The control, and anything shown under it. */
  children: ReactNode;
}

/** A label above its control. */
export function Field({ id, label, look = 'form', className, children }: FieldProps) {
  return (
    <div className={className}>
      <label htmlFor={id} className={labelLooks[look]}>
        {label}
      </label>
      {children}
    </div>
  );
}

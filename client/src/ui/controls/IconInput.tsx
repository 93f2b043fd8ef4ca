import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { focusRing, touchTarget } from './a11y';

interface IconInputProps extends InputHTMLAttributes<HTMLInputElement> {
  icon: ReactNode;
  ref?: Ref<HTMLInputElement>;
  /** "console" follows the dark scheme and takes extra classes; "account" stays light. */
  look?: 'console' | 'account';
}

const looks = {
  console:
    'bg-gray-50 text-gray-900 focus:border-violet-500 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400',
  account: 'bg-white text-gray-900 shadow-sm focus:border-violet-500',
};

/** A text field with its icon at the start (the right, in right-to-left text). */
export function IconInput({ icon, look = 'console', className = '', ...field }: IconInputProps) {
  const extra = look === 'console' ? className : '';
  // The icon sits at the start of the right-to-left page; a left-to-right field's own start is the
  // other side, so its wide padding goes at its end and the text never runs under the icon.
  const iconSidePadding = field.dir === 'ltr' ? 'pe-11 ps-4' : 'ps-11 pe-4';
  return (
    <div className="group relative w-full">
      <span
        aria-hidden="true"
        className="pointer-events-none absolute inset-y-0 start-3 flex items-center text-gray-400 group-focus-within:text-violet-600 [&>svg]:size-5"
      >
        {icon}
      </span>
      <input
        className={`w-full rounded-xl border-2 border-transparent py-3 ${iconSidePadding} text-base font-medium outline-none ${focusRing} ${touchTarget} ${looks[look]} ${extra}`}
        {...field}
      />
    </div>
  );
}

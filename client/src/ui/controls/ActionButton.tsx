import { focusRing, touchTarget } from './a11y';
import { BusyButton, type BusyButtonProps } from './BusyButton';

export type ActionButtonVariant = 'primary' | 'secondary' | 'outline' | 'dark' | 'danger';

interface ActionButtonProps extends BusyButtonProps {
  variant?: ActionButtonVariant;
  /** The plain form drops the app's focus ring and touch target (the browser's outline applies). */
  plain?: boolean;
}

const variants: Record<ActionButtonVariant, string> = {
  primary: 'bg-violet-600 text-white hover:bg-violet-700',
  secondary: 'bg-amber-400 text-gray-900 hover:bg-amber-500',
  outline: 'bg-white text-gray-800 border-2 border-gray-200 hover:border-violet-500 hover:text-violet-700',
  dark: 'bg-gray-900 text-white hover:bg-black',
  danger: 'bg-red-600 text-white hover:bg-red-700',
};

/** The app's main button; `busy` keeps it focused while its action runs (see BusyButton). */
export function ActionButton({ variant = 'primary', plain = false, className = '', ...rest }: ActionButtonProps) {
  const traits = plain ? '' : `${focusRing} ${touchTarget}`;
  return (
    <BusyButton
      className={`flex w-full items-center justify-center gap-2 rounded-2xl px-6 py-3 text-lg font-bold shadow-md transition-transform hover:scale-[1.02] active:scale-95 disabled:cursor-not-allowed disabled:opacity-60 disabled:hover:scale-100 aria-disabled:cursor-wait aria-disabled:opacity-60 aria-disabled:hover:scale-100 aria-disabled:active:scale-100 ${variants[variant]} ${traits} ${className}`}
      {...rest}
    />
  );
}

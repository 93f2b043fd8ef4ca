/*
 * Renders a button for an icon, with the shared focus ring and minimum touch size and a label the
 * type makes compulsory. It has no colours; those come through `className`.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { focusRing, touchTarget } from './a11y';

interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label'> {
  /** The spoken label; an icon-only button has no other name. */
  ariaLabel: string;
  children?: ReactNode;
}

/**
 * Inside a form, the default type keeps a click from submitting it.
 */
export function IconButton({ ariaLabel, type = 'button', className = '', children, ...rest }: IconButtonProps) {
  return (
    <button
      type={type}
      aria-label={ariaLabel}
      className={`inline-flex items-center justify-center ${focusRing} ${touchTarget} ${className}`}
      {...rest}
    >
      {children}
    </button>
  );
}

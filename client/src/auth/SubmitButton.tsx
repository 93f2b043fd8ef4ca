/*
 * Draws a form's submit control on top of `ActionButton`, swapping the visible label and icon for
 * a spinner while a request runs. It keeps no state of its own, so the caller must raise and lower
 * `busy` around the request.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Loader2 } from 'lucide-react';
import { ActionButton, type ActionButtonVariant } from '../ui/controls/ActionButton';

interface SubmitButtonProps {
  label: string;
  icon: ReactNode;
  /**
   * Disables the button whatever `disabled` says. The label then stays as `sr-only` text, because
   * the spinner is hidden from screen readers and the button would otherwise lose its name.
   */
  busy: boolean;
  variant?: ActionButtonVariant;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A form's submit button; while its request runs it is disabled and shows a spinner instead. */
export function SubmitButton({ label, icon, busy, variant = 'primary', disabled = false, className, style }: SubmitButtonProps) {
  return (
    <ActionButton type="submit" variant={variant} disabled={busy || disabled} aria-busy={busy} className={className} style={style}>
      {busy ? (
        <>
          <Loader2 aria-hidden="true" className="size-6 animate-spin" />
          <span className="sr-only">{label}</span>
        </>
      ) : (
        <>
          {label}
          <span aria-hidden="true" className="[&>svg]:size-5">
            {icon}
          </span>
        </>
      )}
    </ActionButton>
  );
}

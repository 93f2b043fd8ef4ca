import type { ButtonHTMLAttributes, Ref } from 'react';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** While its action runs: marked busy and unavailable, it ignores presses and keeps focus. */
  busy?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A button whose action may be running. `disabled` would drop focus to the page the moment the
 * button is pressed; this one is `aria-disabled` while busy, so it keeps focus, and it ignores
 * presses meanwhile (a submit button's too, so Enter in a field does not send the form again).
 * Style the busy look with `aria-disabled:`.
 */
export function BusyButton({ busy = false, type = 'button', onClick, ...rest }: BusyButtonProps) {
  return (
    <button
      type={type}
      {...rest}
      {...(busy && { 'aria-disabled': true, 'aria-busy': true })}
      onClick={(event) => {
        if (busy) {
          event.preventDefault();
          return;
        }
        onClick?.(event);
      }}
    />
  );
}

/*
 * Checks, through ActionButton, how a button behaves while its action runs. The first test keeps a
 * send pending with a promise it resolves itself; the second leaves busy unset.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { ActionButton } from './ActionButton';

/** A form whose send stays busy until the test lets it end. */
function SlowForm({ onSend }: { onSend: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        setBusy(true);
        void onSend().finally(() => setBusy(false));
      }}
    >
      <label>
        סיבה
        <input />
      </label>
      <ActionButton type="submit" busy={busy}>שמירה</ActionButton>
    </form>
  );
}

it('a busy button stays focused and unavailable, and neither a press nor Enter in a field sends again', async () => {
  const user = userEvent.setup();
  // Assigned only when onSend runs, so it can be called only after the first send.
  let finish!: () => void;
  const onSend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<SlowForm onSend={onSend} />);
  const button = screen.getByRole('button', { name: 'שמירה' });

  button.focus();
  await user.keyboard('{Enter}');
  expect(button).toHaveAttribute('aria-disabled', 'true');
  expect(button).toHaveAttribute('aria-busy', 'true');
  expect(button).toHaveFocus();
  // The click and the implicit submit by Enter are separate routes to onSubmit, so both are tried
  // while the send is pending.
  await user.click(button);
  await user.type(screen.getByRole('textbox', { name: 'סיבה' }), '{Enter}');
  expect(onSend).toHaveBeenCalledTimes(1);

  finish();
  // Busy is cleared in a promise callback after finish(), so the next click has to wait for the
  // re-render.
  await vi.waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
  await user.click(button);
  expect(onSend).toHaveBeenCalledTimes(2);
});

it('a button that is not busy keeps the caller\'s own aria-busy', () => {
  render(<ActionButton aria-busy="true">שמירה</ActionButton>);
  expect(screen.getByRole('button', { name: 'שמירה' })).toHaveAttribute('aria-busy', 'true');
});

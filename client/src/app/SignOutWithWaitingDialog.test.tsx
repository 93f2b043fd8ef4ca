/*
 * Checks the sign-out guard and its dialog together, over a real outbox with an in-memory store.
 * `setUp` fills the outbox with payments that cannot be sent and renders a small harness; the
 * tests then press its button and look at the dialog, the callbacks and what is left in the store.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { storeAuthToken } from '../service/authTokenStore';
import { Outbox } from '../service/outbox/outbox';
import { memoryStore, type OutboxStore } from '../service/outbox/outboxStore';
import { fakeService, type FakeService } from '../test/fakeService';
import { SignOutWithWaitingDialog } from './SignOutWithWaitingDialog';
import { useSignOutGuard, WAITING_DISCARDED_TEXT } from './useSignOutGuard';

let service: FakeService;
let outbox: Outbox;
// The optional calls cover a test that failed before `setUp` had assigned these.
afterEach(() => {
  outbox?.close();
  service?.restore();
});

/**
 * Wires the guard to the dialog as `OutboxRoot` does, with plain callbacks in place of the
 * session's sign-out and the toast.
 */
function Harness({ signOut, tell }: { signOut: () => void; tell: (text: string) => void }) {
  const guard = useSignOutGuard(outbox, signOut, tell);
  return (
    <>
      <button type="button" onClick={guard.request}>
        יציאה
      </button>
      <SignOutWithWaitingDialog waitingCount={guard.waitingCount} onSignOut={guard.leave} onStay={guard.stay} />
    </>
  );
}

/** A parent with `waiting` payments kept on the device (the service out of reach). */
async function setUp(waiting: number) {
  service = fakeService({ 'POST /kids/k1/payments': 'unreachable' });
  storeAuthToken('parent-token');
  let store: OutboxStore | undefined;
  // The store is captured as the outbox opens it, so the tests can look at what is really kept.
  outbox = new Outbox({ openStore: async () => (store = memoryStore()) });
  // Must come before the payments and use the same key that `kept` reads, or the entries would not
  // be found there.
  await outbox.setAccount('parent:p1');
  // Amounts run from 1 up to `waiting`: 2 gives payments of 1 and 2, and 0 gives none.
  for (let n = 1; n <= waiting; n++) await outbox.perform({ kind: 'payment', kidId: 'k1', kidName: 'נועה', amount: n, all: false });
  const signOut = vi.fn();
  const tell = vi.fn();
  render(<Harness signOut={signOut} tell={tell} />);
  return { signOut, tell, user: userEvent.setup(), kept: () => store!.entries('parent:p1') };
}

it('asks before signing out while actions wait; staying keeps them, leaving deletes them and says so', async () => {
  const { signOut, tell, user, kept } = await setUp(2);
  await user.click(screen.getByRole('button', { name: 'יציאה' }));
  const dialog = await screen.findByRole('dialog', { name: 'יש פעולות שעוד לא נשלחו' });
  // Said when the dialog opens: focus lands on a button, and the question is the dialog's description.
  expect(dialog).toHaveAccessibleDescription(/^2 פעולות עדיין ממתינות לשליחה. אם תצא\/י עכשיו הן יימחקו מהמכשיר ולא יישלחו./);
  await waitFor(() => expect(screen.getByRole('button', { name: 'להישאר מחובר/ת' })).toHaveFocus());

  // Enter presses the focused button, which is the one for staying, so a hasty keypress loses
  // nothing.
  await user.keyboard('{Enter}');
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(signOut).not.toHaveBeenCalled();
  expect(await kept()).toHaveLength(2);

  // Asked again on the same guard: having stayed once must not let the next sign-out through
  // unasked.
  await user.click(screen.getByRole('button', { name: 'יציאה' }));
  await user.click(await screen.findByRole('button', { name: 'יציאה ומחיקת הפעולות' }));
  await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  expect(tell).toHaveBeenCalledWith(WAITING_DISCARDED_TEXT);
  expect(await kept()).toEqual([]);
});

it('signs out at once when nothing waits', async () => {
  const { signOut, tell, user } = await setUp(0);
  await user.click(screen.getByRole('button', { name: 'יציאה' }));
  await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  // With nothing discarded there is nothing to tell.
  expect(tell).not.toHaveBeenCalled();
});

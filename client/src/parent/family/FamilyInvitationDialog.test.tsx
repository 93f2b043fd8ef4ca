/*
 * Runs the self-opening invitation dialog inside the whole console, against a fake service that
 * holds two received invitations. Each test renders the console, waits for the dialog and answers
 * it by key or button. The results are then read from the toasts, the recorded writes, the stored
 * token and the captured reload addresses.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../device/navigation';
import { readAuthToken } from '../../service/authTokenStore';
import { family, findToast, renderConsole } from '../../test/parent/consoleTestKit';
import { fakeFamilyService } from '../../test/parent/fakeFamilyService';

let service: ReturnType<typeof fakeFamilyService> | undefined;
const reloads: string[] = [];
/**
 * Taken once at load, before `beforeEach` puts the recorder in its place, so `afterEach` can put
 * the real function back.
 */
const saved = { reloadTo: navigation.reloadTo };
beforeEach(() => {
  reloads.length = 0;
  navigation.reloadTo = (address) => void reloads.push(address);
});
afterEach(() => {
  service?.restore();
  navigation.reloadTo = saved.reloadTo;
});

/**
 * Order matters: the dialog concerns the first entry. The second has no `invitedBy`, which the
 * model allows.
 */
const received = [
  { id: 'r1', familyName: 'לוי', invitedBy: { name: 'Moshe' } },
  { id: 'r2', familyName: 'כהן' },
];
/**
 * A query, not a get, so that a closed dialog gives null instead of throwing.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'משפחה חדשה מחכה לך!' });

/**
 * The fake service is in place before the console renders, so its first requests already meet it.
 */
async function show() {
  service = fakeFamilyService({ received });
  const user = userEvent.setup();
  return { user, ...(await renderConsole(family())) };
}

it('opens by itself on any tab with the first invitation, and Escape closes it for good', async () => {
  const { user, spoken } = await show();
  const box = await screen.findByRole('dialog', { name: 'משפחה חדשה מחכה לך!' });
  expect(box).toHaveTextContent('הוזמנת להצטרף לניהול לוי על ידי Moshe');
  await waitFor(() => expect(spoken).toContainEqual({ text: 'הזמנה משפחתית חדשה', mode: 'assertive' }));
  expect(within(box).getByRole('button', { name: 'סגור הזמנה' })).toHaveFocus();

  await user.keyboard('{Escape}');
  expect(dialog()).toBeNull();
  // Another tab reloads the invitations; the dialog does not come back.
  await user.click(screen.getByRole('tab', { name: 'לשונית הגדרות' }));
  // Waiting for the cards proves that the settings tab has its invitations; only then does the
  // absence of the dialog mean anything.
  await waitFor(() => expect(screen.getByText('הזמנות שקיבלת')).toBeInTheDocument());
  expect(dialog()).toBeNull();
});

it('declines the first invitation there; the second stays on the cards and the banner', async () => {
  const { user } = await show();
  await screen.findByRole('dialog', { name: 'משפחה חדשה מחכה לך!' });
  await user.click(screen.getByRole('button', { name: 'לא עכשיו, דחה הזמנה' }));

  expect(await findToast('ההזמנה נדחתה')).toBeInTheDocument();
  expect(service!.writes()).toEqual([{ method: 'POST', path: '/parents/invitations/r1/decline', body: undefined }]);
  expect(dialog()).toBeNull();
  // Two invitations less the declined one leave a banner count of 1. The dialog is checked again
  // after it, since the second invitation is now first in the list and must not open it.
  await waitFor(() => expect(screen.getByText('יש לך 1 הזמנות חדשות!')).toBeInTheDocument());
  expect(dialog()).toBeNull();

  await user.click(screen.getByRole('button', { name: 'צפה והצטרף' }));
  expect(await screen.findByText('כהן')).toBeInTheDocument();
  expect(screen.queryByText('לוי')).toBeNull();
  expect(dialog()).toBeNull();
});

it('stays open when the decline fails', async () => {
  // The override answers only the decline; undefined leaves other requests to the fake's usual
  // answers. The toast is the fixed text, not the service's 'x'.
  service = fakeFamilyService({ received, override: (r) => (r.path.endsWith('/decline') ? { status: 500, body: { error: 'x' } } : undefined) });
  const user = userEvent.setup();
  await renderConsole(family());
  await screen.findByRole('dialog', { name: 'משפחה חדשה מחכה לך!' });
  await user.click(screen.getByRole('button', { name: 'לא עכשיו, דחה הזמנה' }));
  expect(await findToast('שגיאה בדחיית ההזמנה')).toBeInTheDocument();
  expect(dialog()).toBeInTheDocument();
});

it('joins without a further question, stores the fresh token and restarts', async () => {
  const { user } = await show();
  await screen.findByRole('dialog', { name: 'משפחה חדשה מחכה לך!' });
  await user.click(screen.getByRole('button', { name: 'אישור והצטרפות' }));

  expect(await findToast('ברוכים הבאים למשפחה החדשה!')).toBeInTheDocument();
  expect(service!.writes()).toEqual([{ method: 'POST', path: '/parents/invitations/r1/accept', body: undefined }]);
  expect(readAuthToken()).toBe('fresh-token');
  // Exactly one restart, at the root address.
  expect(reloads).toEqual(['/']);
});

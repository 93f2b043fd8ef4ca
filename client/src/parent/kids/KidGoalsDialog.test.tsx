/*
 * Drives the whole KidsTab with real clicks and keys against a fake service, then checks both what
 * the parent sees and which requests went out. All tests start from the same child, whose balance
 * is partly set aside in a goal, and each one creates its own service. They cover paying only the
 * available part, paying a goal out with a retry, deleting a goal after a question, and editing a
 * goal without altering its picture.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Logger } from '../../logger';
import type { Kid, SavingsGoal } from '../../service/model';
import { anyActionKey, family, fakeService, findToast, kid, renderTab, reply } from '../../test/parent/testConsole';
import { KidsTab } from './KidsTab';

/**
 * Assigned anew in each test and shared with the cleanup hook, which undoes the fake after every
 * test so that it cannot leak into the next.
 */
let service: ReturnType<typeof fakeService>;
// The optional call covers a test that fails before it has created a service.
afterEach(() => service?.restore());

/**
 * Chosen for its figures: 20 of 60 is 33 percent, and the missing 40 at 25 an hour is 1.6 hours of
 * work.
 */
const bike: SavingsGoal = { id: 'g-bike', title: 'אופניים', icon: '🚲', target: 60, saved: 20, reachedAt: null };
/**
 * The counterpart with nothing saved, used to check that the money-out buttons are absent.
 */
const ball: SavingsGoal = { id: 'g-ball', title: 'כדור', icon: '⚽', target: 30, saved: 0, reachedAt: null };
/** Noa is owed ₪50, of which ₪20 are set aside for her bike. */
const noa = kid('noa-id', { name: 'נועה', color: 'pink', hourlyRate: 25, balancePending: 50, balanceAvailable: 30, goals: [bike, ball] });


describe('a child’s goals in the parent console', () => {
  // The payment field must be prefilled with the available 30, not with the 50 that is owed in
  // total.
  it('shows what is available beside what is set aside, and pays only what is available', async () => {
    const user = userEvent.setup();
    service = fakeService();
    renderTab(<KidsTab />, family({ kids: [noa] }));
    expect(screen.getByText('פנוי ₪30.00 · שמור ביעדים ₪20.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'סמן/י כשולם' }));
    expect(screen.getByLabelText('סכום לתשלום')).toHaveValue(30);
  });

  // Plays a pay-out whose first answer never arrives. The parent tries again, and both requests
  // have to be recognisable as one and the same payment.
  it('lists the goals with the child’s figures, and pays one out once when paying again after a lost answer', async () => {
    const user = userEvent.setup();
    // The failed attempt is expected here, so the error log is silenced to keep it out of the test
    // output.
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Read by the responder at the time of each request, so flipping it halfway through turns the
    // failing service into a working one.
    let reachable = false;
    // Only pay-out requests get a special answer. The successful one returns the child as it is
    // afterwards: 20 has moved from pending to paid, and the bike is gone from the goals.
    service = fakeService((request) =>
      !request.path.endsWith('/pay-out') ? undefined
      : reachable ? reply('POST /kids/{id}/goals/{goalId}/pay-out', 200, { ...noa, balancePending: 30, balancePaid: 20, goals: [ball] })
      : 'unreachable');
    const { onRefresh, dialogReports } = renderTab(<KidsTab />, family({ kids: [noa] }));

    await user.click(screen.getByRole('button', { name: 'יעדי החיסכון של נועה' }));
    const dialog = screen.getByRole('dialog', { name: 'יעדי החיסכון של נועה' });
    // Opening the dialog must be reported exactly once.
    expect(dialogReports).toEqual([['GOALS', true]]);
    // The dd elements have the role "definition" and come in document order: owed, available, set
    // aside.
    const tiles = within(dialog).getAllByRole('definition').map((tile) => tile.textContent);
    expect(tiles).toEqual(['₪50.00', '₪30.00', '₪20.00']);
    const bikeCard = within(dialog).getByRole('listitem', { name: 'אופניים' });
    expect(within(bikeCard).getByRole('progressbar')).toHaveAttribute('aria-valuetext', '33%, ₪20.00 מתוך ₪60.00');
    // ₪40 at ₪25 an hour: 96 minutes.
    expect(within(bikeCard).getByText('נשאר ₪40.00 · עוד שעה ו-36 דקות עבודה')).toBeInTheDocument();
    // Nothing saved for the ball yet: nothing to pay out or release.
    const ballCard = within(dialog).getByRole('listitem', { name: 'כדור' });
    // Matched by a pattern, so a pay-out button with any amount in its label would be caught.
    expect(within(ballCard).queryByRole('button', { name: /תשלום/ })).not.toBeInTheDocument();
    expect(within(ballCard).queryByRole('button', { name: 'החזרה' })).not.toBeInTheDocument();

    // The parent is asked first; "no" and Escape pay nothing and leave the goals open.
    for (const answer of ['{Enter}', '{Escape}']) {
      await user.click(within(bikeCard).getByRole('button', { name: 'תשלום ₪20.00' }));
      const question = await screen.findByRole('dialog', { name: 'לשלם ₪20.00 מהיעד "אופניים"?' });
      expect(question).toHaveAccessibleDescription('הסכום יירשם כתשלום לנועה עבור היעד, והיעד ייסגר.');
      // The key press goes to whatever has focus, so the test waits until the refusing button has
      // it. Only then does Enter mean "not now".
      await waitFor(() => expect(within(question).getByRole('button', { name: 'לא עכשיו' })).toHaveFocus());
      await user.keyboard(answer);
      await waitFor(() => expect(question).not.toBeInTheDocument());
      expect(dialog).toBeInTheDocument();
    }
    // Neither round of the loop may have sent a payment.
    expect(service.requests.filter((r) => r.method === 'POST')).toEqual([]);

    // Goes through the question again on each attempt, as the parent would after an error.
    const payOut = async () => {
      await user.click(within(bikeCard).getByRole('button', { name: 'תשלום ₪20.00' }));
      await user.click(await screen.findByRole('button', { name: 'כן, לשלם ₪20.00' }));
    };
    await payOut();
    await findToast('שגיאת תקשורת - השרת לא זמין 📡');
    reachable = true;
    await payOut();
    await findToast('שולמו ₪20.00 עבור אופניים 💰');

    const attempts = service.requests.filter((r) => r.method === 'POST');
    // The key of the second request is compared with that of the first. A new key on the retry
    // would make it look like a second payment.
    expect(attempts).toEqual([
      { method: 'POST', path: '/kids/noa-id/goals/g-bike/pay-out', body: undefined, actionKey: anyActionKey },
      { method: 'POST', path: '/kids/noa-id/goals/g-bike/pay-out', body: undefined, actionKey: attempts[0]!.actionKey },
    ]);
    // One refresh for two attempts: the failed one must not trigger any.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Two dialogs are open at once here, so the test checks that Escape reaches only the upper one
  // and that the goals stay open beneath it.
  it('asks in its own dialog before deleting a goal; Escape there closes only that dialog', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const { onRefresh } = renderTab(<KidsTab />, family({ kids: [noa] }));
    await user.click(screen.getByRole('button', { name: 'יעדי החיסכון של נועה' }));

    await user.click(screen.getByRole('button', { name: 'מחיקת היעד אופניים' }));
    const question = screen.getByRole('dialog', { name: 'מחיקת היעד' });
    expect(question).toHaveTextContent('למחוק את היעד "אופניים"? ₪20.00 שנשמרו בו יחזרו לכסף הפנוי.');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'מחיקת היעד' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'יעדי החיסכון של נועה' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'מחיקת היעד אופניים' }));
    await user.click(within(screen.getByRole('dialog', { name: 'מחיקת היעד' })).getByRole('button', { name: 'כן, מחק' }));
    await findToast('היעד נמחק');
    // The exact list also proves that the earlier Escape sent nothing, since the confirmed
    // deletion is the only request.
    expect(service.requests).toEqual([{ method: 'DELETE', path: '/kids/noa-id/goals/g-bike', body: undefined, actionKey: undefined }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'מחיקת היעד' })).not.toBeInTheDocument());
  });

  // An uploaded picture is stored as a path and not as an emoji. Editing only the amount must send
  // that path back unchanged, or the goal would lose its picture.
  it('changes a goal, sending its picture back as it came', async () => {
    const user = userEvent.setup();
    const pictured: Kid = { ...noa, goals: [{ ...bike, icon: '/avatars/' + 'a'.repeat(43) }] };
    service = fakeService((request) => (request.method === 'PUT' ? reply('PUT /kids/{id}/goals/{goalId}', 200, { ...bike, target: 75.5 }) : undefined));
    renderTab(<KidsTab />, family({ kids: [pictured] }));
    await user.click(screen.getByRole('button', { name: 'יעדי החיסכון של נועה' }));
    await user.click(screen.getByRole('button', { name: 'עריכת היעד אופניים' }));
    const form = screen.getByRole('dialog', { name: 'עריכת יעד' });
    const target = within(form).getByLabelText('סכום היעד (₪)');
    // Typing adds to what is already in the field, so the old 60 has to be cleared first.
    await user.clear(target);
    await user.type(target, '75.5');
    await user.click(within(form).getByRole('button', { name: 'שמירת היעד' }));
    await findToast('היעד עודכן');
    // The target must go out as the number 75.5 and not as the typed text, next to the untouched
    // title and icon.
    expect(service.requests.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: '/kids/noa-id/goals/g-bike', body: { title: 'אופניים', icon: '/avatars/' + 'a'.repeat(43), target: 75.5 }, actionKey: undefined },
    ]);
  });
});

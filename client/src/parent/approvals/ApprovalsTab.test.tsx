/*
 * Drives the approvals tab through a rendered parent console whose requests go to a fake service,
 * covering the list, both decisions, decisions made offline, focus and returning an approved
 * chore. A test first sets the service's answers with `serviceAnswering`, then renders a family
 * snapshot, acts as a user would and checks requests, toasts, spoken text or focus. The shared
 * `service` variable holds the running test's fake, so `decisions` can be read only after
 * `serviceAnswering` has run. Tests that need the list to change after a decision pass a refresh
 * that derives the next snapshot from the recorded requests and rerenders with it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestNotificationIntent } from '../../device/notificationIntents';
import { Logger } from '../../logger';
import { transport } from '../../service/apiClient';
import type { Task } from '../../service/model';
import { ServiceError } from '../../service/serviceError';
import { anyActionKey } from '../../test/parent/testConsole';
import { answering, family, fakeService, findToast, invitationLists, kid, renderConsole, reply, template, type Answer, type RecordedRequest } from '../../test/parent/consoleTestKit';

/**
 * A submitted chore of the kid 'noa', ready to be listed as it is. `fields` is spread last, so any
 * value given there wins over the default. The amount 8.333 does not fit two decimals, so a row
 * has to round it: the list test expects ₪8.33.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    kidId: 'noa',
    title: 'כלים',
    durationMinutes: 25,
    calculatedAmount: 8.333,
    status: 'SUBMITTED',
    date: '2026-12-20',
    createdAt: 1,
    isArchived: false,
    ...fields,
  };
}

/**
 * The id matches the default `kidId` of `task`, which is how a chore finds its child. The colour
 * decides the row's palette, so the `bg-pink-50` check depends on it.
 */
const noa = kid('noa', { name: 'נועה', color: 'pink' });

/**
 * Replaced by each `serviceAnswering` call. `decisions` reads it when called, so it sees the
 * requests recorded up to that moment.
 */
let service: ReturnType<typeof fakeService>;
// Puts the real transport back, so one test's answers cannot reach the next. The `?.` covers a
// test that ends before any fake was made.
afterEach(() => service?.restore());

/** The service answers the decisions with `decision`; invitation lists are empty. */
function serviceAnswering(decision: (request: RecordedRequest) => Answer | undefined = () => undefined) {
  // Invitation requests are tried first, and `decision` is asked only when that gives undefined. A
  // test's `decision` therefore never has to deal with invitation lists, even when it answers
  // every request it gets.
  const invitations = invitationLists();
  service = fakeService((r) => invitations(r) ?? decision(r));
  return service;
}
/** The service answers a decision with the task as it now is. */
const approved = reply('POST /tasks/{id}/approve', 200, task('a', { status: 'APPROVED' }));
const rejected = reply('POST /tasks/{id}/reject', 200, task('a', { status: 'REJECTED' }));
/**
 * Both replies are built around chore 'a' but also serve decisions on 'b' and 'c'. Tests that
 * decide those look at the request path and at the next snapshot, not at the chore in the reply.
 */
const decided = answering(approved, rejected);
/**
 * Approvals, rejections and returns in the order they were sent, including tries that got no
 * answer. Comparing the whole list with `toEqual` therefore also proves that nothing else was sent
 * for a chore.
 */
const decisions = () => service.requests.filter((r) => r.path.startsWith('/tasks/'));
/**
 * Finds the card by its exact title and climbs to the list item, so that `within` sees only that
 * card's buttons. `getByRole` throws when two headings match, so chores listed together need
 * different titles when this is used.
 */
const row = (title: string) => screen.getByRole('heading', { level: 3, name: title }).closest('li') as HTMLElement;

describe('the list of reported chores', () => {
  it('shows only submitted chores, in the list order, each with its icon, child, minutes and amount', async () => {
    serviceAnswering();
    // Two templates share one title but differ in icon, which makes the choice between them
    // visible: chore 'c' has to come out with the first one's 🧹.
    const templates = [template('t1', 'לטאטא', { icon: '🧹' }), template('t2', 'לטאטא', { icon: '🪣' })];
    await renderConsole(
      family({
        kids: [noa],
        taskTemplates: templates,
        tasks: [
          task('a', { title: 'כביסה', icon: '🧺' }),
          task('b', { title: 'לטאטא', icon: '', status: 'APPROVED' }),
          task('c', { title: 'לטאטא', icon: '' }),
          task('d', { title: 'משהו אחר', kidId: 'gone' }),
        ],
      }),
    );

    // Chore 'b' is already approved, so three of the four remain, in their original order, and the
    // badge shows 3.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['כביסה', 'לטאטא', 'משהו אחר']);
    expect(within(screen.getByRole('heading', { level: 2 })).getByText('3')).toBeInTheDocument();
    const icons = screen.getAllByTestId('approval-icon');
    // Three sources in turn: 'a' brings its own icon, 'c' gets that of the template with its
    // title, and 'd' matches no template and falls back to ✨.
    expect(icons.map((tile) => tile.textContent)).toEqual(['🧺', '🧹', '✨']);
    expect(icons[0]).toHaveClass('bg-pink-50');
    // Chore 'd' belongs to a kid who is not in the family. Its row must still be drawn, with the
    // gray palette and an empty name chip.
    expect(icons[2]).toHaveClass('bg-gray-50');
    expect(screen.getAllByTestId('approval-kid').map((chip) => chip.textContent)).toEqual(['נועה', 'נועה', '']);
    expect(within(row('כביסה')).getByText('25 דקות')).toBeInTheDocument();
    expect(within(row('כביסה')).getByText('₪8.33')).toBeInTheDocument();
  });

  it('says so when nothing waits, with no badge on the heading or the tab', async () => {
    serviceAnswering();
    await renderConsole(family({ kids: [noa], tasks: [task('a', { status: 'ASSIGNED' })] }));
    expect(screen.getByText('אין משימות שממתינות לאישור')).toBeInTheDocument();
    expect(screen.getByText('ילדים חרוצים? המתינו לדיווחים!')).toBeInTheDocument();
    // The pattern is anchored at both ends, so even a badge showing 0 in the heading would fail
    // it.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^אישור משימות$/);
    expect(screen.getByRole('tab', { name: 'לשונית אישורים' })).not.toHaveAccessibleDescription();
  });
});

describe('approving', () => {
  it('sends the approval without a body and waits for the new snapshot, with no toast', async () => {
    const user = userEvent.setup();
    serviceAnswering(decided);
    const { onRefresh } = await renderConsole(family({ kids: [noa], tasks: [task('a')] }));
    // The console refreshes once on its own at the start. Waiting for that first means the second
    // call, checked below, can only come after the click.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));

    await user.click(within(row('כלים')).getByRole('button', { name: 'אישור' }));
    expect(decisions()).toEqual([{ method: 'POST', path: '/tasks/a/approve', body: undefined, actionKey: anyActionKey }]);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
    // Success gives no visible status toast here; the focus tests show that it is spoken instead.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // The two cases fail at different points: in the first the decision itself is refused, in the
  // second it succeeds and the refresh after it throws. The service's own text is shown when there
  // is one, otherwise a general text for the action.
  it.each([
    { failure: 'the service refuses', answer: { status: 409 as const, body: { error: 'המשימה כבר אושרה' } }, refresh: undefined, text: 'המשימה כבר אושרה' },
    { failure: 'the refresh fails without a text', answer: approved, refresh: new ServiceError(''), text: 'שגיאה באישור המשימה' },
  ])('when $failure, shows "$text" and logs it', async ({ answer, refresh, text }) => {
    const user = userEvent.setup();
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    serviceAnswering(() => answer);
    const onRefresh = vi.fn(async () => {
      // Throws only once a decision has been recorded, so the refresh at the console's start still
      // succeeds and the failure belongs to the approval.
      if (refresh && decisions().length > 0) throw refresh;
    });
    await renderConsole(family({ kids: [noa], tasks: [task('a')] }), onRefresh);

    await user.click(within(row('כלים')).getByRole('button', { name: 'אישור' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(logged).toHaveBeenCalledWith('Failed to approve task:', expect.any(ServiceError));
    expect(row('כלים')).toBeInTheDocument();
  });
});

describe('deciding without a connection', () => {
  it('keeps the approval on the device, shows it waiting on the row with a way to cancel it, and sends it once the service answers', async () => {
    const user = userEvent.setup();
    // Read again at every request, so setting it to true later changes the answers without
    // building a new fake.
    let reachable = false;
    serviceAnswering((request) => (reachable ? decided(request) : 'unreachable'));
    const { spoken } = await renderConsole(family({ kids: [noa], tasks: [task('a'), task('b', { title: 'כביסה' })] }));

    await user.click(within(row('כלים')).getByRole('button', { name: 'אישור' }));
    expect(await findToast('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור')).toBeInTheDocument();
    // The cancel button's name includes the action and the chore's title, which tells it apart
    // from that of another waiting row.
    const cancel = within(row('כלים')).getByRole('button', { name: 'ביטול האישור של "כלים"' });
    expect(within(row('כלים')).getByText('ממתין לשליחה')).toBeInTheDocument();
    expect(within(row('כלים')).queryByRole('button', { name: 'אישור' })).not.toBeInTheDocument();
    // The pressed button is gone: focus is on the way to undo it.
    expect(cancel).toHaveFocus();

    await user.click(cancel);
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'הפעולה בוטלה ולא תישלח', mode: 'polite' }));
    // The row moves focus from a zero-delay timer after the cancellation, once the buttons are
    // drawn again, so this has to be waited for.
    await waitFor(() => expect(within(row('כלים')).getByRole('button', { name: 'אישור' })).toHaveFocus());

    await user.click(within(row('כביסה')).getByRole('button', { name: 'אישור' }));
    // The offline attempt is recorded with its action key although nothing answered it. The later
    // send must carry the same key, which marks both as one action and not two approvals.
    const firstTry = decisions().at(-1)!;
    // Must be set before the `online` event below: that event triggers the resend, which would
    // otherwise find the service unreachable again.
    reachable = true;
    window.dispatchEvent(new Event('online'));
    expect(await findToast('המשימה אושרה')).toBeInTheDocument();
    const sent = decisions().filter((r) => r.path === '/tasks/b/approve');
    expect(sent.at(-1)!.actionKey).toBe(firstTry.actionKey);
    expect(decisions().filter((r) => r.path === '/tasks/a/approve')).toHaveLength(1); // only its try offline
    expect(within(row('כביסה')).queryByText('ממתין לשליחה')).not.toBeInTheDocument();
  });

  it('after a rejection kept on the device, focus goes to that row\'s cancel button once the dialog closes', async () => {
    const user = userEvent.setup();
    // Only requests about chores fail. The others are left to the fake, so the console itself can
    // still load.
    serviceAnswering((request) => (request.path.startsWith('/tasks/') ? 'unreachable' : undefined));
    await renderConsole(family({ kids: [noa], tasks: [task('a'), task('b', { title: 'כביסה' })] }));

    // A first kept decision puts a cancel button on another row, so the final check shows that
    // focus picks the row just rejected and not simply the first waiting one.
    await user.click(within(row('כלים')).getByRole('button', { name: 'אישור' }));
    await findToast('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור');
    await user.click(within(row('כביסה')).getByRole('button', { name: 'דחייה' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'דחה משימה' }));
    // While the dialog is open it holds focus, and the row's effect stays due until `focusHeld`
    // turns false. Only then does it look for its cancel button.
    await waitFor(() => expect(within(row('כביסה')).getByRole('button', { name: 'ביטול הדחייה של "כביסה"' })).toHaveFocus());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('explains and drops a kept decision that can no longer be made', async () => {
    const user = userEvent.setup();
    let answer: Answer = 'unreachable';
    serviceAnswering((request) => (request.path.startsWith('/tasks/') ? answer : undefined));
    await renderConsole(family({ kids: [noa], tasks: [task('a')] }));

    await user.click(within(row('כלים')).getByRole('button', { name: 'אישור' }));
    await findToast('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור');
    // The answer changes from no connection to a refusal before the resend. A refusal is final, so
    // the entry is dropped and not kept for another try.
    answer = { status: 409, body: { error: 'המשימה כבר אושרה' } };
    window.dispatchEvent(new Event('online'));
    // The selector limits the match to the paragraph inside the alert, so the same words elsewhere
    // on the page would neither satisfy the check nor make it ambiguous.
    expect(await screen.findByText('לא ניתן היה לבצע את האישור של "כלים": המשימה כבר אושרה. הפעולה הוסרה.', { selector: '[role="alert"] p' })).toBeInTheDocument();
    // A row draws its decision buttons only when it has no waiting entry, so their return shows
    // that the kept decision is gone.
    await waitFor(() => expect(within(row('כלים')).getByRole('button', { name: 'אישור' })).toBeInTheDocument());
  });
});

describe('rejecting', () => {
  // Looks for the dialog without waiting, so it also requires that the dialog is open as soon as
  // the click has been handled.
  const openReject = async (user: ReturnType<typeof userEvent.setup>, title: string) => {
    await user.click(within(row(title)).getByRole('button', { name: 'דחייה' }));
    return screen.getByRole('dialog', { name: 'דחיית משימה' });
  };

  it('sends the reason exactly as typed, then closes and says so', async () => {
    const user = userEvent.setup();
    serviceAnswering(decided);
    const { onRefresh, spoken } = await renderConsole(family({ kids: [noa], tasks: [task('a')] }));

    const dialog = await openReject(user, 'כלים');
    const reason = within(dialog).getByLabelText('סיבה (אופציונלי)');
    expect(reason).toHaveFocus();
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'חלון דחיית משימה פתוח', mode: 'polite' }));
    // The spaces at both ends are part of the check: the request below must carry them untrimmed.
    await user.type(reason, '  החדר עדיין מבולגן ');
    await user.click(within(dialog).getByRole('button', { name: 'דחה משימה' }));

    expect(await findToast('המשימה נדחתה')).toBeInTheDocument();
    expect(decisions()).toEqual([{ method: 'POST', path: '/tasks/a/reject', body: { reason: '  החדר עדיין מבולגן ' }, actionKey: anyActionKey }]);
    // One refresh at the console's start and one after the rejection.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a notification\'s "דחייה" opens that report\'s rejection at its reason, also when the report arrives after the request', async () => {
    const user = userEvent.setup();
    serviceAnswering(decided);
    const { rerenderWith } = await renderConsole(family({ kids: [noa], tasks: [task('a'), task('c', { status: 'APPROVED' })] }));

    // Chore 'b' is not in the snapshot yet, so the tab's handler returns false and the request
    // stays pending. The rerender below brings the chore, and the dialog opens without a second
    // request. `act` is needed because the intent does not come from a user event.
    act(() => requestNotificationIntent({ kind: 'reject', taskId: 'b' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerenderWith(family({ kids: [noa], tasks: [task('a'), task('b', { title: 'כביסה' }), task('c', { status: 'APPROVED' })] }));
    const dialog = await screen.findByRole('dialog', { name: 'דחיית משימה' });
    expect(within(dialog).getByLabelText('סיבה (אופציונלי)')).toHaveFocus();
    await user.type(within(dialog).getByLabelText('סיבה (אופציונלי)'), 'עוד לא');
    await user.click(within(dialog).getByRole('button', { name: 'דחה משימה' }));
    await waitFor(() => expect(decisions()).toEqual([{ method: 'POST', path: '/tasks/b/reject', body: { reason: 'עוד לא' }, actionKey: anyActionKey }]));

    // The other parent decided first: said so, and nothing opens.
    act(() => requestNotificationIntent({ kind: 'reject', taskId: 'c' }));
    expect(await findToast('המשימה כבר אינה ממתינה לאישור')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('starts empty for each chore: cancelling and rejecting another sends an empty reason for that one', async () => {
    const user = userEvent.setup();
    serviceAnswering(decided);
    await renderConsole(family({ kids: [noa], tasks: [task('a'), task('b', { title: 'כביסה' })] }));

    let dialog = await openReject(user, 'כלים');
    await user.type(within(dialog).getByLabelText('סיבה (אופציונלי)'), 'לא נקי');
    // Closes the dialog with text already typed, which must not show up when the next chore's
    // dialog opens.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    dialog = await openReject(user, 'כביסה');
    expect(within(dialog).getByLabelText('סיבה (אופציונלי)')).toHaveValue('');
    await user.click(within(dialog).getByRole('button', { name: 'דחה משימה' }));
    await findToast('המשימה נדחתה');
    // A single entry for 'b' also proves that cancelling the dialog of 'a' sent nothing.
    expect(decisions()).toEqual([{ method: 'POST', path: '/tasks/b/reject', body: { reason: '' }, actionKey: anyActionKey }]);
  });

  // In the second case the service has accepted the rejection and only the refresh fails, yet the
  // dialog must behave the same: it stays open with its text and an enabled button, so the parent
  // can try again.
  it.each([
    { failure: 'the service refuses', answer: { status: 400 as const, body: { error: 'המשימה כבר נבדקה' } }, refresh: undefined, text: 'המשימה כבר נבדקה' },
    { failure: 'the refresh fails without a text', answer: rejected, refresh: new ServiceError(''), text: 'שגיאה בדחיית המשימה' },
  ])('when $failure, shows "$text" and keeps the dialog with its reason', async ({ answer, refresh, text }) => {
    const user = userEvent.setup();
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    serviceAnswering(() => answer);
    const onRefresh = vi.fn(async () => {
      if (refresh && decisions().length > 0) throw refresh;
    });
    await renderConsole(family({ kids: [noa], tasks: [task('a')] }), onRefresh);

    const dialog = await openReject(user, 'כלים');
    await user.type(within(dialog).getByLabelText('סיבה (אופציונלי)'), 'שוב');
    await user.click(within(dialog).getByRole('button', { name: 'דחה משימה' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(logged).toHaveBeenCalledWith('Failed to reject task:', expect.any(ServiceError));
    expect(screen.getByRole('dialog', { name: 'דחיית משימה' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('סיבה (אופציונלי)')).toHaveValue('שוב');
    expect(within(dialog).getByRole('button', { name: 'דחה משימה' })).toBeEnabled();
  });

  it('holds the confirm button while the rejection runs', async () => {
    const user = userEvent.setup();
    // Receives the `resolve` of the held request. It stays undefined until the rejection is sent,
    // which is what the wait after the click checks.
    let answer: ((reply: Response) => void) | undefined;
    // Has to come before `transport.fetch` is saved below, so that the saved function is the
    // fake's and other requests still get its answers.
    serviceAnswering();
    // The rejection's answer waits until the test gives it; afterEach restores the real transport.
    const fake = transport.fetch;
    // Holds back only addresses containing `/reject` and passes everything else to the fake. The
    // held request never reaches the fake, so it would not appear in `decisions`.
    transport.fetch = (input, init) =>
      String(input).includes('/reject') ? new Promise((resolve) => (answer = resolve)) : fake(input, init);
    await renderConsole(family({ kids: [noa], tasks: [task('a')] }));

    const dialog = await openReject(user, 'כלים');
    const confirm = within(dialog).getByRole('button', { name: 'דחה משימה' });
    await user.click(confirm);
    // The request may go out a moment after the click; without this wait, `answer!` below could
    // still be undefined.
    await waitFor(() => expect(answer).toBeDefined());
    expect(confirm).toBeDisabled();
    expect(confirm.querySelector('svg')).toHaveClass('animate-spin');
    // The row's own buttons stay usable meanwhile.
    expect(within(row('כלים')).getByRole('button', { name: 'אישור' })).toBeEnabled();
    // Resolving inside `act` lets the closing of the dialog and the toast settle before the
    // checks.
    await act(async () => answer!(new Response(null, { status: 204 })));
    expect(await findToast('המשימה נדחתה')).toBeInTheDocument();
    // The same button element is checked, not a new query: its removal from the page shows that
    // the dialog closed.
    expect(confirm).not.toBeInTheDocument();
  });
});

describe('focus after a decision', () => {
  /** A console whose refresh drops the decided chores from the snapshot, as the service's next one would. */
  async function consoleDeciding(tasks: Task[]) {
    serviceAnswering(decided);
    let left = tasks;
    // Filled only after `renderConsole` returns, while the console may call the refresh before
    // that. The optional call in `onRefresh` then skips the rerender, which is harmless because
    // nothing has been decided yet.
    const shown: { view?: Awaited<ReturnType<typeof renderConsole>> } = {};
    const onRefresh = vi.fn(async () => {
      // The id is the third piece of the path: '/tasks/b/approve' splits into '', 'tasks', 'b' and
      // 'approve', so index 2 gives 'b'. This local `decided` hides the service answers of the
      // same name.
      const decided = new Set(decisions().map((r) => r.path.split('/')[2]));
      left = left.filter((t) => !decided.has(t.id));
      shown.view?.rerenderWith(family({ kids: [noa], tasks: left }));
    });
    shown.view = await renderConsole(family({ kids: [noa], tasks }), onRefresh);
    return shown.view;
  }
  // Matched by pattern because the count badge is part of the heading while chores are waiting.
  const heading = () => screen.getByRole('heading', { level: 2, name: /אישור משימות/ });

  it('goes to the same button of the row that takes the place of an approved one, then of the row before, then to the heading', async () => {
    const user = userEvent.setup();
    const { spoken } = await consoleDeciding([task('a'), task('b', { title: 'כביסה' }), task('c', { title: 'אבק' })]);

    // The middle of three rows goes first: 'c' moves into its place and gets focus. Approving 'c'
    // leaves no row after it, so focus goes back to 'a', and approving 'a' leaves only the
    // heading.
    await user.click(within(row('כביסה')).getByRole('button', { name: 'אישור' }));
    await waitFor(() => expect(within(row('אבק')).getByRole('button', { name: 'אישור' })).toHaveFocus());
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'המשימה אושרה', mode: 'polite' }));

    // Enter acts on whatever has focus, so each further step works only if the one before really
    // moved focus to an approve button.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(within(row('כלים')).getByRole('button', { name: 'אישור' })).toHaveFocus());
    await user.keyboard('{Enter}');
    await waitFor(() => expect(heading()).toHaveFocus());
    expect(screen.getByText('אין משימות שממתינות לאישור')).toBeInTheDocument();
  });

  it('after a rejection goes to the rejection button of the next row, or to the heading when none is left', async () => {
    const user = userEvent.setup();
    await consoleDeciding([task('a'), task('b', { title: 'כביסה' })]);

    await user.click(within(row('כלים')).getByRole('button', { name: 'דחייה' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'דחה משימה' }));
    await waitFor(() => expect(within(row('כביסה')).getByRole('button', { name: 'דחייה' })).toHaveFocus());

    // Opens the next dialog from the focused reject button, which shows that the button can be
    // used and not merely that it looks focused.
    await user.keyboard('{Enter}');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'דחה משימה' }));
    await waitFor(() => expect(heading()).toHaveFocus());
  });
});

describe('returning a chore approved by mistake', () => {
  // Takes fractions too: 24.01 hours is 36 seconds more than a day, just outside the window that
  // the tab offers.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const approvedAt = (id: string, title: string, hours: number, status: Task['status'] = 'APPROVED') =>
    task(id, { title, status, approvedAt: hoursAgo(hours), calculatedAmount: 10 });

  // Works like `consoleDeciding`, but a decided chore is changed and not removed: it goes back to
  // SUBMITTED without its approval time, so it leaves the recent region and joins the waiting
  // list.
  async function consoleReturning(tasks: Task[], answer: (request: RecordedRequest) => Answer | undefined) {
    serviceAnswering(answer);
    let shown = tasks;
    const view: { current?: Awaited<ReturnType<typeof renderConsole>> } = {};
    // The next snapshot holds each returned chore as waiting again.
    const onRefresh = vi.fn(async () => {
      const returned = new Set(decisions().map((r) => r.path.split('/')[2]));
      shown = shown.map((t) => (returned.has(t.id) ? { ...t, status: 'SUBMITTED', approvedAt: undefined } : t));
      view.current?.rerenderWith(family({ kids: [noa], tasks: shown }));
    });
    view.current = await renderConsole(family({ kids: [noa], tasks }), onRefresh);
    return view.current;
  }
  const recent = () => screen.getByRole('region', { name: 'אושרו לאחרונה' });
  // All these buttons share one name, so the right one is found through the text of its list item.
  // A title contained in another row's text would match the first of them, so titles here must be
  // distinct.
  const returnButton = (title: string) =>
    within(recent()).getAllByRole('button', { name: 'החזרה לאישור' }).find((b) => b.getAttribute('aria-describedby') && b.closest('li')?.textContent?.includes(title))!;

  it('offers only chores approved in the last day and not paid, asks first, then sends it once and moves focus on', async () => {
    const user = userEvent.setup();
    // Two chores qualify. 'old' fails by age alone and 'paid' by status alone, so each rule is
    // tested on its own.
    await consoleReturning(
      [approvedAt('r1', 'לסדר', 1), approvedAt('r2', 'אבק', 2), approvedAt('old', 'ישן', 24.01), approvedAt('paid', 'שולם', 1, 'PAID')],
      answering(reply('POST /tasks/{id}/unapprove', 200, task('r1', { status: 'SUBMITTED' }))),
    );
    // The approval time depends on when the test runs, so the pattern accepts any text in its
    // place.
    expect(within(recent()).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^לסדר · נועה₪10\.00 · אושרה ב-.+החזרה לאישור$/),
      expect.stringMatching(/^אבק · נועה/),
    ]);
    expect(returnButton('לסדר')).toHaveAccessibleDescription('לסדר · נועה');

    await user.click(returnButton('לסדר'));
    const question = screen.getByRole('dialog', { name: 'להחזיר את המשימה לאישור?' });
    expect(question).toHaveAccessibleDescription('"לסדר" של נועה תחזור לרשימת המשימות שממתינות לאישור, ו-₪10.00 יירדו מהיתרה לתשלום.');
    await user.click(within(question).getByRole('button', { name: 'לא, להשאיר מאושרת' }));
    // Answering no to the question must send nothing. The later check for exactly one request
    // relies on this as well.
    expect(decisions()).toEqual([]);

    await user.click(returnButton('לסדר'));
    await user.click(within(screen.getByRole('dialog', { name: 'להחזיר את המשימה לאישור?' })).getByRole('button', { name: 'כן, להחזיר לאישור' }));
    expect(await findToast('המשימה הוחזרה לאישור')).toBeInTheDocument();
    expect(decisions()).toEqual([{ method: 'POST', path: '/tasks/r1/unapprove', body: undefined, actionKey: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    // Waiting again, and focus on the return of the chore that took its place.
    expect(row('לסדר')).toBeInTheDocument();
    // The returned chore was first in the region, so 'r2' moves up into its place and its button
    // receives focus.
    await waitFor(() => expect(returnButton('אבק')).toHaveFocus());
  });

  it("shows the service's refusal and keeps the chore where it is", async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const refusal = 'המשימה כבר שולמה, כולה או חלקה, ולכן אי אפשר להחזיר אותה לאישור. אפשר לבטל קודם את התשלום';
    // The refresh in `consoleReturning` counts every recorded request as a return, even a refused
    // one. Finding the return button at the end therefore also shows that no refresh had followed
    // the refusal by then.
    await consoleReturning([approvedAt('r1', 'לסדר', 1)], () => ({ status: 409, body: { error: refusal } }));
    await user.click(returnButton('לסדר'));
    await user.click(within(screen.getByRole('dialog', { name: 'להחזיר את המשימה לאישור?' })).getByRole('button', { name: 'כן, להחזיר לאישור' }));
    expect(await findToast(refusal)).toBeInTheDocument();
    expect(returnButton('לסדר')).toBeInTheDocument();
  });
});

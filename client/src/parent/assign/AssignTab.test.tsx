/*
 * Drives the ASSIGN tab as a parent would, by clicks and typing, and checks what reaches the
 * service and what the screen then shows. A test that sends something first installs a fake
 * service in the shared `service` variable, giving it a function that picks the answer to a
 * request; the fake records the requests for the assertions, and it is restored after the test.
 * Data arrives as a family snapshot given to the render helper, so a change on the service shows
 * up only when a test renders again with a new snapshot.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Logger } from '../../logger';
import { UNREACHABLE_TEXT } from '../../service/apiClient';
import { useState } from 'react';
import { AssignSelectionProvider } from './AssignSelectionProvider';
import { AssignTab } from './AssignTab';
import { anyActionKey, family, fakeService, findToast, kid, renderTab, reply, template, type Answer, type RecordedRequest } from '../../test/parent/testConsole';

/**
 * A child's id equals the name here: the same word finds the chip and is expected as `kidId` in
 * the request.
 */
const kids = [kid('Noa', { color: 'pink' }), kid('Ido'), kid('Tal')];
/**
 * The two templates differ in title, icon and minutes, so a request body tells which one was sent.
 */
const sweep = template('t1', 'לטאטא', { icon: '🧹', defaultDurationMin: 15 });
const dishes = template('t2', 'כלים', { icon: '🍽\uFE0F', defaultDurationMin: 10 });

let service: ReturnType<typeof fakeService>;
// The `?.` is for a test that installs no service, such as the tab switching one when it is run
// alone.
afterEach(() => service?.restore());

/**
 * A function, so that the button is looked up afresh at each use, after whatever was rendered
 * since.
 */
const sendButton = () => screen.getByRole('button', { name: 'שלח/י משימה' });
/**
 * The chip is a toggle: `aria-pressed` tells whether the child is chosen, and a second click takes
 * the choice back.
 */
const chip = (name: string) => screen.getByRole('button', { name });

/** The service's answer to POST /tasks: the task made of the body, named after its child. */
function created(request: RecordedRequest) {
  // The id is built from the child's, so one sending to two children gets two different tasks
  // back.
  const body = request.body as { kidId: string; title: string; icon?: string; durationMinutes: number };
  return reply('POST /tasks', 201, {
    id: `task-${body.kidId}`, ...body, calculatedAmount: 0, status: 'ASSIGNED', date: '2024-05-03T09:30:00.000Z', createdAt: 1, isArchived: false,
  });
}
/**
 * The name in this answer need not match what a test typed: the tests check the request and the
 * toast, not the returned template.
 */
const newTemplate = reply('POST /templates', 201, template('new', 'משימה'));

describe('sending a chore', () => {
  it('enables sending only with a template and children, and sends to each child in the order chosen', async () => {
    const user = userEvent.setup();
    service = fakeService(created);
    const { onRefresh } = renderTab(<AssignTab />, family({ kids, taskTemplates: [sweep, dishes] }));

    // Children without a template come first, then both, then a template without children: the
    // button must be enabled only in the middle state.
    await user.click(chip('Tal'));
    await user.click(chip('Noa'));
    expect(sendButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'בחירת תבנית כלים' }));
    expect(sendButton()).toBeEnabled();
    // These second clicks unselect both children while the template stays chosen.
    await user.click(chip('Tal'));
    await user.click(chip('Noa'));
    expect(sendButton()).toBeDisabled();

    // Chosen in the reverse of the family's order, where the other child comes first, so the order
    // of the requests below can only come from the order of the clicks.
    await user.click(chip('Ido'));
    await user.click(chip('Noa'));
    await user.click(sendButton());

    // Waiting for the toast lets the sending finish, so the assertions after it can read the
    // requests at once.
    expect(await findToast('המשימה נשלחה ל-2 ילדים!')).toBeInTheDocument();
    expect(service.requests).toEqual([
      { method: 'POST', path: '/tasks', body: { kidId: 'Ido', title: 'כלים', durationMinutes: 10, icon: '🍽\uFE0F' }, actionKey: anyActionKey },
      { method: 'POST', path: '/tasks', body: { kidId: 'Noa', title: 'כלים', durationMinutes: 10, icon: '🍽\uFE0F' }, actionKey: anyActionKey },
    ]);
    // A key for each child, not one for the whole sending: a failed child can then be sent again
    // under its own key, as the next test does.
    expect(service.requests[0]!.actionKey).not.toBe(service.requests[1]!.actionKey);
    // One refresh for the whole sending, not one for each child.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Both choices are cleared after a sending that reached every child.
    expect(sendButton()).toBeDisabled();
    expect(chip('Ido')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'בחירת תבנית כלים' })).toHaveAttribute('aria-pressed', 'false');
    // The button that had the focus is disabled now: the focus is on the tab's heading.
    await waitFor(() => expect(screen.getByRole('heading', { level: 2, name: 'שליחת משימה' })).toHaveFocus());
  });

  it('after a partial failure keeps only the children who did not get the chore, and says how many did', async () => {
    const user = userEvent.setup();
    // Replaced so that the expected failure stays out of the test output and the call can still be
    // checked.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Only one child is refused, and it is the middle one of the three chosen below, so the last
    // child's success shows that a failure does not stop the rest.
    service = fakeService((r) =>
      (r.body as { kidId: string }).kidId === 'Ido'
        ? { status: 404, body: { error: 'הילד לא נמצא' } }
        : created(r),
    );
    const { onRefresh } = renderTab(<AssignTab />, family({ kids, taskTemplates: [sweep] }));

    await user.click(screen.getByRole('button', { name: 'בחירת תבנית לטאטא' }));
    for (const name of ['Noa', 'Ido', 'Tal']) await user.click(chip(name));
    await user.click(sendButton());

    // The service's own error text comes first, then the count: 2 of the 3 children got the chore.
    expect(await findToast('הילד לא נמצא (המשימה נשלחה ל-2 מתוך 3 ילדים, והם הוסרו מהבחירה)')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Failed to assign tasks:', expect.any(Error));
    expect(chip('Noa')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Ido')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Tal')).toHaveAttribute('aria-pressed', 'false');
    // Refreshed in spite of the error, because two tasks were created.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The button is still usable, and keeps the focus for sending again.
    expect(sendButton()).toHaveFocus();

    // Sending again reaches only the child who is still missing the chore, as the same action.
    const firstToIdo = service.requests.find((r) => (r.body as { kidId: string }).kidId === 'Ido')!;
    // Emptied in place, so that the count below covers the second sending alone. The first request
    // must be picked out before this.
    service.requests.length = 0;
    await user.click(sendButton());
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // The same key as in the first attempt marks this as a repeat of that action and not a new
    // one.
    expect(service.requests[0]).toMatchObject({ body: { kidId: 'Ido' }, actionKey: firstToIdo.actionKey });
  });

  it('keeps both choices and shows the plain error when no child got the chore', async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // No request gets an answer, unlike the refusal above, which came back with a status and a
    // text.
    service = fakeService(() => 'unreachable');
    const { onRefresh } = renderTab(<AssignTab />, family({ kids, taskTemplates: [sweep] }));

    await user.click(screen.getByRole('button', { name: 'בחירת תבנית לטאטא' }));
    await user.click(chip('Noa'));
    await user.click(chip('Tal'));
    await user.click(sendButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE_TEXT);
    // This word belongs to the "2 of 3" wording of a partial success, which must not appear when
    // the count is zero.
    expect(screen.getByRole('alert')).not.toHaveTextContent('מתוך');
    expect(chip('Noa')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Tal')).toHaveAttribute('aria-pressed', 'true');
    expect(sendButton()).toBeEnabled();
    // Nothing was sent successfully, so there is no new data to fetch.
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

it('keeps the choices while the console shows another tab', async () => {
  const user = userEvent.setup();
  // Takes the tab out of the tree and puts it back, which discards the state held inside it; what
  // remains must have been kept above it.
  function TabSwitch() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button onClick={() => setShown(!shown)}>לשונית אחרת</button>
        {shown && <AssignTab />}
      </>
    );
  }
  // The provider wraps the switch and so stays mounted throughout. Placed inside the switch, it
  // would lose the choices together with the tab.
  renderTab(
    <AssignSelectionProvider>
      <TabSwitch />
    </AssignSelectionProvider>,
    family({ kids, taskTemplates: [sweep, dishes] }),
  );
  await user.click(screen.getByRole('button', { name: 'בחירת תבנית כלים' }));
  await user.click(chip('Tal'));
  await user.click(screen.getByRole('button', { name: 'לשונית אחרת' }));
  // Makes sure that the tab really left the screen; otherwise the choices would be found again
  // without proving anything.
  expect(screen.queryByRole('button', { name: 'שלח/י משימה' })).not.toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'לשונית אחרת' }));

  expect(screen.getByRole('button', { name: 'בחירת תבנית כלים' })).toHaveAttribute('aria-pressed', 'true');
  expect(chip('Tal')).toHaveAttribute('aria-pressed', 'true');
  // Enabled only if the template and the child both came back as working choices, not just as
  // pressed buttons.
  expect(sendButton()).toBeEnabled();
});

describe('the template grid', () => {
  // Tests both sides of the limit: five templates give no hint, a sixth brings it.
  it('hints at scrolling only with more than five templates', () => {
    const five = Array.from({ length: 5 }, (_, i) => template(`t${i}`, `משימה ${i}`));
    const { rerenderWith } = renderTab(<AssignTab />, family({ taskTemplates: five }));
    expect(screen.queryByText('גללו לעוד')).not.toBeInTheDocument();
    rerenderWith(family({ taskTemplates: [...five, template('t6', 'עוד אחת')] }));
    expect(screen.getByText('גללו לעוד')).toBeInTheDocument();
  });

  it('leaves the choice alone on edit and delete, and clears it when the chosen template is deleted', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const { onRefresh, dialogReports, rerenderWith } = renderTab(
      <AssignTab />,
      family({ kids, taskTemplates: [sweep, dishes] }),
    );
    await user.click(chip('Noa'));
    await user.click(screen.getByRole('button', { name: 'בחירת תבנית לטאטא' }));

    // Edit and delete are pressed on cards whose select button must not react: first on the chosen
    // template, then on the other one.
    await user.click(screen.getByRole('button', { name: 'עריכת תבנית לטאטא' }));
    await user.click(screen.getByRole('button', { name: 'סגור חלון תבנית' }));
    await user.click(screen.getByRole('button', { name: 'מחיקת תבנית כלים' }));
    expect(screen.getByRole('dialog', { name: 'למחוק את התבנית?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ביטול' }));
    // Still pressed, so opening the edit dialog did not toggle it and the cancelled deletion did
    // not touch it.
    expect(screen.getByRole('button', { name: 'בחירת תבנית לטאטא' })).toHaveAttribute('aria-pressed', 'true');
    // Closing the one dialog and cancelling the other sent nothing.
    expect(service.requests).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'מחיקת תבנית לטאטא' }));
    await user.click(screen.getByRole('button', { name: 'כן, מחק' }));
    expect(await findToast('התבנית נמחקה בהצלחה')).toBeInTheDocument();
    // `toEqual` passes over undefined properties, but an action key with a value would fail here:
    // a deletion is expected to go without one.
    expect(service.requests).toEqual([{ method: 'DELETE', path: '/templates/t1', body: undefined }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The tab draws the snapshot it is given, so the deletion reaches the list only through this
    // second render.
    rerenderWith(family({ kids, taskTemplates: [dishes] }));
    // The child was not clicked again and a template is still on offer, so the disabled button
    // points to the cleared template choice.
    expect(sendButton()).toBeDisabled();
    // Three dialogs in turn, the edit, the cancelled deletion and the confirmed one. Each opening
    // must be matched by a closing, whichever way the dialog was left.
    expect(dialogReports).toEqual([
      ['TEMPLATE', true],
      ['TEMPLATE', false],
      ['DELETE_TEMPLATE', true],
      ['DELETE_TEMPLATE', false],
      ['DELETE_TEMPLATE', true],
      ['DELETE_TEMPLATE', false],
    ]);
  });
});

describe('the template dialog', () => {
  it('creates a template from the starting fields with the star icon and 20 minutes', async () => {
    const user = userEvent.setup();
    service = fakeService(() => newTemplate);
    const { onRefresh } = renderTab(<AssignTab />, family());

    await user.click(screen.getByRole('button', { name: 'חדש' }));
    const dialog = screen.getByRole('dialog', { name: 'סוג משימה חדש' });
    // The pattern is anchored to the start of the name and leaves the icon open, so it gathers the
    // whole icon grid.
    const icons = within(dialog).getAllByRole('button', { name: /^בחירת אייקון / });
    expect(icons).toHaveLength(24);
    // No icon is marked as chosen at the start, though the request below carries the star: it is
    // the value sent when none was picked.
    expect(icons.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
    expect(within(dialog).getByLabelText('זמן משוער (דקות)')).toHaveValue(20);

    await user.type(within(dialog).getByLabelText('שם המשימה'), 'להשקות עציצים');
    await user.click(within(dialog).getByRole('button', { name: 'צור תבנית' }));

    expect(await findToast('התבנית נוספה בהצלחה! 🎉')).toBeInTheDocument();
    // The icon and the minutes were not touched, so they show the starting values; only the name
    // was typed.
    expect(service.requests).toEqual([
      { method: 'POST', path: '/templates', body: { name: 'להשקות עציצים', icon: '⭐', defaultDurationMin: 20 }, actionKey: anyActionKey },
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses minutes that are empty or not whole, and edits with the chosen icon', async () => {
    const user = userEvent.setup();
    service = fakeService();
    renderTab(<AssignTab />, family({ taskTemplates: [sweep] }));

    await user.click(screen.getByRole('button', { name: 'עריכת תבנית לטאטא' }));
    const dialog = screen.getByRole('dialog', { name: 'עריכת סוג משימה' });
    expect(within(dialog).getByLabelText('שם המשימה')).toHaveValue('לטאטא');
    expect(within(dialog).getByRole('button', { name: 'בחירת אייקון 🧹' })).toHaveAttribute('aria-pressed', 'true');
    const minutes = within(dialog).getByLabelText('זמן משוער (דקות)');
    const save = within(dialog).getByRole('button', { name: 'שמור/י שינויים' });

    await user.clear(minutes);
    // A number field that is empty reads as null, not as 0 or an empty string.
    expect(minutes).toHaveValue(null);
    // Two refused attempts, first with the field empty and then with 2.5. The check after both
    // shows that neither reached the service.
    await user.click(save);
    await user.clear(minutes);
    await user.type(minutes, '2.5');
    await user.click(save);
    expect(service.requests).toEqual([]);

    // Cleared first because typing adds to what the field holds: the 2.5 would otherwise stay in
    // front of the 25.
    await user.clear(minutes);
    await user.type(minutes, '25');
    await user.click(within(dialog).getByRole('button', { name: 'בחירת אייקון 🧺' }));
    await user.click(save);
    expect(await findToast('התבנית עודכנה בהצלחה! ✨')).toBeInTheDocument();
    // An edit sends the template's version in place of an action key. The name goes along
    // unchanged, so the body is the full set of fields and not just the changed ones.
    expect(service.requests).toEqual([
      { method: 'PUT', path: '/templates/t1', body: { name: 'לטאטא', icon: '🧺', defaultDurationMin: 25, version: 1 } },
    ]);
  });

  it('stays open with what was typed when the service refuses', async () => {
    const user = userEvent.setup();
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // An answer that refuses, as opposed to no answer: its text is what the dialog must show.
    service = fakeService(() => ({ status: 400, body: { error: 'שם התבנית ארוך מדי' } }));
    renderTab(<AssignTab />, family());

    await user.click(screen.getByRole('button', { name: 'חדש' }));
    await user.type(screen.getByLabelText('שם המשימה'), 'משימה');
    await user.click(screen.getByRole('button', { name: 'צור תבנית' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('שם התבנית ארוך מדי');
    expect(logged).toHaveBeenCalledWith('Failed to save template:', expect.any(Error));
    expect(screen.getByRole('dialog', { name: 'סוג משימה חדש' })).toBeInTheDocument();
    expect(screen.getByLabelText('שם המשימה')).toHaveValue('משימה');
    // The button must be free again after the failure, so that the parent can correct the name and
    // save.
    expect(screen.getByRole('button', { name: 'צור תבנית' })).toBeEnabled();
  });

  it('after another parent changed the template, reloads, says so and keeps what was typed over their change', async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const stale: Answer = { status: 409, body: { error: 'הורה אחר שינה את התבנית בינתיים', code: 'STALE_VERSION' } };
    const saved = reply('PUT /templates/{id}', 200, template('t1', 'לטאטא', { version: 6 }));
    // The answer depends on the version sent: 4 is refused as stale, and another version is saved.
    // The second save can thus succeed only with the reloaded version.
    service = fakeService((r) => ((r.body as { version: number }).version === 4 ? stale : saved));
    const sweeping = template('t1', 'לטאטא', { version: 4 });
    const { onRefresh, rerenderWith } = renderTab(<AssignTab />, family({ taskTemplates: [sweeping] }));
    // Stands for the reload: the refresh renders the other parent's change, 40 minutes and version
    // 5, while the dialog is still open.
    onRefresh.mockImplementation(async () => rerenderWith(family({ taskTemplates: [{ ...sweeping, defaultDurationMin: 40, version: 5 }] })));

    await user.click(screen.getByRole('button', { name: 'עריכת תבנית לטאטא' }));
    const name = screen.getByLabelText('שם המשימה');
    await user.clear(name);
    await user.type(name, 'לטאטא את המרפסת');
    await user.click(screen.getByRole('button', { name: 'שמור/י שינויים' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('הורה אחר שינה את התבנית בינתיים. הפרטים העדכניים נטענו');
    // The two changes are merged by field: the name typed here stays, while the minutes, which
    // were not edited, take the other parent's value.
    expect(name).toHaveValue('לטאטא את המרפסת');
    expect(screen.getByLabelText('זמן משוער (דקות)')).toHaveValue(40);

    await user.click(screen.getByRole('button', { name: 'שמור/י שינויים' }));
    expect(await findToast('התבנית עודכנה בהצלחה! ✨')).toBeInTheDocument();
    // The first body has the old 15 minutes with version 4, the second the new 40 with version 5,
    // and both have the typed name. The icon and the 15 come from the `template` helper, as this
    // test sets neither.
    expect(service.requests.map((r) => r.body)).toEqual([
      { name: 'לטאטא את המרפסת', icon: '🧹', defaultDurationMin: 15, version: 4 },
      { name: 'לטאטא את המרפסת', icon: '🧹', defaultDurationMin: 40, version: 5 },
    ]);
  });

  it('creates the template once when saved again after the answer was lost', async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Read by the fake at each request, so changing it later lets the second save through.
    let reachable = false;
    service = fakeService(() => (reachable ? newTemplate : 'unreachable'));
    renderTab(<AssignTab />, family());
    await user.click(screen.getByRole('button', { name: 'חדש' }));
    await user.type(screen.getByLabelText('שם המשימה'), 'משימה');
    // This request is recorded even though it gets no answer, which is what allows the two
    // attempts to be compared.
    await user.click(screen.getByRole('button', { name: 'צור תבנית' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE_TEXT);

    reachable = true;
    await user.click(screen.getByRole('button', { name: 'צור תבנית' }));
    expect(await findToast('התבנית נוספה בהצלחה! 🎉')).toBeInTheDocument();
    expect(service.requests).toHaveLength(2);
    // The spread copies the first request, so method, path and body must be the same; the key is
    // left open here and compared on the next line.
    expect(service.requests[1]).toEqual({ ...service.requests[0], actionKey: anyActionKey });
    // Two requests do go out. What marks them as one creation is the shared key, so a new key on
    // the second save would break the promise in the test's title.
    expect(service.requests[1]!.actionKey).toBe(service.requests[0]!.actionKey);
  });
});

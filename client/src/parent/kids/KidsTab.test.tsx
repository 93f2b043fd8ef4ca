/*
 * Works through the kids tab as a parent would, with a fake service in place of the real one, and
 * checks the exact requests, the messages and where focus lands. The first group covers adding,
 * editing and deleting a child, the second paying one. The tab draws from the family's data given
 * to `renderTab`, and a plain `onRefresh` changes nothing on screen; a test that needs new data
 * after a save makes `onRefresh` call `rerenderWith`. Where a request is sent again, its action
 * key is compared with that of the first try.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Logger } from '../../logger';
import { answering, anyActionKey, family, fakeService, findToast, kid, renderTab, reply, type Answer, type RecordedRequest } from '../../test/parent/testConsole';
import { recordSpeech } from '../../test/recordSpeech';
import { KidsTab } from './KidsTab';

let service: ReturnType<typeof fakeService>;
// A test that sends nothing may leave `service` alone. The variable then still holds the service
// of an earlier test, which is restored once more.
afterEach(() => service?.restore());

/**
 * The values differ from the defaults of an empty form, a rate of 25 against 20 and pink against
 * purple, so anything left over from her shows up in the add form.
 */
const noa = kid('noa-id', { name: 'נועה', username: 'noa', avatar: 'נ', color: 'pink', hourlyRate: 25, balancePending: 25.4 });
/**
 * Owes nothing and has a picture for an avatar, the opposite of the child above on both points.
 */
const ido = kid('ido-id', { name: 'עידו', username: 'ido', avatar: '🦸', balancePending: 0 });

/** What the service answers a payment with: the child's record. */
const paid = (request: RecordedRequest) => answering(
  reply('POST /kids/{id}/payments', 200, (request.body as { all?: true } | undefined)?.all ? { ...noa, balancePending: 0, balanceAvailable: 0 } : noa),
)(request);

/**
 * Finds the dialog by its title, so it throws when the dialog is closed or is the one for editing.
 */
function addDialog() {
  return screen.getByRole('dialog', { name: 'הוספת ילד/ה חדש/ה' });
}

describe('the child dialog', () => {
  it('adds a child with the first letter after leading spaces when no avatar is chosen', async () => {
    const user = userEvent.setup();
    service = fakeService(() => reply('POST /kids', 201, kid('new')));
    const { onRefresh, dialogReports } = renderTab(<KidsTab />, family());

    await user.click(screen.getByRole('button', { name: 'הוספת ילד/ה' }));
    const dialog = addDialog();
    // With no avatar picked the form starts on the first letter, and that choice is shown as
    // pressed and not left blank.
    expect(within(dialog).getByRole('button', { name: 'השתמש באות הראשונה' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByRole('button', { name: 'בחירת צבע purple' })).toHaveAttribute('aria-pressed', 'true');

    await user.type(within(dialog).getByLabelText('שם הילד'), '  dana');
    await user.type(within(dialog).getByLabelText('שם משתמש'), 'dana1');
    await user.type(within(dialog).getByLabelText('סיסמה'), 'Secret123');
    await user.click(within(dialog).getByRole('button', { name: 'בחירת צבע teal' }));
    // The dialog's submit button has the same name as the tab's button that opened it, so the
    // lookup has to stay inside the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'הוספת ילד/ה' }));

    expect(await findToast('ילד/ה נוסף/ה בהצלחה! 🎉')).toBeInTheDocument();
    // The name goes out just as typed, spaces included, while the avatar skips them: "  dana"
    // gives "D", upper case, where taking the very first character would give a space. The rate of
    // 20 is the untouched default.
    expect(service.requests).toEqual([
      {
        method: 'POST',
        path: '/kids',
        body: { name: '  dana', hourlyRate: 20, avatar: 'D', color: 'teal', username: 'dana1', password: 'Secret123' },
        actionKey: anyActionKey,
      },
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The whole list is compared, so the opening and the closing are each reported once and in
    // this order.
    expect(dialogReports).toEqual([
      ['ADD_KID', true],
      ['ADD_KID', false],
    ]);
  });

  // The child's own settings offer these too: what the child chose there is chosen here.
  it.each(['🐶', '🐱'])('shows %s, chosen in the child\'s settings, as the chosen avatar when editing', async (avatar) => {
    const user = userEvent.setup();
    service = fakeService(() => reply('PUT /kids/{id}', 200, { ...noa, avatar }));
    renderTab(<KidsTab />, family({ kids: [{ ...noa, avatar }] }));
    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    const avatars = within(screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' })).getByRole('group', { name: 'בחירת דמות' });
    // Exactly one button in the group may be pressed. That rules out the letter choice staying
    // pressed beside the picture.
    expect(within(avatars).getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'))).toEqual([
      `בחירת דמות ${avatar}`,
    ]);
  });

  it('adds a child once when saving again after the answer was lost', async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Read at each request, so the same service first loses the request and later answers it.
    let reachable = false;
    service = fakeService(() => (reachable ? reply('POST /kids', 201, kid('new')) : 'unreachable'));
    renderTab(<KidsTab />, family());
    await user.click(screen.getByRole('button', { name: 'הוספת ילד/ה' }));
    const dialog = addDialog();
    await user.type(within(dialog).getByLabelText('שם הילד'), 'Dana');
    await user.type(within(dialog).getByLabelText('שם משתמש'), 'dana1');
    await user.type(within(dialog).getByLabelText('סיסמה'), 'Secret123');
    await user.click(within(dialog).getByRole('button', { name: 'הוספת ילד/ה' }));
    // The error is shown in the dialog, which stays open with its fields filled, so the second
    // save needs no typing.
    expect(await screen.findByRole('alert')).toHaveTextContent('שגיאת תקשורת');

    reachable = true;
    await user.click(within(dialog).getByRole('button', { name: 'הוספת ילד/ה' }));
    expect(await findToast('ילד/ה נוסף/ה בהצלחה! 🎉')).toBeInTheDocument();
    expect(service.requests).toHaveLength(2);
    // Method, path and body must repeat exactly. The key is loosened here because it is compared
    // on its own in the next step.
    expect(service.requests[1]).toEqual({ ...service.requests[0], actionKey: anyActionKey });
    // Had the first request arrived and only its answer been lost, a new key would read as a
    // second child. The repeated one lets the service recognise the same action.
    expect(service.requests[1]!.actionKey).toBe(service.requests[0]!.actionKey);
  });

  it('sends nothing without a password when adding, or with one that breaks the rule', async () => {
    const user = userEvent.setup();
    // No answers are needed: the test expects that no request goes out at all.
    service = fakeService();
    renderTab(<KidsTab />, family());

    await user.click(screen.getByRole('button', { name: 'הוספת ילד/ה' }));
    const dialog = addDialog();
    await user.type(within(dialog).getByLabelText('שם הילד'), 'Dana');
    await user.type(within(dialog).getByLabelText('שם משתמש'), 'dana1');
    // The first press has no password at all. Nothing is checked yet; the empty request list at
    // the end covers this press and the next.
    await user.click(within(dialog).getByRole('button', { name: 'הוספת ילד/ה' }));
    await user.type(within(dialog).getByLabelText('סיסמה'), 'short1');
    await user.click(within(dialog).getByRole('button', { name: 'הוספת ילד/ה' }));

    // "short1" has a small letter and a digit but only six characters and no capital, so just
    // those two missing parts are named.
    expect(await screen.findByRole('alert')).toHaveTextContent('הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z)');
    expect(service.requests).toEqual([]);
    // A refused form keeps its other fields, so only the password has to be corrected.
    expect(within(addDialog()).getByLabelText('שם הילד')).toHaveValue('Dana');
  });

  it('edits without sending an empty password, keeps a letter avatar unless "א-ת" is pressed', async () => {
    const user = userEvent.setup();
    service = fakeService(() => reply('PUT /kids/{id}', 200, noa));
    renderTab(<KidsTab />, family({ kids: [noa] }));

    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    // Reassigned further down, because after the first save the dialog closes and editing again
    // opens another one.
    let dialog = screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
    expect(within(dialog).getByLabelText('שם משתמש')).toHaveValue('noa');
    expect(within(dialog).getByLabelText('תעריף לשעה (₪)')).toHaveValue(25);
    const name = within(dialog).getByLabelText('שם הילד');
    await user.clear(name);
    await user.type(name, 'מיכל');
    await user.click(within(dialog).getByRole('button', { name: 'שמור/י שינויים' }));
    expect(await findToast('פרטי הילד/ה עודכנו בהצלחה! ✨')).toBeInTheDocument();

    // The refresh changes no data in this test, so the card still has the old name and the second
    // round starts from the same child as the first.
    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    dialog = screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
    const renamed = within(dialog).getByLabelText('שם הילד');
    await user.clear(renamed);
    await user.type(renamed, 'מיכל');
    // The letter is taken from the name as it stands in the field, so pressing this after the new
    // name was typed gives its first letter.
    await user.click(within(dialog).getByRole('button', { name: 'השתמש באות הראשונה' }));
    await user.click(within(dialog).getByRole('button', { name: 'שמור/י שינויים' }));
    // Counts requests and does not look for the message, since the first save's message has the
    // same text and may still be on screen.
    await waitFor(() => expect(service.requests).toHaveLength(2));

    // There is no password in either body: one left empty is left out, and not sent as an empty
    // text. The version tells the service which state of the child was edited.
    const common = { name: 'מיכל', hourlyRate: 25, color: 'pink', username: 'noa', version: 1 };
    // The first body keeps the old letter although the new name begins with another one; the
    // letter changes only after the button was pressed.
    expect(service.requests).toEqual([
      { method: 'PUT', path: '/kids/noa-id', body: { ...common, avatar: 'נ' } },
      { method: 'PUT', path: '/kids/noa-id', body: { ...common, avatar: 'מ' } },
    ]);
  });

  it('after another parent changed the child, reloads, says so and keeps what was typed over their change', async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const stale: Answer = { status: 409, body: { error: 'הורה אחר שינה את פרטי הילד/ה בינתיים', code: 'STALE_VERSION' } };
    // Decides by the version in the body: 1 is out of date and refused, anything later is saved.
    // The second save can succeed only if the form took over the version that was reloaded.
    service = fakeService((r) => ((r.body as { version: number }).version === 1 ? stale : reply('PUT /kids/{id}', 200, { ...noa, version: 3 })));
    const { onRefresh, rerenderWith } = renderTab(<KidsTab />, family({ kids: [{ ...noa, version: 1 }] }));
    // The other parent renamed the child; this parent raises the rate.
    onRefresh.mockImplementation(async () => rerenderWith(family({ kids: [{ ...noa, name: 'נועה כהן', version: 2 }] })));

    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    const dialog = screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
    const rate = within(dialog).getByLabelText('תעריף לשעה (₪)');
    await user.clear(rate);
    await user.type(rate, '30');
    await user.click(within(dialog).getByRole('button', { name: 'שמור/י שינויים' }));

    // The service's words come first, and the app adds that the current details were loaded.
    expect(await screen.findByRole('alert')).toHaveTextContent('הורה אחר שינה את פרטי הילד/ה בינתיים. הפרטים העדכניים נטענו');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The same element as before the save, so the form was updated in place and not closed and
    // opened again.
    expect(dialog).toBeInTheDocument();
    // A field this parent didn't touch takes the other parent's value, while the typed rate below
    // stays at 30.
    expect(within(dialog).getByLabelText('שם הילד')).toHaveValue('נועה כהן');
    expect(rate).toHaveValue(30);

    await user.click(within(dialog).getByRole('button', { name: 'שמור/י שינויים' }));
    expect(await findToast('פרטי הילד/ה עודכנו בהצלחה! ✨')).toBeInTheDocument();
    // The second body joins both changes: the other parent's name and this parent's rate, under
    // version 2. Sending the old name again would have undone the renaming without a word.
    expect(service.requests.map((r) => r.body)).toEqual([
      { name: 'נועה', hourlyRate: 30, avatar: 'נ', color: 'pink', username: 'noa', version: 1 },
      { name: 'נועה כהן', hourlyRate: 30, avatar: 'נ', color: 'pink', username: 'noa', version: 2 },
    ]);
  });

  it('opens the add form empty after editing another child', async () => {
    const user = userEvent.setup();
    renderTab(<KidsTab />, family({ kids: [noa] }));

    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    // Closes the edit without saving, so the form could still hold this child's details when the
    // next one opens.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'הוספת ילד/ה' }));

    const dialog = addDialog();
    expect(within(dialog).getByLabelText('שם הילד')).toHaveValue('');
    expect(within(dialog).getByLabelText('שם משתמש')).toHaveValue('');
    // The default rate and not this child's 25; the colour below is likewise the default purple
    // and not her pink.
    expect(within(dialog).getByLabelText('תעריף לשעה (₪)')).toHaveValue(20);
    expect(within(dialog).getByRole('button', { name: 'בחירת צבע purple' })).toHaveAttribute('aria-pressed', 'true');
    // A child who has not been added yet can't be deleted, so the button belongs to editing only.
    expect(within(dialog).queryByRole('button', { name: 'מחק ילד/ה' })).not.toBeInTheDocument();
  });

  it('opens the cropper for a picked photo; Escape closes only the cropper, and the same file opens it again', async () => {
    const user = userEvent.setup();
    renderTab(<KidsTab />, family({ kids: [ido] }));
    await user.click(screen.getByRole('button', { name: 'עריכת פרטי עידו' }));
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    const input = screen.getByTestId('kid-photo-input');

    await user.upload(input, photo);
    expect(await screen.findByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();
    // Two dialogs are open, and the key may reach only the upper one. The edit dialog is checked
    // right after.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'חיתוך תמונה' })).not.toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
    // Leaving the cropper without a picture keeps the avatar that was chosen before.
    expect(within(dialog).getByRole('button', { name: 'בחירת דמות 🦸' })).toHaveAttribute('aria-pressed', 'true');

    // A file input reports no change when the file it already holds is picked again, so this works
    // only if the input is emptied after each pick.
    await user.upload(input, photo);
    expect(await screen.findByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ביטול' }));
    expect(screen.queryByRole('dialog', { name: 'חיתוך תמונה' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' })).toBeInTheDocument();
  });

  it('deletes a child only after a yes in the app\'s question; no and Escape change nothing', async () => {
    const user = userEvent.setup();
    // Has no answer of its own for the DELETE, and the app takes the reply it gets as success.
    service = fakeService();
    const { onRefresh, rerenderWith } = renderTab(<KidsTab />, family({ kids: [noa] }));
    const spoken = recordSpeech();
    // After the deletion the reload brings a family with no children, so the card really
    // disappears and focus has to find another place.
    onRefresh.mockImplementation(async () => rerenderWith(family({ kids: [] })));
    await user.click(screen.getByRole('button', { name: 'עריכת פרטי נועה' }));
    const remove = screen.getByRole('button', { name: 'מחק ילד/ה' });
    // Looks for the question afresh at each call and gives null once it is closed.
    const question = () => screen.queryByRole('dialog', { name: 'האם אתם בטוחים שברצונכם למחוק את הילד/ה?' });

    // "No" is focused first, so Enter at once keeps the child; Escape closes the question only.
    for (const answer of ['{Enter}', '{Escape}']) {
      await user.click(remove);
      expect(question()).toHaveAccessibleDescription('פעולה זו לא ניתנת לביטול.');
      // The click left focus on the delete button, and the question takes it a moment later.
      // Without the wait, Enter could land on the button behind.
      await waitFor(() => expect(within(question()!).getByRole('button', { name: 'לא, להשאיר' })).toHaveFocus());
      await user.keyboard(answer);
      expect(question()).toBeNull();
      expect(screen.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' })).toBeInTheDocument();
      // After each no, focus is back on the button that asked, so a keyboard user does not lose
      // the place.
      expect(remove).toHaveFocus();
    }
    expect(service.requests).toEqual([]);
    // Opening the question is also announced to screen readers, politely, so it does not cut off
    // speech under way.
    await waitFor(() => expect(spoken).toContainEqual({ text: 'חלון אישור פתוח: האם אתם בטוחים שברצונכם למחוק את הילד/ה?', mode: 'polite' }));

    await user.click(remove);
    await user.click(within(question()!).getByRole('button', { name: 'כן, למחוק את הילד/ה' }));
    expect(await findToast('הילד נמחק בהצלחה')).toBeInTheDocument();
    // Two refusals and one yes add up to a single request.
    expect(service.requests).toEqual([{ method: 'DELETE', path: '/kids/noa-id', body: undefined }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The card and its edit button are gone; focus does not fall to the page.
    expect(screen.getByRole('heading', { name: 'ניהול ילדים' })).toHaveFocus();
  });
});

describe('the payment dialog', () => {
  // Each card has a pay button with the same name, so the right one is reached from the heading
  // with the child's name up to its list item.
  async function openPayment(user: ReturnType<typeof userEvent.setup>) {
    await user.click(within(screen.getByRole('heading', { name: 'נועה' }).closest('li')!).getByRole('button', { name: 'סמן/י כשולם' }));
    const dialog = screen.getByRole('dialog', { name: 'תשלום דמי כיס' });
    return { dialog, amount: within(dialog).getByLabelText('סכום לתשלום') };
  }

  // The cards follow the order of the children given, so the first has 25.40 to come and the
  // second nothing.
  it('offers paying only to a child who is owed money', () => {
    renderTab(<KidsTab />, family({ kids: [noa, ido] }));
    const cards = screen.getAllByRole('listitem');
    expect(within(cards[0]).getByRole('button', { name: 'סמן/י כשולם' })).toBeEnabled();
    expect(within(cards[0]).getByText('₪25.40')).toBeInTheDocument();
    expect(within(cards[0]).getByText('תעריף שעתי: ₪25')).toBeInTheDocument();
    expect(within(cards[1]).getByRole('button', { name: 'סמן/י כשולם' })).toBeDisabled();
  });

  it.each([
    // typed amount, submit label, enabled
    ['25.40', 'שלם הכל', true],
    ['10', 'שלם חלקית', true],
    ['25.41', 'שלם חלקית', false],
    ['', 'שלם חלקית', false],
    ['0', 'שלם חלקית', false],
  ])('a debt of 25.40 with %j typed: "%s", enabled %s', async (typed, label, enabled) => {
    const user = userEvent.setup();
    renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);
    // The field starts with the whole debt, so it has to be emptied before typing; the row with an
    // empty amount stops here.
    await user.clear(amount);
    if (typed) await user.type(amount, typed);
    // Finding the button by its label is itself the check of the label. Only an amount equal to
    // the debt turns it into "pay all"; 25.41 is one step above and counts as a part that can't be
    // sent.
    const submit = within(dialog).getByRole('button', { name: label });
    if (enabled) expect(submit).toBeEnabled();
    else expect(submit).toBeDisabled();
  });

  it('pays the whole debt from the starting value, without a body', async () => {
    const user = userEvent.setup();
    service = fakeService(paid);
    const { onRefresh, dialogReports } = renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);
    // The debt is filled in from the start, so paying everything takes no typing.
    expect(amount).toHaveValue(25.4);

    await user.click(within(dialog).getByRole('button', { name: 'שלם הכל' }));
    expect(await findToast('התשלום בוצע בהצלחה! 💰')).toBeInTheDocument();
    // Paying everything sends a flag and no amount, so the request holds no figure that could be
    // out of date when it arrives.
    expect(service.requests).toEqual([{ method: 'POST', path: '/kids/noa-id/payments', body: { all: true }, actionKey: anyActionKey }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The frame hears of the closing once the page has been drawn without the dialog.
    await waitFor(() =>
      expect(dialogReports).toEqual([
        ['PAYMENT', true],
        ['PAYMENT', false],
      ]),
    );
  });

  it('after the last payment, whose pay button is then disabled, puts focus on the card\'s ledger button; after a part, back on pay', async () => {
    const user = userEvent.setup();
    service = fakeService(paid);
    const view = renderTab(<KidsTab />, family({ kids: [noa] }));
    // A function, because the card is drawn again with new data after each payment.
    const card = () => screen.getByRole('heading', { name: 'נועה' }).closest('li')!;
    // Read when the refresh runs, so the test has to set it before it submits each payment.
    let owed = 25.4;
    view.onRefresh.mockImplementation(async () => view.rerenderWith(family({ kids: [{ ...noa, balancePending: owed, balanceAvailable: owed }] })));

    let { amount } = await openPayment(user);
    // What is left after the coming payment: 25.40 less 10.
    owed = 15.4;
    await user.clear(amount);
    await user.type(amount, '10{Enter}');
    await findToast('התשלום בוצע בהצלחה! 💰');
    // Money is still owed, so the button that opened the dialog is enabled and can take focus
    // back.
    expect(within(card()).getByRole('button', { name: 'סמן/י כשולם' })).toHaveFocus();

    // The outer brackets are needed: a line starting with a brace would be read as a block and not
    // as an assignment to the existing variable.
    ({ amount } = await openPayment(user));
    owed = 0;
    // Enter alone pays the 15.40 that the field starts with, which is the whole rest.
    await user.type(amount, '{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A disabled button can't hold focus, so the card's ledger button, which stays usable, has to
    // take it.
    expect(within(card()).getByRole('button', { name: 'סמן/י כשולם' })).toBeDisabled();
    expect(within(card()).getByRole('button', { name: 'תנועות כספיות של נועה' })).toHaveFocus();
  });

  it('follows a payment another parent made while it is open: the debt and an untouched amount move, a typed one stays', async () => {
    const user = userEvent.setup();
    const view = renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);
    // Draws the tab again with a new debt while the dialog is open. Both balances get the same
    // value, so nothing counts as set aside.
    const owing = (owed: number) => view.rerenderWith(family({ kids: [{ ...noa, balancePending: owed, balanceAvailable: owed }] }));

    owing(20);
    expect(within(dialog).getByRole('button', { name: 'מתוך ₪20.00 לתשלום (שלם הכל)' })).toBeInTheDocument();
    // Nobody has typed yet, so the amount is still "the whole debt" and moves with it from 25.40
    // to 20.
    expect(amount).toHaveValue(20);
    expect(within(dialog).getByRole('button', { name: 'שלם הכל' })).toBeEnabled();

    await user.clear(amount);
    await user.type(amount, '7');
    owing(12.5);
    // Once typed, the amount is the parent's decision: the debt goes from 20 to 12.50 and the 7
    // stays, with focus still in the field so that typing isn't interrupted.
    expect(amount).toHaveValue(7);
    expect(amount).toHaveFocus();
    expect(within(dialog).getByRole('button', { name: 'מתוך ₪12.50 לתשלום (שלם הכל)' })).toBeInTheDocument();
    // More than is owed now cannot be sent.
    owing(5);
    // The 7 is still in the field but only 5 is owed now, so the limit is checked against the
    // current debt and not the one at opening.
    expect(within(dialog).getByRole('button', { name: 'שלם חלקית' })).toBeDisabled();
  });

  it('pays a part with the Enter key, and "שלם הכל" puts the full debt back', async () => {
    const user = userEvent.setup();
    service = fakeService(paid);
    renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);

    await user.clear(amount);
    await user.type(amount, '3');
    // This button names the debt and puts it back into the field without paying; the submit button
    // then changes from part to all again.
    await user.click(within(dialog).getByRole('button', { name: 'מתוך ₪25.40 לתשלום (שלם הכל)' }));
    expect(amount).toHaveValue(25.4);
    expect(within(dialog).getByRole('button', { name: 'שלם הכל' })).toBeEnabled();

    await user.clear(amount);
    await user.type(amount, '10{Enter}');
    expect(await findToast('התשלום בוצע בהצלחה! 💰')).toBeInTheDocument();
    // A part is sent as its amount, the number 10, and without the flag that stands for the whole
    // debt.
    expect(service.requests).toEqual([{ method: 'POST', path: '/kids/noa-id/payments', body: { amount: 10 }, actionKey: anyActionKey }]);
  });

  it('with money set aside for goals, names what it pays as available and says the rest stays owed', async () => {
    const user = userEvent.setup();
    // Of the 45 owed only 25 can be paid here; the other 20 are set aside.
    renderTab(<KidsTab />, family({ kids: [{ ...noa, balancePending: 45, balanceAvailable: 25 }] }));
    const { dialog, amount } = await openPayment(user);
    // Starts from what is available and not from all that is owed, so an untouched form can be
    // sent.
    expect(amount).toHaveValue(25);
    // "לתשלום" is the card's ₪45.00: the ₪25.00 that can be paid here is what is available.
    expect(within(dialog).queryByText(/₪25\.00 לתשלום/)).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'מתוך ₪25.00 פנוי (שלם הכל)' })).toBeInTheDocument();
    // The explanation is tied to the field as its description, so a screen reader gives it along
    // with the amount: 45 less 25 leaves the 20 named there.
    expect(amount).toHaveAccessibleDescription('עוד ₪20.00 שמורים ביעדי החיסכון ונשארים לתשלום, עד שישולמו עם היעד.');
  });

  it("closes the dialog once the payment is recorded, even when the refresh after it fails, and shows the refresh's error too", async () => {
    const user = userEvent.setup();
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    service = fakeService(paid);
    const { onRefresh } = renderTab(<KidsTab />, family({ kids: [noa] }));
    // Only the first refresh fails, after the payment itself went through.
    onRefresh.mockRejectedValueOnce(new Error('שגיאת תקשורת - השרת לא זמין 📡'));
    const { amount } = await openPayment(user);
    await user.clear(amount);
    await user.type(amount, '4{Enter}');

    expect(await findToast('התשלום בוצע בהצלחה! 💰')).toBeInTheDocument();
    expect(await findToast('שגיאת תקשורת - השרת לא זמין 📡')).toBeInTheDocument();
    // The dialog follows the payment and not the refresh. Staying open after money was recorded
    // would invite paying a second time.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The failed refresh doesn't cause the payment to be sent again.
    expect(service.requests).toHaveLength(1);
  });

  it('keeps a payment made without a connection on the card, and sends it once with the key of its first try', async () => {
    const user = userEvent.setup();
    let reachable = false;
    service = fakeService((r) => (reachable ? paid(r) : 'unreachable'));
    const { onRefresh } = renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);
    await user.clear(amount);
    await user.type(amount, '5{Enter}');
    expect(await findToast('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור')).toBeInTheDocument();
    // The dialog closes as if the payment were done, because it is kept on the device; the card
    // takes over showing that it still waits.
    expect(dialog).not.toBeInTheDocument();
    const card = screen.getByRole('list', { name: 'פעולות כספיות של נועה שממתינות לשליחה' });
    expect(within(card).getByText('התשלום של ₪5.00 לנועה')).toBeInTheDocument();
    expect(within(card).getByText('ממתין לשליחה')).toBeInTheDocument();
    // The button's name holds the amount and the child, which tells it apart when several payments
    // wait.
    expect(within(card).getByRole('button', { name: 'ביטול התשלום של ₪5.00 לנועה' })).toBeInTheDocument();

    reachable = true;
    window.dispatchEvent(new Event('online'));
    expect(await findToast('התשלום בוצע בהצלחה! 💰')).toBeInTheDocument();
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    // The first request never got an answer and the second is the same payment sent again;
    // together they are all that went out.
    const [lost, sent] = service.requests;
    expect(sent).toEqual({ ...lost, actionKey: anyActionKey });
    // The key was made at the first try and kept with the payment, so a service that did get the
    // first one can recognise the second.
    expect(sent!.actionKey).toBe(lost!.actionKey);
    expect(service.requests).toHaveLength(2);
    // Once delivered, the payment no longer waits, and the list leaves the card.
    expect(screen.queryByRole('list', { name: 'פעולות כספיות של נועה שממתינות לשליחה' })).not.toBeInTheDocument();
  });

  it('cancels a waiting payment from the card: it is never sent, and focus stays on the card', async () => {
    const user = userEvent.setup();
    // Stays unreachable for the whole test, so nothing but the cancelling can take the payment off
    // the card.
    service = fakeService(() => 'unreachable');
    renderTab(<KidsTab />, family({ kids: [noa] }));
    const spoken = recordSpeech();
    const { amount } = await openPayment(user);
    await user.clear(amount);
    await user.type(amount, '5{Enter}');
    await user.click(await screen.findByRole('button', { name: 'ביטול התשלום של ₪5.00 לנועה' }));
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'הפעולה בוטלה ולא תישלח', mode: 'polite' }));
    expect(screen.queryByText('ממתין לשליחה')).not.toBeInTheDocument();
    // The cancel button disappears with the payment it belonged to, so focus moves to the ledger
    // button of the same card.
    await waitFor(() => expect(screen.getByRole('button', { name: 'תנועות כספיות של נועה' })).toHaveFocus());
    // The tries so far are counted and not assumed; only a further one after the cancelling would
    // be wrong.
    const tries = service.requests.length;
    window.dispatchEvent(new Event('online'));
    // That nothing is sent can't be waited for, since such a check would pass at once. A short
    // pause gives a wrong sending time to show up, inside `act` so that React finishes its
    // updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.requests).toHaveLength(tries);
  });

  it('keeps the dialog and the amount when the service refuses', async () => {
    const user = userEvent.setup();
    // Kept in a variable because the log entry is checked below, besides being kept out of the
    // output.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    service = fakeService(() => ({ status: 400, body: { error: 'הסכום גבוה מהיתרה לתשלום (₪25.40)' } }));
    const { onRefresh } = renderTab(<KidsTab />, family({ kids: [noa] }));
    const { dialog, amount } = await openPayment(user);
    await user.clear(amount);
    await user.type(amount, '7.5{Enter}');

    // The service's own text, shown as it came. The app itself accepts 7.50 against a debt of
    // 25.40, so it is only the answer that stops this payment.
    expect(await screen.findByRole('alert')).toHaveTextContent('הסכום גבוה מהיתרה לתשלום (₪25.40)');
    expect(logged).toHaveBeenCalledWith('Payment failed:', expect.any(Error));
    // Nothing was recorded, so there is nothing new to load.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
    expect(amount).toHaveValue(7.5);
  });
});

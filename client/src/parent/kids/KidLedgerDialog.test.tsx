/*
 * Drives the ledger dialog through the whole kids tab against a fake service, so the checks rest
 * on the requests sent and on what the screen then shows. A test must assign `service` before it
 * calls `openLedger`, because opening the dialog already asks for the first page of entries.
 * `ledger` answers those reads from a fixed list, and the tests chain or wrap it to answer the
 * other requests. The list stays the same after a correction or an undo, so a reload is proved by
 * counting requests and not by new rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LedgerEntry, WeeklyAllowance } from '../../service/model';
import { Logger } from '../../logger';
import { entryMonth } from '../../ui/ledger/ledgerText';
import { answering, anyActionKey, family, fakeService, findToast, kid, renderTab, reply, type RecordedRequest } from '../../test/parent/testConsole';
import { KidsTab } from './KidsTab';

let service: ReturnType<typeof fakeService>;
// The optional call keeps this hook from throwing when a test fails before the first service has
// been assigned.
afterEach(() => service?.restore());

/**
 * The pending 12.50 matches the running balance of the newest entry below and is the ceiling that
 * the deduction test goes just over with 12.51.
 */
const noa = kid('noa-id', { name: 'נועה', balancePending: 12.5, balancePaid: 10 });

/**
 * Fills in a plain entry that can't be undone; `fields` is spread last, so whatever a test gives
 * wins. `availableAfter` follows the given `balanceAfter` unless it is set itself: a balance of
 * 12.5 gives 12.5 available.
 */
const entry = (id: string, fields: Partial<LedgerEntry>): LedgerEntry => ({
  id, kidId: 'noa-id', kind: 'EARNED', amount: 0, balanceAfter: 0, paidAfter: 0, undone: false, undoable: false, canUndo: false,
  date: '2026-12-20T10:00:00.000Z', createdAt: 0, createdBy: 'דנה', availableAfter: fields.balanceAfter ?? 0, ...fields,
});

/**
 * Newest first, with balances that add up from the bottom: 20 earned leaves 20, a payment of 10
 * leaves 10, a bonus of 2.50 leaves 12.50. The last entry is the only one in November and the only
 * one that can't be undone; the ids come back in the undo paths.
 */
const entries = [
  entry('bonus', { kind: 'BONUS', amount: 2.5, balanceAfter: 12.5, paidAfter: 10, reason: 'עזרה לסבתא', canUndo: true }),
  entry('paid', { kind: 'PAYMENT', amount: 10, balanceAfter: 10, paidAfter: 10, undoable: true, canUndo: true }),
  entry('old', { kind: 'EARNED', amount: 20, balanceAfter: 20, taskTitle: 'כביסה', date: '2026-11-02T10:00:00.000Z' }),
];

/** The ledger's pages as the service cuts them: by month of the family's calendar, `limit` at a time. */
const ledger = (request: RecordedRequest) => {
  // Any other request gives undefined, which lets a test fall through to its next answer with
  // `??`.
  if (request.method !== 'GET' || request.path !== '/kids/noa-id/ledger') return undefined;
  // A missing month gives null here, and the filter below then keeps every entry.
  const month = request.query?.get('month');
  const limit = Number(request.query?.get('limit'));
  const inMonth = entries.filter((e) => !month || entryMonth(e, 'Asia/Jerusalem') === month);
  // The cursor is simply an offset written as text. With a limit of 2 and three entries, the first
  // page starts at 0 and hands out "2"; the page read with "2" holds the last entry and ends with
  // null, since 2 + 2 is not below 3.
  const from = Number(request.query?.get('before') ?? 0);
  const page = inMonth.slice(from, from + limit);
  // `total` counts all entries of the chosen month and not just this page, while `months` names
  // both months whatever filter is on.
  return reply('GET /kids/{id}/ledger', 200, {
    entries: page, total: inMonth.length, months: ['2026-12', '2026-11'], next: from + limit < inMonth.length ? String(from + limit) : null,
  });
};
/** A correction and an undo answer with the child's record. */
const moves = [
  reply('POST /kids/{id}/corrections', 200, noa),
  reply('POST /ledger/{entryId}/undo', 200, noa),
];

/** Presses an entry's undo and answers the app's question. */
async function undoAndAnswer(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement, button: string, question: string, answer: string) {
  // Two dialogs are open at the second click, so the entry's button is sought inside the ledger
  // and the answer inside the question, found by its title.
  await user.click(within(dialog).getByRole('button', { name: button }));
  await user.click(within(screen.getByRole('dialog', { name: question })).getByRole('button', { name: answer }));
}

/**
 * Opens the ledger the way a parent does, from the child's card. The time zone is fixed here
 * because the months and the day of the next credit are worked out in it.
 */
async function openLedger() {
  const user = userEvent.setup();
  const view = renderTab(<KidsTab />, family({ kids: [noa], timeZone: 'Asia/Jerusalem' }));
  await user.click(screen.getByRole('button', { name: 'תנועות כספיות של נועה' }));
  const dialog = screen.getByRole('dialog', { name: 'תנועות כספיות של נועה' });
  // The bonus's reason comes only with the first page, so waiting for it keeps later lookups from
  // running ahead of the load.
  await within(dialog).findByText('עזרה לסבתא');
  return { user, dialog, ...view };
}

describe('the child\'s ledger dialog', () => {
  it('lists the entries with their signed amounts and running balance, and filters them by month', async () => {
    service = fakeService(ledger);
    const { user, dialog, dialogReports } = await openLedger();
    expect(dialogReports).toContainEqual(['LEDGER', true]);
    const rows = within(within(dialog).getByRole('list', { name: 'תנועות כספיות' })).getAllByRole('listitem');
    // Each pattern is anchored at both ends and leaves only the middle, where the date stands,
    // open. That fixes the order of the parts and also shows that the last row, whose entry has
    // `canUndo` false, ends with its balance and has no undo button. The sign before the payment
    // is a true minus, not a hyphen.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^בונוסעזרה לסבתא.*דנה\+₪2\.50לתשלום: ₪12\.50ביטול הבונוס$/),
      expect.stringMatching(/^תשלום חלקי.*−₪10\.00לתשלום: ₪10\.00ביטול התשלום$/),
      expect.stringMatching(/^משימה אושרהכביסה.*\+₪20\.00לתשלום: ₪20\.00$/),
    ]);

    // Position and size are spelled out on every row, so a screen reader can say "1 of 3" for the
    // list as a whole.
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])).toEqual([['1', '3'], ['2', '3'], ['3', '3']]);

    // A month is asked of the service, which holds the whole ledger, not only the pages loaded.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'חודש' }), 'נובמבר 2026');
    expect(await within(dialog).findByText('כביסה')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(1);
    // Proves that the single row comes from a new request with the month in it and not from hiding
    // rows already on screen.
    expect(service.requests.at(-1)?.query?.get('month')).toBe('2026-11');
  });

  it('gives a bonus with its reason, then reloads the ledger and the snapshot', async () => {
    // The ledger's answer is tried first; the POST of the bonus gives undefined there and goes on
    // to `moves`.
    service = fakeService((request) => ledger(request) ?? answering(...moves)(request));
    const { user, dialog, onRefresh } = await openLedger();
    await user.click(within(dialog).getByRole('button', { name: 'בונוס' }));
    const send = within(dialog).getByRole('button', { name: 'הוספת בונוס' });
    expect(send).toBeDisabled();
    // Three decimals are finer than money allows. The reason typed next is valid, so the amount
    // alone must be what still holds the button back.
    await user.type(within(dialog).getByLabelText('סכום (₪)'), '1.005');
    await user.type(within(dialog).getByLabelText('סיבה'), 'ניקיון החצר');
    expect(send).toBeDisabled();
    await user.clear(within(dialog).getByLabelText('סכום (₪)'));
    await user.type(within(dialog).getByLabelText('סכום (₪)'), '5');
    await user.click(send);

    expect(await findToast('הבונוס נוסף! 🎁')).toBeInTheDocument();
    // Comparing the whole list of POSTs also proves that one click sent one correction, with the
    // amount as the number 5 and not as text.
    expect(service.requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/kids/noa-id/corrections', body: { kind: 'BONUS', amount: 5, reason: 'ניקיון החצר' }, actionKey: anyActionKey },
    ]);
    // One read from opening the dialog and one after the bonus was saved.
    expect(service.requests.filter((r) => r.path === '/kids/noa-id/ledger')).toHaveLength(2);
    // The balances at the top of the dialog come from the family's data and not from the ledger,
    // so that has to be fetched again as well.
    expect(onRefresh).toHaveBeenCalled();
    expect(within(dialog).queryByLabelText('סיבה')).not.toBeInTheDocument();
  });

  it('keeps a correction made without a connection and sends it later with its key; an undo is sent again with the same key', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    let reachable = false;
    // Only POSTs are cut off; reads still work, so the dialog stays filled. The flag is read at
    // each request, so flipping it later takes effect without a new service.
    service = fakeService((request) => (request.method === 'POST' && !reachable ? 'unreachable' : ledger(request) ?? answering(...moves)(request)));
    const { user, dialog } = await openLedger();
    const undoPayment = () => undoAndAnswer(user, dialog, 'ביטול התשלום של ₪10.00', 'לבטל את התשלום?', 'כן, לבטל את התשלום');
    await user.click(within(dialog).getByRole('button', { name: 'הפחתה' }));
    await user.type(within(dialog).getByLabelText('סכום (₪)'), '2');
    await user.type(within(dialog).getByLabelText('סיבה'), 'איחור');
    await user.click(within(dialog).getByRole('button', { name: 'רישום הפחתה' }));
    expect(await findToast('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור')).toBeInTheDocument();
    // The form closes although nothing has arrived, because the correction is now kept on the
    // device and must not be entered twice.
    expect(within(dialog).queryByLabelText('סיבה')).not.toBeInTheDocument();
    await undoPayment();
    // Unlike the correction, an undo is not kept for later: it fails with a communication error
    // and the parent has to press it again.
    expect(await findToast('שגיאת תקשורת - השרת לא זמין 📡')).toBeInTheDocument();

    reachable = true;
    // The browser's event for a restored connection is what sets off the sending of the kept
    // correction; nobody presses anything.
    window.dispatchEvent(new Event('online'));
    expect(await findToast('ההפחתה נרשמה')).toBeInTheDocument();
    await undoPayment();
    expect(await findToast('התשלום בוטל')).toBeInTheDocument();
    const posts = service.requests.filter((r) => r.method === 'POST');
    const corrections = posts.filter((r) => r.path === '/kids/noa-id/corrections');
    const undos = posts.filter((r) => r.path === '/ledger/paid/undo');
    // The last try is looked at, and the tries are not counted, because how often a kept
    // correction is attempted is not what this test fixes.
    expect(corrections.at(-1)).toEqual({ method: 'POST', path: '/kids/noa-id/corrections', body: { kind: 'DEDUCTION', amount: 2, reason: 'איחור' }, actionKey: anyActionKey });
    // However many times the correction was tried, the set of keys has one member: each try was
    // recognisably the same action.
    expect(new Set(corrections.map((r) => r.actionKey)).size).toBe(1);
    expect(undos).toHaveLength(2);
    expect(undos[1]).toEqual({ method: 'POST', path: '/ledger/paid/undo', body: undefined, actionKey: anyActionKey });
    // `anyActionKey` accepts any key, so sameness needs its own check. The first undo may have
    // arrived with only its answer lost; a repeated key lets the service tell a repeat from a
    // second undo.
    expect(undos[1]!.actionKey).toBe(undos[0]!.actionKey);
    // A key belongs to one action, so two different actions must not share one.
    expect(undos[0]!.actionKey).not.toBe(corrections[0]!.actionKey);
  });

  it('does not offer a deduction above what is pending', async () => {
    service = fakeService(ledger);
    const { user, dialog } = await openLedger();
    await user.click(within(dialog).getByRole('button', { name: 'הפחתה' }));
    // Just 0.01 above the 12.50 pending. The reason is filled in as well, so the amount is the
    // only thing that can disable the button.
    await user.type(within(dialog).getByLabelText('סכום (₪)'), '12.51');
    await user.type(within(dialog).getByLabelText('סיבה'), 'איחור');
    expect(within(dialog).getByRole('button', { name: 'רישום הפחתה' })).toBeDisabled();
    expect(within(dialog).getByText('אפשר להפחית עד ₪12.50')).toBeInTheDocument();
  });

  it('undoes a bonus only after the parent says yes in the app\'s own dialog, and shows the service\'s refusal', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Any POST is refused, so the test can tell the service's words apart from the app's own
    // messages; reads still reach the ledger.
    service = fakeService((request) => (request.method === 'POST' ? { status: 409, body: { error: 'הבונוס הזה כבר בוטל' } } : ledger(request)));
    const { user, dialog } = await openLedger();
    const undo = within(dialog).getByRole('button', { name: 'ביטול הבונוס של ₪2.50' });
    // The button shows the short words, while its accessible name, used to find it above, starts
    // with them and adds the amount to tell entries apart.
    expect(undo).toHaveTextContent('ביטול הבונוס');
    await user.click(undo);
    const question = screen.getByRole('dialog', { name: 'לבטל את הבונוס?' });
    expect(question).toHaveAccessibleDescription('הבונוס של ₪2.50 (עזרה לסבתא) יירד מהיתרה לתשלום של נועה. הביטול יירשם ברשימת התנועות.');
    // It starts on "no"; Escape answers no and closes the question only, giving focus back.
    await waitFor(() => expect(within(question).getByRole('button', { name: 'לא, להשאיר' })).toHaveFocus());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'לבטל את הבונוס?' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'תנועות כספיות של נועה' })).toBeInTheDocument();
    expect(undo).toHaveFocus();
    await undoAndAnswer(user, dialog, 'ביטול הבונוס של ₪2.50', 'לבטל את הבונוס?', 'לא, להשאיר');
    // Both ways of saying no, Escape and the button, have been used by now, and neither sent
    // anything.
    expect(service.requests.filter((r) => r.method === 'POST')).toEqual([]);

    await undoAndAnswer(user, dialog, 'ביטול הבונוס של ₪2.50', 'לבטל את הבונוס?', 'כן, לבטל את הבונוס');
    expect(await findToast('הבונוס הזה כבר בוטל')).toBeInTheDocument();
    // Exactly one POST: the two earlier refusals left nothing behind that was sent along with the
    // yes.
    expect(service.requests.filter((r) => r.method === 'POST')).toEqual([{ method: 'POST', path: '/ledger/bonus/undo', body: undefined, actionKey: anyActionKey }]);
  });

  it('sets a weekly allowance, says when it is credited next in the family\'s zone, and stops it only after a yes in the app\'s question', async () => {
    // Stands for what the service has stored: the PUT writes it and later GETs would read it.
    let allowance: WeeklyAllowance | null = null;
    service = fakeService((request) => {
      if (request.path === '/kids/noa-id/ledger') return ledger(request);
      if (request.path !== '/kids/noa-id/allowance') return undefined;
      if (request.method === 'PUT') {
        // The next credit is fixed whatever weekday is sent, so the test has to choose Sunday for
        // the screen to make sense.
        allowance = { kidId: 'noa-id', ...(request.body as { amount: number; weekday: number }), nextCredit: '2026-12-26T22:00:00.000Z' };
        return reply('PUT /kids/{id}/allowance', 200, allowance);
      }
      // Before the PUT a GET has no allowance to give, and the section shows that none is set. A
      // DELETE falls to undefined too and does not clear the variable.
      return request.method === 'GET' && allowance ? reply('GET /kids/{id}/allowance', 200, allowance) : undefined;
    });
    const { user, dialog } = await openLedger();
    const section = within(dialog).getByRole('region', { name: 'דמי כיס שבועיים' });
    expect(await within(section).findByText('לא נקבעו דמי כיס שבועיים.')).toBeInTheDocument();
    await user.click(within(section).getByRole('button', { name: 'קביעת דמי כיס שבועיים' }));
    const amount = within(section).getByLabelText('סכום שבועי (₪)');
    const save = within(section).getByRole('button', { name: 'שמירת דמי הכיס' });
    await user.type(amount, '12.345');
    expect(within(section).getByRole('alert')).toHaveTextContent('יש להזין סכום גדול מ-0 עם עד שתי ספרות אחרי הנקודה');
    expect(amount).toHaveAttribute('aria-invalid', 'true');
    expect(save).toBeDisabled();
    await user.clear(amount);
    await user.type(amount, '10001');
    // One above the limit of 10,000. The number is well formed, so it gets a message of its own
    // instead of the one about decimals.
    expect(within(section).getByRole('alert')).toHaveTextContent('דמי כיס שבועיים יכולים להיות עד ₪10,000');
    await user.clear(amount);
    await user.type(amount, '12.5');
    await user.selectOptions(within(section).getByLabelText('יום בשבוע'), 'יום ראשון');
    await user.click(save);

    expect(await findToast('דמי הכיס השבועיים נשמרו')).toBeInTheDocument();
    // Sunday is weekday 0, which must be sent although it is falsy. There is no action key here:
    // setting the same allowance twice leaves the same allowance.
    expect(service.requests.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: '/kids/noa-id/allowance', body: { amount: 12.5, weekday: 0 } },
    ]);
    // Sunday begins at 22:00 UTC on Saturday in Jerusalem.
    expect(within(section).getByText(/בכל יום ראשון/)).toHaveTextContent('₪12.50 בכל יום ראשון');
    // Shows that the family's zone is used: read in UTC, the same moment would still be Saturday,
    // 26.12.
    expect(within(section).getByText(/הזיכוי הבא/)).toHaveTextContent('הזיכוי הבא: יום ראשון, 27.12');

    // Asked in the app's own dialog over the ledger: no, or Escape, keeps the allowance and the ledger.
    const stop = within(section).getByRole('button', { name: 'הפסקת דמי הכיס' });
    // A function, because the question comes and goes; it looks afresh each time and gives null
    // when the question is closed.
    const question = () => screen.queryByRole('dialog', { name: 'להפסיק את דמי הכיס השבועיים של נועה?' });
    for (const answer of ['no', '{Escape}']) {
      await user.click(stop);
      expect(question()).toHaveAccessibleDescription('מה שכבר זוכה יישאר.');
      // Focus moves a moment after the question opens. A key pressed before that would go to
      // another element.
      await waitFor(() => expect(within(question()!).getByRole('button', { name: 'לא, להשאיר' })).toHaveFocus());
      if (answer === 'no') await user.click(within(question()!).getByRole('button', { name: 'לא, להשאיר' }));
      else await user.keyboard(answer);
      expect(question()).toBeNull();
      expect(dialog).toBeInTheDocument();
      expect(stop).toHaveFocus();
    }
    expect(service.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(within(section).getByText(/בכל יום ראשון/)).toBeInTheDocument();

    await user.click(stop);
    await user.click(within(question()!).getByRole('button', { name: 'כן, להפסיק את דמי הכיס' }));
    expect(await findToast('דמי הכיס השבועיים הופסקו')).toBeInTheDocument();
    // The DELETE is still the last request, so the section goes back to "none set" without asking
    // the service again.
    expect(service.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/kids/noa-id/allowance' });
    expect(within(section).getByText('לא נקבעו דמי כיס שבועיים.')).toBeInTheDocument();
  });

  it('keeps the allowance form as typed when the service refuses it', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    service = fakeService((request) => {
      if (request.path === '/kids/noa-id/ledger') return ledger(request);
      if (request.method === 'PUT') return { status: 400, body: { error: 'השדה "יום בשבוע" חייב להיות 6 לכל היותר' } };
      // An allowance that is already set, so the form opens for a change: 20 is shown as "20.00"
      // and weekday 5 as Friday.
      const set = { kidId: 'noa-id', amount: 20, weekday: 5, nextCredit: '2027-01-07T22:00:00.000Z' };
      return request.method === 'GET' ? reply('GET /kids/{id}/allowance', 200, set) : undefined;
    });
    const { user, dialog } = await openLedger();
    const section = within(dialog).getByRole('region', { name: 'דמי כיס שבועיים' });
    await user.click(await within(section).findByRole('button', { name: 'שינוי דמי הכיס' }));
    const amount = within(section).getByLabelText('סכום שבועי (₪)');
    expect(amount).toHaveValue('20.00');
    expect(within(section).getByLabelText('יום בשבוע')).toHaveDisplayValue('יום שישי');
    await user.clear(amount);
    await user.type(amount, '25');
    await user.click(within(section).getByRole('button', { name: 'שמירת דמי הכיס' }));
    expect(await findToast('השדה "יום בשבוע" חייב להיות 6 לכל היותר')).toBeInTheDocument();
    // The field is looked up again after the refusal, so this covers both the form staying open
    // and the typed 25 not falling back to 20.00.
    expect(within(section).getByLabelText('סכום שבועי (₪)')).toHaveValue('25');
  });
});

/*
 * Renders `LedgerView` with the real `useLedger` hook inside the announcer and toast providers,
 * against a fake service whose routes are keyed by method, path and query. The cases follow
 * paging, a failed page, spoken month changes, reloads and the text of linked undo rows. Most
 * checks read the rows' list positions, which show both how much is loaded and how long the whole
 * ledger is.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Logger } from '../../logger';
import type { LedgerEntry, LedgerPage } from '../../service/model';
import { fakeService, type FakeService } from '../../test/fakeService';
import { recordSpeech } from '../../test/recordSpeech';
import { LiveAnnouncerProvider } from '../feedback/LiveAnnouncer';
import { ToastProvider } from '../feedback/ToastProvider';
import { LedgerView } from './LedgerView';
import { useLedger } from './useLedger';

/**
 * `fields` is spread last, so a key passed as `undefined` also wins: `reason: undefined` removes
 * the default reason, which the undo rows rely on.
 */
const entry = (id: string, date: string, fields: Partial<LedgerEntry> = {}): LedgerEntry => ({
  id, kidId: 'k1', kind: 'BONUS', amount: 5, balanceAfter: 5, paidAfter: 0, undone: false, undoable: false, canUndo: false,
  date, createdAt: 0, reason: `סיבה ${id}`, availableAfter: fields.balanceAfter ?? 5, ...fields,
});
const december = [entry('d3', '2026-12-28T10:00:00.000Z'), entry('d2', '2026-12-20T10:00:00.000Z'), entry('d1', '2026-12-02T10:00:00.000Z')];
const november = [entry('n2', '2026-11-12T10:00:00.000Z'), entry('n1', '2026-11-02T10:00:00.000Z')];
const months = ['2026-12', '2026-11'];
/**
 * `total` counts the whole selection, not this page, and `next` is the cursor the following
 * request sends as `before`; null ends the paging.
 */
const page = (entries: LedgerEntry[], total: number, next: string | null = null): { json: LedgerPage } => ({ json: { entries, total, next, months } });

let service: FakeService | undefined;
afterEach(() => service?.restore());

/**
 * The hook lives in a component so that a rerender with another `mark` reaches it the way a
 * changed prop would.
 */
function Ledger({ mark = '' }: { mark?: string }) {
  const ledger = useLedger('k1', true, mark);
  return <LedgerView kidId="k1" ledger={ledger} timeZone="Asia/Jerusalem" />;
}

const ledgerPage = (mark?: string) => (
  <LiveAnnouncerProvider>
    <ToastProvider>
      <Ledger mark={mark} />
    </ToastProvider>
  </LiveAnnouncerProvider>
);

function renderLedger() {
  render(ledgerPage());
  return recordSpeech();
}

/**
 * The region is drawn in the loading state too, so `places()` gives an empty array before the
 * entries arrive and `waitFor` can simply try again.
 */
const list = () => screen.getByRole('region', { name: 'רשימת התנועות' });
/**
 * Gives "position/size" for each row. With three of five entries loaded the first reads "1/5",
 * since the size comes from the ledger's total.
 */
const places = () => within(list()).queryAllByRole('listitem').map((row) => `${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`);

/** The live regions that hold any of the ledger's rows: only the announcer's may speak. */
const liveAroundRows = () =>
  screen.queryAllByRole('listitem').filter((row) => row.closest('[aria-live], [role="status"], [role="alert"], [role="log"]'));

describe('the ledger list, a page at a time', () => {
  it('loads the next page when the end of the first comes into view, each row with its place in the whole ledger', async () => {
    // The second page hangs until `answerSecond` is called, which keeps the loading state open
    // long enough to be checked.
    let answerSecond: () => void = () => {};
    const second = new Promise<void>((resolve) => (answerSecond = resolve));
    service = fakeService({
      'GET /kids/k1/ledger?limit=50': page(december, 5, 'c1'),
      'GET /kids/k1/ledger?limit=50&before=c1': async () => (await second, page(november, 5)),
    });
    // Nothing scrolls here: `LedgerRows` also measures when it mounts, and an element without
    // layout gives 0 - 0 - 0 = 0, below the 1500 pixel limit, so the next page is requested at
    // once.
    renderLedger();
    await waitFor(() => expect(places()).toEqual(['1/5', '2/5', '3/5']));
    // While the next page comes, a progress line says so and the list is busy.
    expect(await within(list()).findByRole('status')).toHaveTextContent('טוען תנועות נוספות...');
    expect(list()).toHaveAttribute('aria-busy', 'true');
    answerSecond();
    await waitFor(() => expect(places()).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']));
    expect(within(list()).getAllByRole('listitem')[4]).toHaveTextContent('סיבה n1');
    expect(list()).toHaveAttribute('aria-busy', 'false');
    // The exact list also rules out a repeated request for `c1` and a third page after the null
    // cursor.
    expect(service.requests.map((request) => request.path)).toEqual(['/kids/k1/ledger?limit=50', '/kids/k1/ledger?limit=50&before=c1']);
  });

  it('offers to try a page again that failed, and keeps what was loaded', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Read at each request, so switching it later makes the same route succeed.
    let reachable = false;
    service = fakeService({
      'GET /kids/k1/ledger?limit=50': page(december, 5, 'c1'),
      'GET /kids/k1/ledger?limit=50&before=c1': () => (reachable ? page(november, 5) : 'unreachable'),
    });
    const user = userEvent.setup();
    renderLedger();
    // After a failed page the view passes no `nearEnd`, so the button is what asks for the page
    // again.
    const retry = await within(list()).findByRole('button', { name: 'נסו שוב' });
    expect(places()).toEqual(['1/5', '2/5', '3/5']);
    reachable = true;
    await user.click(retry);
    await waitFor(() => expect(places()).toHaveLength(5));
    expect(within(list()).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('reads out no entry as it loads, and a month change says how many entries the month holds in all', async () => {
    // December comes as pages of two and one with a total of 3. The announcement must say 3,
    // although only two entries are known when the month's first page arrives.
    service = fakeService({
      'GET /kids/k1/ledger?limit=50': page([...december, ...november], 5),
      'GET /kids/k1/ledger?limit=50&month=2026-12': page(december.slice(0, 2), 3, 'c2'),
      'GET /kids/k1/ledger?limit=50&before=c2&month=2026-12': page(december.slice(2), 3),
      'GET /kids/k1/ledger?limit=50&month=2026-11': page(november, 2),
    });
    const user = userEvent.setup();
    const spoken = renderLedger();
    await waitFor(() => expect(places()).toHaveLength(5));
    // Checked once the rows exist; with no rows the result would be empty whatever the markup.
    expect(liveAroundRows()).toEqual([]);

    const month = screen.getByRole('combobox', { name: 'חודש' });
    await user.selectOptions(month, 'דצמבר 2026');
    // Waiting for each month's rows before choosing the next keeps the loads from overlapping and
    // the announcements in a fixed order.
    await waitFor(() => expect(places()).toEqual(['1/3', '2/3', '3/3']));
    await user.selectOptions(month, 'נובמבר 2026');
    await waitFor(() => expect(places()).toEqual(['1/2', '2/2']));
    await user.selectOptions(month, 'כל החודשים');
    await waitFor(() => expect(spoken).toEqual([
      { text: 'דצמבר 2026: 3 תנועות', mode: 'polite' },
      { text: 'נובמבר 2026: 2 תנועות', mode: 'polite' },
      { text: 'כל החודשים: 5 תנועות', mode: 'polite' },
    ]));
    expect(liveAroundRows()).toEqual([]);
  });
});

describe('an open ledger and changes made elsewhere', () => {
  it('loads the entries shown again when the child\'s balances move, keeping the rows in place', async () => {
    // The route reads this variable when it answers, so assigning it later changes what the next
    // load returns.
    let entries = december.slice(1);
    service = fakeService({ 'GET /kids/k1/ledger?limit=50': () => page(entries, entries.length) });
    const { rerender } = render(ledgerPage('10:0:10'));
    await waitFor(() => expect(places()).toEqual(['1/2', '2/2']));
    rerender(ledgerPage('10:0:10')); // a snapshot that changed nothing of the child's money
    entries = december; // another parent's bonus
    rerender(ledgerPage('15:0:15'));
    await waitFor(() => expect(places()).toEqual(['1/3', '2/3', '3/3']));
    expect(within(list()).getAllByRole('listitem')[0]).toHaveTextContent('סיבה d3');
    // The first load and the one after the mark changed; the rerender with an equal mark sent
    // nothing.
    expect(service.requests).toHaveLength(2);
  });
});

describe('the ledger rows of an undo', () => {
  it('show the link on both rows, with what the undo took back and when, each on its own page', async () => {
    // Jerusalem is UTC+2 in December.
    const bonusUndo = entry('u1', '2026-12-28T09:00:00.000Z', {
      kind: 'BONUS_UNDONE', reason: undefined, undoesId: 'b1',
      undoes: { id: 'b1', kind: 'BONUS', amount: 5, date: '2026-12-28T08:05:00.000Z', reason: 'עזרה לסבתא' },
    });
    const bonus = entry('b1', '2026-12-28T08:05:00.000Z', {
      reason: 'עזרה לסבתא', undone: true, undoneBy: { id: 'u1', date: '2026-12-28T09:00:00.000Z', createdBy: 'מיכל' },
    });
    // Its counterpart `e2` is not in the page, so the link text has to come from `undoneBy` on the
    // entry itself. No `createdBy` is given there, so no name is expected.
    const returned = entry('e1', '2026-12-20T10:00:00.000Z', {
      kind: 'EARNED', reason: undefined, taskTitle: 'כביסה', undone: true, undoneBy: { id: 'e2', date: '2026-12-20T12:00:00.000Z' },
    });
    service = fakeService({ 'GET /kids/k1/ledger?limit=50': page([bonusUndo, bonus, returned], 3) });
    renderLedger();
    await waitFor(() => expect(places()).toHaveLength(3));
    const [undoRow, bonusRow, choreRow] = within(list()).getAllByRole('listitem');
    expect(undoRow).toHaveTextContent('ביטול בונוס');
    // The undo has no title or reason of its own; the row falls back to the reason inside
    // `undoes`.
    expect(undoRow).toHaveTextContent('עזרה לסבתא');
    // 08:05 UTC is shown as 10:05 on the family's clock, and likewise 09:00 as 11:00 and 12:00 as
    // 14:00 below.
    expect(undoRow).toHaveTextContent('ביטול של הבונוס מ-28.12.2026, 10:05');
    expect(undoRow).toHaveTextContent('−₪5.00');
    // `getByText` matches an element's full text, so this finds the badge and not the longer link
    // line that starts with the same word.
    expect(within(bonusRow).getByText('בוטל')).toBeInTheDocument();
    expect(bonusRow).toHaveTextContent('בוטל ב-28.12.2026, 11:00 על ידי מיכל');
    expect(within(choreRow).getByText('הוחזרה לאישור')).toBeInTheDocument();
    expect(choreRow).toHaveTextContent('הוחזרה לאישור ב-20.12.2026, 14:00');
  });
});

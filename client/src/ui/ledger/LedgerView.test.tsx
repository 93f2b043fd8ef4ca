import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { LedgerEntry } from '../../service/model';
import { recordSpeech } from '../../test/recordSpeech';
import { LiveAnnouncerProvider } from '../feedback/LiveAnnouncer';
import { ToastProvider } from '../feedback/ToastProvider';
import { LedgerView } from './LedgerView';
import { ALL_MONTHS } from './ledgerText';

const entry = (id: string, date: string, fields: Partial<LedgerEntry> = {}): LedgerEntry => ({
  id, kidId: 'k1', kind: 'BONUS', amount: 5, balanceAfter: 5, paidAfter: 0, undone: false, undoable: false,
  date, createdAt: 0, reason: `סיבה ${id}`, ...fields,
});
const entries = [
  entry('d2', '2026-12-20T10:00:00.000Z'),
  entry('d1', '2026-12-02T10:00:00.000Z'),
  entry('n1', '2026-11-02T10:00:00.000Z'),
];

function Ledger({ initial }: { initial: LedgerEntry[] | undefined }) {
  const [shown, setShown] = useState(initial);
  const [month, setMonth] = useState(ALL_MONTHS);
  return (
    <>
      <button type="button" onClick={() => setShown(entries)}>טעינה</button>
      <LedgerView kidId="k1" entries={shown} onRetry={() => {}} month={month} onMonthChange={setMonth} timeZone="Asia/Jerusalem" />
    </>
  );
}

function renderLedger(initial: LedgerEntry[] | undefined) {
  render(
    <LiveAnnouncerProvider>
      <ToastProvider>
        <Ledger initial={initial} />
      </ToastProvider>
    </LiveAnnouncerProvider>,
  );
  return recordSpeech();
}

/** The live regions that hold any of the ledger's rows: only the announcer's may speak. */
const liveAroundRows = () =>
  screen.queryAllByRole('listitem').filter((row) => row.closest('[aria-live], [role="status"], [role="alert"], [role="log"]'));

describe('the ledger list and what it says', () => {
  it('reads out no entry as it loads, and a month change says only how many entries it shows', async () => {
    const user = userEvent.setup();
    const spoken = renderLedger(undefined);
    await user.click(screen.getByRole('button', { name: 'טעינה' }));
    const list = screen.getByRole('region', { name: 'רשימת התנועות' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(liveAroundRows()).toEqual([]);

    const month = screen.getByRole('combobox', { name: 'חודש' });
    await user.selectOptions(month, 'דצמבר 2026');
    await waitFor(() => expect(spoken.map((s) => s.text)).toEqual(['דצמבר 2026: 2 תנועות']));
    await user.selectOptions(month, 'נובמבר 2026');
    await user.selectOptions(month, 'כל החודשים');
    await waitFor(() => expect(spoken).toEqual([
      { text: 'דצמבר 2026: 2 תנועות', mode: 'polite' },
      { text: 'נובמבר 2026: תנועה אחת', mode: 'polite' },
      { text: 'כל החודשים: 3 תנועות', mode: 'polite' },
    ]));
    expect(liveAroundRows()).toEqual([]);
  });
});

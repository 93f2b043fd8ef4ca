import { useId, type ReactNode } from 'react';
import type { LedgerEntry } from '../../service/model';
import { focusRing, touchTarget } from '../controls/a11y';
import { Field } from '../controls/Field';
import { Select } from '../controls/Select';
import { ExportButton } from '../export/ExportButton';
import { useLiveAnnouncer } from '../feedback/LiveAnnouncer';
import { formatMoney } from '../money';
import { ALL_MONTHS, entriesOfMonth, entryLabel, ledgerMonths, lowersPending, monthLabel, monthRange, signedAmount } from './ledgerText';

interface LedgerViewProps {
  kidId: string;
  /** Newest first; undefined while the first load runs. */
  entries: LedgerEntry[] | undefined;
  loadError?: string;
  onRetry: () => void;
  month: string;
  onMonthChange: (month: string) => void;
  /** Something to offer on an entry (the parent's undo). */
  entryAction?: (entry: LedgerEntry) => ReactNode;
  /** The family's zone: months and times are shown on its clock. */
  timeZone?: string;
}

/** What a month change shows, said once: "נובמבר 2026: 3 תנועות". */
export function shownEntriesText(month: string, count: number): string {
  const scope = month === ALL_MONTHS ? 'כל החודשים' : monthLabel(month);
  const amount = count === 0 ? 'אין תנועות' : count === 1 ? 'תנועה אחת' : `${count} תנועות`;
  return `${scope}: ${amount}`;
}

const when = (date: string, timeZone: string | undefined) => {
  const at = new Date(date);
  return `${at.toLocaleDateString('he-IL', { timeZone })} ${at.toLocaleTimeString('he-IL', { timeZone, hour: '2-digit', minute: '2-digit' })}`;
};

/**
 * A child's ledger with the balance after each entry, a month filter and the export of what is shown.
 * The filter and the list take their places in the dialog's own column, so that the list fills the
 * room left to it and scrolls on its own; when the forms above leave too little (large text, a small
 * phone), it keeps room for a few entries and the dialog scrolls instead.
 */
export function LedgerView({ kidId, entries, loadError, onRetry, month, onMonthChange, entryAction, timeZone }: LedgerViewProps) {
  const monthId = useId();
  const months = entries ? ledgerMonths(entries, timeZone) : [];
  const shown = entries ? entriesOfMonth(entries, month, timeZone) : [];
  const { announce } = useLiveAnnouncer();

  // The list is no live region (opening the ledger would read out every entry, a month change
  // every new row): a month change says only how many entries it shows.
  const changeMonth = (next: string) => {
    onMonthChange(next);
    if (entries) announce(shownEntriesText(next, entriesOfMonth(entries, next, timeZone).length), 'polite');
  };

  return (
    <div className="contents">
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        <Field id={monthId} label="חודש" look="small">
          <Select id={monthId} look="compact" value={month} onChange={(event) => changeMonth(event.target.value)}>
            <option value={ALL_MONTHS}>כל החודשים</option>
            {months.map((value) => (
              <option key={value} value={value}>
                {monthLabel(value)}
              </option>
            ))}
          </Select>
        </Field>
        <div className="ms-auto">
          <ExportButton kind="ledger" scope={{ kidId, ...monthRange(month) }} label="ייצוא ל-CSV" />
        </div>
      </div>

      {/* Focusable, so that the keyboard can scroll it when the forms above leave it little room. */}
      <div
        role="region"
        aria-label="רשימת התנועות"
        data-ledger-list
        tabIndex={0}
        className={`flex-1 overflow-y-auto rounded-xl ${shown.length > 0 ? 'min-h-[min(12rem,50dvh)]' : 'min-h-0'} ${focusRing}`}
        aria-busy={entries === undefined && !loadError}
      >
        {loadError ? (
          <div role="alert" className="flex flex-col items-center gap-2 py-6 text-center text-red-800 dark:text-red-200">
            <p>{loadError}</p>
            <button type="button" onClick={onRetry} className={`rounded-lg px-3 font-bold underline ${focusRing} ${touchTarget}`}>
              נסו שוב
            </button>
          </div>
        ) : entries === undefined ? (
          <p className="py-6 text-center text-gray-700 dark:text-gray-300">טוען...</p>
        ) : shown.length === 0 ? (
          <p className="py-6 text-center text-gray-700 dark:text-gray-300">אין תנועות להצגה</p>
        ) : (
          <ul aria-label="תנועות כספיות" className="flex flex-col gap-2">
            {shown.map((entry) => (
              <LedgerRow key={entry.id} entry={entry} action={entryAction?.(entry)} timeZone={timeZone} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function LedgerRow({ entry, action, timeZone }: { entry: LedgerEntry; action?: ReactNode; timeZone?: string }) {
  const detail = entry.taskTitle ?? entry.reason;
  const down = lowersPending(entry.kind);
  return (
    <li data-entry-id={entry.id} className="flex flex-col gap-2 rounded-2xl border border-gray-100 bg-white p-3 shadow-sm dark:border-gray-700 dark:bg-gray-800">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <p className="flex flex-wrap items-center gap-2 font-bold text-gray-900 dark:text-gray-100">
            {entryLabel(entry)}
            {entry.undone && (
              <span className="rounded-full bg-gray-200 px-2 text-xs font-bold text-gray-800 dark:bg-gray-700 dark:text-gray-100">בוטל</span>
            )}
          </p>
          {detail && <p className="break-words text-gray-800 dark:text-gray-200">{detail}</p>}
          <p className="text-sm text-gray-700 dark:text-gray-300">
            {when(entry.date, timeZone)}
            {entry.createdBy && ` • ${entry.createdBy}`}
          </p>
        </div>
        <div className="flex shrink-0 flex-col items-end">
          <span dir="ltr" className={`text-lg font-black ${down ? 'text-red-700 dark:text-red-300' : 'text-emerald-700 dark:text-emerald-300'}`}>
            {signedAmount(entry)}
          </span>
          <span className="text-sm text-gray-700 dark:text-gray-300">
            יתרה: <span dir="ltr">{formatMoney(entry.balanceAfter)}</span>
          </span>
        </div>
      </div>
      {action}
    </li>
  );
}

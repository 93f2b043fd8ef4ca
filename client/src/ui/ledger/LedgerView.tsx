import { LoaderCircle } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import type { LedgerEntry } from '../../service/model';
import { focusRing, touchTarget } from '../controls/a11y';
import { Field } from '../controls/Field';
import { Select } from '../controls/Select';
import { ExportButton } from '../export/ExportButton';
import { useLiveAnnouncer } from '../feedback/LiveAnnouncer';
import { formatMoney } from '../money';
import { LedgerRows, type RowPlacement } from './LedgerRows';
import { ALL_MONTHS, entryLabel, keepsPending, linkText, lowersPending, monthLabel, monthRange, signedAmount } from './ledgerText';
import type { LedgerList } from './useLedger';

interface LedgerViewProps {
  kidId: string;
  /** The pages loaded so far and how to load more, from `useLedger`. */
  ledger: LedgerList;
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

/**
 * Both halves are formatted in the same zone, so the day and the hour agree: 22:30 UTC on 31 March
 * 2026 reads as 1 April, 01:30 with Asia/Jerusalem. An undefined zone means the device's.
 */
const when = (date: string, timeZone: string | undefined) => {
  const at = new Date(date);
  return `${at.toLocaleDateString('he-IL', { timeZone })} ${at.toLocaleTimeString('he-IL', { timeZone, hour: '2-digit', minute: '2-digit' })}`;
};

/**
 * A child's ledger with the balance after each entry, a month filter and the export of what is shown.
 * The filter and the list take their places in the dialog's own column, so that the list fills the
 * room left to it and scrolls on its own; when the forms above leave too little (large text, a small
 * phone), it keeps room for a few entries and the dialog scrolls instead. The list holds only the
 * rows near what is seen, and the next page is asked for as its end comes near.
 */
export function LedgerView({ kidId, ledger, entryAction, timeZone }: LedgerViewProps) {
  const monthId = useId();
  const { entries, loadError, month, months } = ledger;
  const { announce } = useLiveAnnouncer();
  // Held as state, not a ref: the list below looks for it when the element is already there.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // The list is no live region (opening the ledger would read out every entry, a month change
  // every new row): a month change says only how many entries it shows, once they are known.
  const changeMonth = (next: string) => {
    void ledger.setMonth(next).then((total) => {
      if (total !== undefined) announce(shownEntriesText(next, total), 'polite');
    });
  };

  return (
    <div className="contents">
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        <Field id={monthId} label="חודש" look="small">
          <Select id={monthId} look="compact" value={month} onChange={(event) => changeMonth(event.target.value)}>
            <option value={ALL_MONTHS}>כל החודשים</option>
            {(months.includes(month) || month === ALL_MONTHS ? months : [month, ...months]).map((value) => (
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

      {/* Focusable, so that the keyboard can scroll it when the forms above leave it little room. At
          least as tall as a linked entry's row at the largest text size, so each row can be seen whole. */}
      <div
        ref={setScrollElement}
        role="region"
        aria-label="רשימת התנועות"
        data-ledger-list
        tabIndex={0}
        className={`flex-1 overflow-y-auto rounded-xl ${entries?.length ? 'min-h-[min(20rem,60dvh)]' : 'min-h-0'} ${focusRing}`}
        aria-busy={(entries === undefined && !loadError) || ledger.loadingMore}
      >
        {loadError ? (
          <div role="alert" className="flex flex-col items-center gap-2 py-6 text-center text-red-800 dark:text-red-200">
            <p>{loadError}</p>
            <button type="button" onClick={() => void ledger.reload()} className={`rounded-lg px-3 font-bold underline ${focusRing} ${touchTarget}`}>
              נסו שוב
            </button>
          </div>
        ) : entries === undefined ? (
          <p className="py-6 text-center text-gray-700 dark:text-gray-300">טוען...</p>
        ) : entries.length === 0 ? (
          <p className="py-6 text-center text-gray-700 dark:text-gray-300">אין תנועות להצגה</p>
        ) : (
          <>
            <LedgerRows
              entries={entries}
              total={ledger.total ?? entries.length}
              scrollElement={scrollElement}
              nearEnd={ledger.hasMore && !ledger.loadingMore && !ledger.moreError ? () => void ledger.loadMore() : undefined}
              renderRow={(entry, placement) => (
                <LedgerRow key={entry.id} entry={entry} placement={placement} action={entryAction?.(entry)} timeZone={timeZone} />
              )}
            />
            {ledger.loadingMore && (
              <p role="status" className="flex items-center justify-center gap-2 py-4 text-gray-700 dark:text-gray-300">
                <LoaderCircle aria-hidden="true" className="size-5 animate-spin motion-reduce:animate-none" />
                טוען תנועות נוספות...
              </p>
            )}
            {ledger.moreError && (
              <div role="alert" className="flex flex-col items-center gap-2 py-4 text-center text-red-800 dark:text-red-200">
                <p>{ledger.moreError}</p>
                <button type="button" onClick={() => void ledger.loadMore()} className={`rounded-lg px-3 font-bold underline ${focusRing} ${touchTarget}`}>
                  נסו שוב
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

interface LedgerRowProps { entry: LedgerEntry; placement: RowPlacement; action?: ReactNode; timeZone?: string }

function LedgerRow({ entry, placement, action, timeZone }: LedgerRowProps) {
  // An undo tells what it took back: its reason, or its chore's title.
  const detail = entry.taskTitle ?? entry.goalTitle ?? entry.reason ?? entry.undoes?.reason;
  const amountLook = keepsPending(entry.kind)
    ? 'text-gray-800 dark:text-gray-200'
    : lowersPending(entry.kind) ? 'text-red-700 dark:text-red-300' : 'text-emerald-700 dark:text-emerald-300';
  const link = linkText(entry, timeZone);
  return (
    <li {...placement} data-entry-id={entry.id} className="flex flex-col gap-2 rounded-2xl border border-gray-100 bg-white p-3 shadow-sm dark:border-gray-700 dark:bg-gray-800">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <p className="flex flex-wrap items-center gap-2 font-bold text-gray-900 dark:text-gray-100">
            {entryLabel(entry)}
            {entry.undone && (
              <span className="rounded-full bg-gray-200 px-2 text-xs font-bold text-gray-800 dark:bg-gray-700 dark:text-gray-100">
                {entry.kind === 'EARNED' ? 'הוחזרה לאישור' : 'בוטל'}
              </span>
            )}
          </p>
          {detail && <p className="break-words text-gray-800 dark:text-gray-200">{detail}</p>}
          {link && <p className="break-words text-sm font-bold text-violet-800 dark:text-violet-200">{link}</p>}
          <p className="text-sm text-gray-700 dark:text-gray-300">
            {when(entry.date, timeZone)}
            {entry.createdBy && ` • ${entry.createdBy}`}
          </p>
        </div>
        <div className="flex shrink-0 flex-col items-end">
          <span dir="ltr" className={`text-lg font-black ${amountLook}`}>
            {signedAmount(entry)}
          </span>
          <span className="text-sm text-gray-700 dark:text-gray-300">
            לתשלום: <span dir="ltr">{formatMoney(entry.balanceAfter)}</span>
          </span>
        </div>
      </div>
      {action}
    </li>
  );
}

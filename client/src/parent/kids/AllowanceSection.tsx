// The weekly allowance inside the child's ledger dialog: what it is, and the form to set or change it.
import { useId, useRef } from 'react';
import { CalendarClock } from 'lucide-react';
import type { Kid } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { BusyButton } from '../../ui/controls/BusyButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { Field } from '../../ui/controls/Field';
import { Select } from '../../ui/controls/Select';
import { formatMoney } from '../../ui/money';
import { BusyLabel } from '../assign/BusyLabel';
import { useParentConsole } from '../consoleContext';
import { WEEKDAYS } from '../recurring/recurrenceText';
import { allowanceProblem, creditDay, MAX_ALLOWANCE } from './allowanceForm';
import { AmountInput } from './ledgerFields';
import { useAllowance } from './useAllowance';

/**
 * Shared by the retry, change, set and stop buttons; each one adds its own border and text
 * colours. The waiting look depends on `aria-disabled`, so the native `disabled` attribute alone
 * would not bring it out.
 */
const smallButton = `inline-flex items-center justify-center rounded-xl border-2 px-3 font-bold aria-disabled:cursor-wait aria-disabled:opacity-60 ${focusRing} ${touchTarget}`;

/**
 * Shows one of five views (load error, loading, form, set, none) from what `useAllowance` holds.
 * Set and none lead to the form through `edit`; `cancel` and `save` belong to the form, `stop` to
 * an allowance already set.
 */
export function AllowanceSection({ kid, busy }: { kid: Pick<Kid, 'id' | 'name'>; busy: boolean }) {
  // Prefix for the title, amount, weekday and problem ids. The focus callback looks the amount up
  // by the same `-amount` suffix, so both places must change together.
  const id = useId();
  // Needed only for the family's time zone, in which the day of the next credit is worded.
  const { data } = useParentConsole();
  // `allowance` has three states: undefined while loading, another empty value when none is set,
  // otherwise the allowance itself. Testing only for truthiness would show a child without an
  // allowance as loading. `change` receives just the edited field, and `confirmDialog` has to be
  // rendered at the end of the section.
  const { allowance, loadError, reload, form, edit, change, cancel, save, stop, confirmDialog } = useAllowance(kid);
  // A blank amount is not reported as a problem, so a newly emptied field shows the hint rather
  // than an alert. With "  " the trimmed text is empty, `problem` stays undefined, and the submit
  // button is disabled by its own blank check. The markup compares with undefined, so that must
  // remain the value for "no problem".
  const problem = form && form.amount.trim() !== '' ? allowanceProblem(form) : undefined;
  const sectionRef = useRef<HTMLElement>(null);
  // Sits on the change button or the set button, which are never rendered together, and is null in
  // the other views. Focus then falls back to the first button in the section, which is the retry
  // button after a load error.
  const mainButtonRef = useRef<HTMLButtonElement>(null);
  // The tests run in the same order as the branches of the markup below, and the two must stay in
  // step or focus would be sought in a view that is not shown. An open form wins over set and
  // none: with no allowance, opening it gives 'form' and cancelling gives 'none' again. Typing an
  // amount leaves the value at 'form', so it does not count as a change of view.
  const view = loadError ? 'error' : allowance === undefined ? 'loading' : form ? 'form' : allowance ? 'set' : 'none';

  // Each change of what the section shows takes away the control that was pressed: the form's
  // amount once it opens, the change (or set) button once it closes or the allowance stops.
  useFocusAfterChange(sectionRef, view, () =>
    view === 'form' ? document.getElementById(`${id}-amount`) : (mainButtonRef.current ?? sectionRef.current?.querySelector('button')),
  );

  // Each weekday option carries its index in `WEEKDAYS`. The select hands it back as text, so it
  // is turned into a number: the third option gives "2", stored as 2, and `WEEKDAYS[2]` names the
  // day once the allowance is set. The amount is wrapped in a left-to-right span to keep its sign
  // and digits in order inside the Hebrew sentence.
  return (
    <section ref={sectionRef} aria-labelledby={`${id}-title`} className="flex shrink-0 flex-col gap-2 rounded-2xl border border-gray-200 p-3 dark:border-gray-700">
      <h4 id={`${id}-title`} className="flex items-center gap-2 font-bold text-gray-900 dark:text-gray-50">
        <CalendarClock aria-hidden="true" className="size-5 text-violet-600 dark:text-violet-400" />
        דמי כיס שבועיים
      </h4>

      {loadError ? (
        <div role="alert" className="flex flex-wrap items-center gap-2 text-red-800 dark:text-red-200">
          <span>{loadError}</span>
          <button type="button" onClick={() => void reload()} className={`${smallButton} border-gray-300 text-gray-800 dark:text-gray-100`}>
            נסו שוב
          </button>
        </div>
      ) : allowance === undefined ? (
        <p role="status" className="text-sm text-gray-700 dark:text-gray-300">טוען…</p>
      ) : form ? (
        <form onSubmit={(event) => void save(event)} className="@container flex flex-col gap-3">
          {/* Side by side while both fit; with large text on a phone the weekday goes under the amount. */}
          <div className="flex flex-wrap gap-3">
            <Field look="small" id={`${id}-amount`} label="סכום שבועי (₪)" className="min-w-0 flex-[1_1_8rem]">
              <AmountInput
                id={`${id}-amount`}
                value={form.amount}
                aria-invalid={problem !== undefined}
                aria-describedby={problem ? `${id}-problem` : undefined}
                onChange={(event) => change({ amount: event.target.value })}
              />
            </Field>
            <Field look="small" id={`${id}-weekday`} label="יום בשבוע" className="min-w-0 flex-[2_1_9rem]">
              <Select id={`${id}-weekday`} look="ledger" value={form.weekday} onChange={(event) => change({ weekday: Number(event.target.value) })}>
                {WEEKDAYS.map((day, weekday) => (
                  <option key={day} value={weekday}>
                    יום {day}
                  </option>
                ))}
              </Select>
            </Field>
          </div>
          {problem ? (
            <p id={`${id}-problem`} role="alert" className="text-sm font-bold text-red-700 dark:text-red-300">{problem}</p>
          ) : (
            <p className="text-sm text-gray-700 dark:text-gray-300">
              הסכום נוסף ליתרה לתשלום בתחילת היום שנבחר, פעם בשבוע (עד ₪{MAX_ALLOWANCE.toLocaleString('en-US')}).
            </p>
          )}
          {/* One under the other where the two would not fit side by side. */}
          <div className="flex flex-col gap-2 @min-[23rem]:flex-row">
            <ActionButton type="submit" busy={busy} disabled={form.amount.trim() === '' || problem !== undefined}>
              <BusyLabel busy={busy}>שמירת דמי הכיס</BusyLabel>
            </ActionButton>
            <ActionButton variant="outline" onClick={cancel} className="w-auto!">
              ביטול השינוי
            </ActionButton>
          </div>
        </form>
      ) : allowance ? (
        <div className="flex flex-wrap items-center justify-between gap-2">
          <div className="text-gray-800 dark:text-gray-200">
            <p>
              <span dir="ltr" className="font-bold">{formatMoney(allowance.amount)}</span> בכל יום {WEEKDAYS[allowance.weekday]}
            </p>
            <p className="text-sm text-gray-700 dark:text-gray-300">הזיכוי הבא: {creditDay(allowance.nextCredit, data.timeZone)}</p>
          </div>
          <div className="flex flex-wrap gap-2">
            <BusyButton ref={mainButtonRef} busy={busy} onClick={edit} className={`${smallButton} border-violet-600 text-violet-800 dark:text-violet-200`}>
              שינוי דמי הכיס
            </BusyButton>
            <BusyButton busy={busy} onClick={() => void stop()} className={`${smallButton} border-red-600 text-red-800 dark:text-red-200`}>
              הפסקת דמי הכיס
            </BusyButton>
          </div>
        </div>
      ) : (
        <div className="flex flex-wrap items-center justify-between gap-2">
          <p className="text-gray-700 dark:text-gray-300">לא נקבעו דמי כיס שבועיים.</p>
          <BusyButton ref={mainButtonRef} busy={busy} onClick={edit} className={`${smallButton} border-violet-600 text-violet-800 dark:text-violet-200`}>
            קביעת דמי כיס שבועיים
          </BusyButton>
        </div>
      )}
      {confirmDialog}
    </section>
  );
}

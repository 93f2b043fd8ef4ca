// The repeating chores of the ASSIGN tab: what, for whom, how often, when next and whose turn.
import { Pause, Pencil, Play, Plus, Repeat, Trash2 } from 'lucide-react';
import { useRef } from 'react';
import type { RecurringChore } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { BusyButton } from '../../ui/controls/BusyButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { useParentConsole } from '../consoleContext';
import { DeleteRecurringDialog } from './DeleteRecurringDialog';
import { RecurringChoreDialog } from './RecurringChoreDialog';
import { formatOccurrence } from '../../ui/occurrenceTime';
import { describeRecipients, describeSchedule, nextTurnName } from './recurrenceText';
import { useRecurringChores } from './useRecurringChores';
import { rowAt, WindowedList, type RowPlacement } from '../../ui/list/WindowedList';

const ruleKey = (rule: RecurringChore) => rule.id;
/** A rule's row on a phone: four lines of text and its buttons below. */
const RECURRING_ROW_PX = 150;
/** From this many rules on, only the rows near the view are drawn. */
const WINDOW_FROM_RULES = 50;

/**
 * Shared by the row's three icon buttons, so a change here reaches pause, edit and delete alike.
 */
const rowButton = `inline-flex items-center justify-center rounded-full text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800 ${focusRing} ${touchTarget}`;

export function RecurringChoresSection() {
  const { data, busy } = useParentConsole();
  const chores = useRecurringChores();
  const rules = data.recurringChores ?? [];
  const sectionRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const newButtonRef = useRef<HTMLButtonElement>(null);
  // Where the rule being deleted stood, for the row that takes its place.
  const deletingAt = useRef(0);

  // Once a deleted rule's dialog has closed: the delete button of the row now in its place (or
  // of the last row), else the new-chore button, else the heading.
  useFocusAfterChange(sectionRef, `${rules.map((rule) => rule.id).join(' ')}|${chores.deleting?.id ?? ''}`, () => {
    if (chores.deleting) return null;
    // The list may draw only the rows near the view: the row now at that place is among them.
    const row = rules.length > 0 ? rowAt(listRef.current, Math.min(deletingAt.current, rules.length - 1)) : null;
    const usable = (element: HTMLElement | null | undefined) => (element && !element.matches(':disabled') ? element : null);
    return usable(row?.querySelector<HTMLElement>('[data-row-control="delete"]')) ?? usable(newButtonRef.current) ?? headingRef.current;
  });

  return (
    <section
      ref={sectionRef}
      aria-labelledby="recurring-title"
      className="flex flex-col gap-4 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900"
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 ref={headingRef} id="recurring-title" tabIndex={-1} className="flex items-center gap-2 text-2xl font-bold text-gray-900 outline-none dark:text-gray-50">
          <Repeat aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
          משימות חוזרות
        </h2>
        <ActionButton ref={newButtonRef} onClick={chores.openNew} disabled={data.kids.length === 0}>
          <Plus aria-hidden="true" className="size-5" />
          משימה חוזרת חדשה
        </ActionButton>
      </div>

      {rules.length === 0 ? (
        <p className="text-gray-700 dark:text-gray-300">
          {data.kids.length === 0
            ? 'הוסיפו ילד/ה בלשונית ילדים כדי ליצור משימה חוזרת.'
            : 'משימה שחוזרת כל יום או כל שבוע תישלח מעצמה, גם בתורות בין הילדים.'}
        </p>
      ) : (
        // The rows' buttons stand beside the text where the list is wide, and under it where they
        // would leave the text too narrow a column (a phone, large text).
        <WindowedList
          items={rules}
          itemKey={ruleKey}
          listRef={listRef}
          className="@container flex flex-col gap-3"
          windowedClassName="@container"
          gapPx={12}
          estimatedRowPx={RECURRING_ROW_PX}
          windowFrom={WINDOW_FROM_RULES}
          renderRow={(rule, placement) => (
            <RecurringRow
              key={rule.id}
              placement={placement}
              rule={rule}
              busy={busy}
              onEdit={() => chores.openEdit(rule)}
              onTogglePause={() => void chores.togglePause(rule)}
              onDelete={() => {
                deletingAt.current = placement['data-index'];
                chores.openDelete(rule);
              }}
            />
          )}
        />
      )}

      <RecurringChoreDialog chores={chores} kids={data.kids} templates={data.taskTemplates} busy={busy} />
      <DeleteRecurringDialog
        rule={chores.deleting}
        busy={busy}
        onConfirm={() => void chores.confirmDelete()}
        onClose={chores.closeDelete}
      />
    </section>
  );
}

interface RecurringRowProps {
  rule: RecurringChore;
  busy: boolean;
  onEdit: () => void;
  onTogglePause: () => void;
  onDelete: () => void;
  /** Its place in the list, where only the rows near the visible part may be drawn. */
  placement: RowPlacement;
}

function RecurringRow({ rule, busy, onEdit, onTogglePause, onDelete, placement }: RecurringRowProps) {
  const { data } = useParentConsole();
  const turn = nextTurnName(rule, data.kids);
  return (
    <li
      {...placement}
      aria-label={rule.title}
      className={`grid grid-cols-[auto_minmax(0,1fr)] items-start gap-x-3 gap-y-1 rounded-2xl border border-gray-200 p-3 @min-[32rem]:grid-cols-[auto_minmax(0,1fr)_auto] dark:border-gray-700 ${rule.paused ? 'opacity-75' : ''}`}
    >
      <span aria-hidden="true" className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-violet-50 text-2xl dark:bg-violet-950">
        {rule.icon ?? '🔁'}
      </span>
      <div className="break-words">
        <p className="font-bold text-gray-900 dark:text-gray-50">
          {rule.title} <span className="font-normal text-gray-700 dark:text-gray-300">· {rule.durationMinutes} דק'</span>
        </p>
        <p className="text-sm text-gray-700 dark:text-gray-300">{describeRecipients(rule, data.kids)}</p>
        <p className="text-sm text-gray-700 dark:text-gray-300">{describeSchedule(rule)}</p>
        <p className="text-sm font-bold text-gray-800 dark:text-gray-100">
          {rule.paused
            ? 'מושהית'
            : rule.nextOccurrence
              ? `הבאה: ${formatOccurrence(rule.nextOccurrence, data.timeZone)}`
              : 'אין ילדים שיקבלו אותה'}
          {turn && ` · התור של ${turn}`}
        </p>
      </div>
      <div className="col-start-2 flex flex-wrap items-center @min-[32rem]:col-start-3">
        <BusyButton onClick={onTogglePause} busy={busy} aria-label={`${rule.paused ? 'חידוש' : 'השהיית'} ${rule.title}`} title={rule.paused ? 'חידוש' : 'השהיה'} className={`${rowButton} aria-disabled:cursor-wait aria-disabled:opacity-60`}>
          {rule.paused ? <Play aria-hidden="true" className="size-5" /> : <Pause aria-hidden="true" className="size-5" />}
        </BusyButton>
        <button type="button" onClick={onEdit} aria-label={`עריכת ${rule.title}`} title="עריכה" className={rowButton}>
          <Pencil aria-hidden="true" className="size-5" />
        </button>
        <button type="button" data-row-control="delete" onClick={onDelete} aria-label={`מחיקת ${rule.title}`} title="מחיקה" className={`${rowButton} text-red-700 dark:text-red-300`}>
          <Trash2 aria-hidden="true" className="size-5" />
        </button>
      </div>
    </li>
  );
}

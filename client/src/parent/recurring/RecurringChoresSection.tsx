// The repeating chores of the ASSIGN tab: what, for whom, how often, when next and whose turn.
import { Pause, Pencil, Play, Plus, Repeat, Trash2 } from 'lucide-react';
import type { RecurringChore } from '../../service/model';
import { ActionButton } from '../../ui/controls/ActionButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useParentConsole } from '../consoleContext';
import { DeleteRecurringDialog } from './DeleteRecurringDialog';
import { RecurringChoreDialog } from './RecurringChoreDialog';
import { formatOccurrence } from '../../ui/occurrenceTime';
import { describeRecipients, describeSchedule, nextTurnName } from './recurrenceText';
import { useRecurringChores } from './useRecurringChores';

const rowButton = `inline-flex items-center justify-center rounded-full text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800 ${focusRing} ${touchTarget}`;

export function RecurringChoresSection() {
  const { data, busy } = useParentConsole();
  const chores = useRecurringChores();
  const rules = data.recurringChores ?? [];

  return (
    <section
      aria-labelledby="recurring-title"
      className="flex flex-col gap-4 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900"
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 id="recurring-title" className="flex items-center gap-2 text-2xl font-bold text-gray-900 dark:text-gray-50">
          <Repeat aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
          משימות חוזרות
        </h2>
        <ActionButton onClick={chores.openNew} disabled={data.kids.length === 0}>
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
        <ul className="@container flex flex-col gap-3">
          {rules.map((rule) => (
            <RecurringRow
              key={rule.id}
              rule={rule}
              busy={busy}
              onEdit={() => chores.openEdit(rule)}
              onTogglePause={() => void chores.togglePause(rule)}
              onDelete={() => chores.openDelete(rule)}
            />
          ))}
        </ul>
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
}

function RecurringRow({ rule, busy, onEdit, onTogglePause, onDelete }: RecurringRowProps) {
  const { data } = useParentConsole();
  const turn = nextTurnName(rule, data.kids);
  return (
    <li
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
        <button type="button" onClick={onTogglePause} disabled={busy} aria-label={`${rule.paused ? 'חידוש' : 'השהיית'} ${rule.title}`} title={rule.paused ? 'חידוש' : 'השהיה'} className={rowButton}>
          {rule.paused ? <Play aria-hidden="true" className="size-5" /> : <Pause aria-hidden="true" className="size-5" />}
        </button>
        <button type="button" onClick={onEdit} aria-label={`עריכת ${rule.title}`} title="עריכה" className={rowButton}>
          <Pencil aria-hidden="true" className="size-5" />
        </button>
        <button type="button" onClick={onDelete} aria-label={`מחיקת ${rule.title}`} title="מחיקה" className={`${rowButton} text-red-700 dark:text-red-300`}>
          <Trash2 aria-hidden="true" className="size-5" />
        </button>
      </div>
    </li>
  );
}

/*
 * Draws a short list of tasks as rows, with an icon, title, duration, day, amount and status,
 * under a heading with a button to the full history. It holds no state and does no selecting: the
 * tasks arrive already filtered, ordered and cut to length, and are drawn in that order. Icons are
 * resolved per row from the task and the templates.
 */
import { History } from 'lucide-react';
import type { Task, TaskTemplate } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { formatTaskDay } from '../../ui/history/historyFilter';
import { KidStatusBadge } from '../../ui/history/KidStatusBadge';
import { RejectReason } from '../../ui/history/RejectReason';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { activityRowIcon, isOpenWork } from '../kidLists';

interface RecentActivitySectionProps {
  /**
   * Drawn as given, in this order. Each id must be unique in the list, since it is the React key
   * of its row.
   */
  tasks: Task[];
  /**
   * Needed for icons alone: a task without one borrows the icon of the template with the same
   * name.
   */
  templates: TaskTemplate[];
  palette: KidPalette;
  /**
   * The history button stays in the heading row when the list is empty, so older tasks can still
   * be reached from here.
   */
  onOpenHistory: () => void;
}

export function RecentActivitySection({ tasks, templates, palette, onOpenHistory }: RecentActivitySectionProps) {
  // An empty list gets a message in place of the rows, while the heading stays, so the section's
  // label always has its target. In a row the reject reason is handed the whole task and sits
  // under the date, and a task not yet approved, paid or rejected is drawn at 90 percent opacity.
  return (
    <section aria-labelledby="recent-heading" className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <h2 id="recent-heading" className="text-xl font-black text-gray-900 dark:text-gray-50">
          פעילות אחרונה
        </h2>
        <button
          type="button"
          onClick={onOpenHistory}
          className={`inline-flex items-center gap-1.5 rounded-xl px-3 font-bold hover:bg-white/70 dark:hover:bg-gray-800 ${palette.text} ${focusRing} ${touchTarget}`}
        >
          <History aria-hidden="true" className="size-5" />
          היסטוריה מלאה
        </button>
      </div>

      {tasks.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-3xl bg-white p-8 text-center shadow-sm dark:bg-gray-900">
          <span aria-hidden="true" className="text-5xl">
            😴
          </span>
          <p className="font-bold text-gray-700 dark:text-gray-300">אין פעילות להציג</p>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {tasks.map((task) => (
            <li
              key={task.id}
              className={`flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm dark:bg-gray-900 ${isOpenWork(task) ? 'opacity-90' : ''}`}
            >
              <span aria-hidden="true" className={`flex size-11 shrink-0 items-center justify-center rounded-xl text-xl ${palette.soft}`}>
                {activityRowIcon(task, templates)}
              </span>
              <div className="min-w-0 flex-1">
                <p className="break-words font-bold text-gray-900 dark:text-gray-50">{task.title}</p>
                <p className="text-sm font-medium text-gray-700 dark:text-gray-300">
                  {task.durationMinutes} דק' • {formatTaskDay(task.date)}
                </p>
                <RejectReason task={task} />
              </div>
              <div className="flex flex-col items-end gap-1">
                <span className="font-black text-gray-900 tabular-nums dark:text-gray-50">{formatMoney(task.calculatedAmount)}</span>
                <KidStatusBadge status={task.status} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

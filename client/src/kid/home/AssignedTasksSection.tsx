/*
 * Lists the chores the parents sent as cards, with a button to decline and a button to do the
 * chore. The tasks go through WindowedList, which calls renderRow to draw a card; the card passes
 * its whole task back through onDecline or onDo. No state is kept here, so a card leaves only once
 * the parent component passes a list without that task.
 */
import type { Task, TaskTemplate } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { assignedRowIcon } from '../kidLists';
import { WindowedList } from '../../ui/list/WindowedList';

/**
 * Defined outside the component so the list gets the same function on each render. Task ids must
 * be unique within the list: the list's key, the row's key and the title's element id all rest on
 * them.
 */
const taskKey = (task: Task) => task.id;
/** A chore's card on a phone: its title and amount, its buttons below. */
const ASSIGNED_ROW_PX = 130;
/** From this many chores on, only the cards near the view are drawn. */
const WINDOW_FROM_ASSIGNED = 50;

interface AssignedTasksSectionProps {
  tasks: Task[];
  templates: TaskTemplate[];
  palette: KidPalette;
  onDecline: (task: Task) => void;
  onDo: (task: Task) => void;
}

/** The chores the parents sent; shown only while there are some. */
export function AssignedTasksSection({ tasks, templates, palette, onDecline, onDo }: AssignedTasksSectionProps) {
  // Returning before the section is built takes the heading away along with the cards, so no
  // landmark is left that names an empty list.
  if (tasks.length === 0) return null;
  return (
    <section aria-labelledby="assigned-heading" className="flex flex-col gap-3">
      <h2 id="assigned-heading" className="text-xl font-black text-gray-900 dark:text-gray-50">
        משימות שההורים שלחו
      </h2>
      <WindowedList
        items={tasks}
        itemKey={taskKey}
        className="flex flex-col gap-3"
        gapPx={12}
        estimatedRowPx={ASSIGNED_ROW_PX}
        windowFrom={WINDOW_FROM_ASSIGNED}
        renderRow={(task, placement) => {
          // Both buttons read the same on each card, so they point to this id and a screen reader
          // can add which chore is meant. Task "t7" gets "assigned-title-t7". The row spreads
          // placement before its own className, so a className inside placement would be
          // overridden.
          const titleId = `assigned-title-${task.id}`;
          return (
            <li key={task.id} {...placement} className={`flex flex-wrap items-center gap-3 rounded-3xl border-2 bg-white p-3 shadow-sm dark:bg-gray-900 ${palette.border}`}>
              <span aria-hidden="true" className={`flex size-12 shrink-0 items-center justify-center rounded-2xl text-2xl ${palette.soft}`}>
                {assignedRowIcon(task, templates)}
              </span>
              {/* Wide enough for a readable title; when the buttons leave less, they move below. */}
              <div className="min-w-48 flex-1">
                <p id={titleId} className="text-lg font-bold break-words text-gray-900 dark:text-gray-50">
                  {task.title}
                </p>
                <p className="text-sm font-medium text-gray-700 dark:text-gray-300">
                  {task.durationMinutes} דקות • {formatMoney(task.calculatedAmount)}
                </p>
              </div>
              <div className="ms-auto flex gap-2">
                <button
                  type="button"
                  aria-describedby={titleId}
                  onClick={() => onDecline(task)}
                  className={`rounded-xl border-2 border-red-200 px-3 font-bold text-red-700 hover:bg-red-50 dark:border-red-800 dark:text-red-300 dark:hover:bg-red-950 ${focusRing} ${touchTarget}`}
                >
                  דחייה
                </button>
                <button
                  type="button"
                  aria-describedby={titleId}
                  onClick={() => onDo(task)}
                  className={`rounded-xl px-4 font-bold shadow ${palette.strong} ${focusRing} ${touchTarget}`}
                >
                  ביצוע
                </button>
              </div>
            </li>
          );
        }}
      />
    </section>
  );
}

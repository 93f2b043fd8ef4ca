import type { ReactNode } from 'react';
import type { Task } from '../../service/model';
import { formatMoney } from '../money';
import { formatTaskDay } from './historyFilter';
import { RejectReason } from './RejectReason';
import type { RowPlacement } from './TaskRows';

interface HistoryRowProps {
  task: Task;
  icon: string;
  /** Class names of the icon's tile. */
  tileClassName: string;
  /** Shown beside the title (the parent form's child chip). */
  titleAddon?: ReactNode;
  badge: ReactNode;
  faded?: boolean;
  /** Its place in a long list, where only the rows near the visible part are rendered. */
  placement?: RowPlacement;
}

/** One task in the history: icon, title, day and minutes, and on the other side its badge and amount. */
export function HistoryRow({ task, icon, tileClassName, titleAddon, badge, faded = false, placement }: HistoryRowProps) {
  const look = faded ? 'opacity-60 grayscale-50 shadow-none' : 'shadow-sm';
  return (
    <li
      {...placement}
      data-archived={faded || undefined}
      className={`flex items-center gap-3 rounded-2xl border border-gray-100 bg-white p-3 dark:border-gray-700 dark:bg-gray-800 ${look}`}
    >
      <span
        aria-hidden="true"
        data-testid="history-tile"
        className={`flex size-11 shrink-0 items-center justify-center rounded-xl text-2xl ${tileClassName}`}
      >
        {icon}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-2">
          <span className="truncate font-bold text-gray-900 dark:text-gray-100">{task.title}</span>
          {titleAddon}
          {faded && <span className="sr-only">(בארכיון)</span>}
        </div>
        <div className="text-sm text-gray-700 dark:text-gray-300">
          {formatTaskDay(task.date)} • {task.durationMinutes} דק'
        </div>
        <RejectReason task={task} />
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1">
        {badge}
        <span dir="ltr" className="font-bold text-gray-900 dark:text-gray-100">
          {formatMoney(task.calculatedAmount)}
        </span>
      </div>
    </li>
  );
}

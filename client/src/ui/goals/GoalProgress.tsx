// A goal's figures, the same on the child's and the parents' side: the bar, what is saved of the
// target, what is left, and that in hours of the child's work.
import type { SavingsGoal } from '../../service/model';
import { formatMoney } from '../money';
import { goalFigures, workLeftText, workMinutesFor } from './goalFigures';

interface GoalProgressProps {
  goal: SavingsGoal;
  hourlyRate: number;
  /** The bar's filled part (a class list with its colour). */
  barClassName: string;
}

/** "₪40.00 מתוך ₪100.00": the bar's spoken value and the line under it. */
export function savedOfTarget(goal: Pick<SavingsGoal, 'saved' | 'target'>): string {
  return `${formatMoney(goal.saved)} מתוך ${formatMoney(goal.target)}`;
}

export function GoalProgress({ goal, hourlyRate, barClassName }: GoalProgressProps) {
  const { left, percent, reached } = goalFigures(goal);
  const minutes = workMinutesFor(left, hourlyRate);
  const work = minutes === null ? null : workLeftText(minutes);
  return (
    <div className="flex flex-col gap-1.5">
      <div
        role="progressbar"
        aria-label={`התקדמות ביעד ${goal.title}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%, ${savedOfTarget(goal)}`}
        className="h-4 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700"
      >
        <div className={`h-full rounded-full transition-[width] duration-500 ${barClassName}`} style={{ width: `${percent}%` }} />
      </div>
      <p className="flex flex-wrap justify-between gap-x-3 text-sm font-bold text-gray-800 dark:text-gray-200">
        <span className="tabular-nums">{savedOfTarget(goal)}</span>
        <span className="tabular-nums">{percent}%</span>
      </p>
      {reached ? (
        <p className="text-sm font-bold text-emerald-800 dark:text-emerald-300">היעד הושג! 🎉</p>
      ) : (
        <p className="text-sm font-medium text-gray-700 dark:text-gray-300">
          נשאר {formatMoney(left)}
          {work && ` · ${work}`}
        </p>
      )}
    </div>
  );
}

// One goal: its icon or photo, its title, its figures, and the buttons the side showing it offers.
import type { ReactNode } from 'react';
import type { SavingsGoal } from '../../service/model';
import { AvatarView } from '../avatar/AvatarView';
import type { KidPalette } from '../kidPalette';
import { GoalProgress } from './GoalProgress';

interface GoalCardProps {
  goal: SavingsGoal;
  hourlyRate: number;
  palette: KidPalette;
  /** The buttons under the figures; they take the title's id as their description. */
  actions: (titleId: string) => ReactNode;
}

export const goalTitleId = (goal: SavingsGoal) => `goal-title-${goal.id}`;

export function GoalCard({ goal, hourlyRate, palette, actions }: GoalCardProps) {
  const titleId = goalTitleId(goal);
  return (
    <li data-goal-id={goal.id} aria-labelledby={titleId} className={`flex flex-col gap-3 rounded-3xl border-2 bg-white p-4 shadow-sm dark:bg-gray-900 ${palette.border}`}>
      <div className="flex items-center gap-3">
        <AvatarView
          avatar={goal.icon}
          altText={`תמונת היעד ${goal.title}`}
          textClassName="text-3xl"
          className={`size-14 rounded-full ${palette.soft}`}
        />
        <h3 id={titleId} className="min-w-0 flex-1 text-lg font-black break-words text-gray-900 dark:text-gray-50">
          {goal.title}
        </h3>
      </div>
      <GoalProgress goal={goal} hourlyRate={hourlyRate} barClassName={palette.swatch} />
      <div className="flex flex-wrap gap-2">{actions(titleId)}</div>
    </li>
  );
}

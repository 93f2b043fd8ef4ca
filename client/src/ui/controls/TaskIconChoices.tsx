import { TASK_ICONS } from '../../service/model';
import { ChoiceGrid } from './ChoiceGrid';

interface TaskIconChoicesProps {
  chosen: string;
  onChoose: (icon: string) => void;
  /** The layout: a grid that scrolls, or one row. */
  grid: string;
  legendClassName: string;
}

/** The task icons of the parent's dialogs ("בחרו אייקון"): the chosen one ringed in violet, the others faded. */
export function TaskIconChoices({ chosen, onChoose, grid, legendClassName }: TaskIconChoicesProps) {
  return (
    <ChoiceGrid
      legend="בחרו אייקון"
      legendClassName={legendClassName}
      choices={TASK_ICONS}
      chosen={chosen}
      onChoose={onChoose}
      choiceLabel={(icon) => `בחירת אייקון ${icon}`}
      looks={{
        grid,
        cell: 'flex shrink-0 items-center justify-center rounded-xl text-2xl transition',
        chosen: 'bg-violet-100 ring-2 ring-violet-500 dark:bg-violet-900/60',
        other: 'opacity-70 grayscale hover:opacity-100 hover:grayscale-0',
      }}
    />
  );
}

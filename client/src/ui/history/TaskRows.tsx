import type { ReactElement } from 'react';
import type { Task } from '../../service/model';
import { WindowedList, type RowPlacement } from '../list/WindowedList';

export type { RowPlacement } from '../list/WindowedList';

export type RenderRow = (task: Task, placement?: RowPlacement) => ReactElement;

interface TaskRowsProps {
  tasks: Task[];
  renderRow: RenderRow;
  /** The element that scrolls the list (null until it is rendered); without it, the page does. */
  scrollElement?: HTMLElement | null;
}

const taskKey = (task: Task) => task.id;

/** A list of task rows in their order; a long one keeps only the rows near the view in the document. */
export function TaskRows({ tasks, renderRow, scrollElement }: TaskRowsProps) {
  return (
    <WindowedList
      items={tasks}
      itemKey={taskKey}
      renderRow={renderRow}
      scrollElement={scrollElement}
      className="flex flex-col gap-2"
      gapPx={8}
      estimatedRowPx={78}
    />
  );
}

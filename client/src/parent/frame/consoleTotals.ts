// Values the console derives from the snapshot at every display.
import type { FamilyData, Task } from '../../service/model';

/** Reported chores waiting for a parent, in the order of the snapshot's list. */
export function submittedTasks(data: FamilyData): Task[] {
  return data.tasks.filter((task) => task.status === 'SUBMITTED');
}

export function consoleTotals(data: FamilyData): { totalPending: number; totalPaid: number } {
  let totalPending = 0;
  let totalPaid = 0;
  for (const kid of data.kids) {
    totalPending += kid.balancePending;
    totalPaid += kid.balancePaid;
  }
  return { totalPending, totalPaid };
}

// Which approved chores may still go back to approval: approved within the last day and not paid.
import type { FamilyData, Task } from '../../service/model';

/** How long after its approval a chore may return to approval; the service counts the same. */
export const RETURN_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The APPROVED chores approved less than a day before `now`, the latest approval first. */
export function recentlyApproved(data: Pick<FamilyData, 'tasks'>, now: number): Task[] {
  return data.tasks
    .filter((task) => task.status === 'APPROVED' && task.approvedAt !== undefined && now - Date.parse(task.approvedAt) < RETURN_WINDOW_MS)
    .sort((a, b) => Date.parse(b.approvedAt!) - Date.parse(a.approvedAt!));
}

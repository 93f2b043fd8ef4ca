// The lists and icons of the kid home view, derived from the snapshot on every render.
import { newestFirst, taskIcon, type Task, type TaskTemplate } from '../service/model';

/** How many tasks the recent-activity section shows; the rest are in the history dialog. */
export const RECENT_ACTIVITY_SIZE = 5;

/** The child's tasks that a parent sent and that wait for the child, in snapshot order (archived ones too). */
export function assignedTasks(tasks: readonly Task[], kidId: string): Task[] {
  return tasks.filter((task) => task.kidId === kidId && task.status === 'ASSIGNED');
}

/** The child's five newest tasks that are not archived; equal createdAt values keep snapshot order. */
export function recentActivity(tasks: readonly Task[], kidId: string): Task[] {
  const own = tasks.filter((task) => task.kidId === kidId && !task.isArchived);
  return newestFirst(own).slice(0, RECENT_ACTIVITY_SIZE);
}

/** A row of "משימות שההורים שלחו": own icon, else the same-named template's, else a gift. */
export function assignedRowIcon(task: Task, templates: TaskTemplate[]): string {
  return taskIcon(task, templates, '🎁');
}

/** A row of "פעילות אחרונה": own icon, else the same-named template's, else sparkles. */
export function activityRowIcon(task: Task, templates: TaskTemplate[]): string {
  return taskIcon(task, templates, '✨');
}

/** Work still open (not approved, paid or rejected) is drawn slightly faded. */
export function isOpenWork(task: Task): boolean {
  return task.status !== 'APPROVED' && task.status !== 'PAID' && task.status !== 'REJECTED';
}

/*
 * Draws a task's status as the shared badge, worded for the parent form.
 */
import type { TaskStatus } from '../../service/model';
import { StatusBadge } from './StatusBadge';
import { parentBadgeLook } from './statusBadges';

export function ParentStatusBadge({ status }: { status: TaskStatus }) {
  return <StatusBadge look={parentBadgeLook(status)} />;
}

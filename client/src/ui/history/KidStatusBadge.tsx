/*
 * Draws a task's status as the shared badge, worded for the child.
 */
import type { TaskStatus } from '../../service/model';
import { StatusBadge } from './StatusBadge';
import { kidBadgeLook } from './statusBadges';

export function KidStatusBadge({ status }: { status: TaskStatus }) {
  return <StatusBadge look={kidBadgeLook(status)} />;
}

import type { Task } from '../../service/model';

/** Why a chore was rejected, so the child knows what to fix; nothing for other chores. */
export function RejectReason({ task }: { task: Pick<Task, 'status' | 'rejectReason'> }) {
  const reason = task.status === 'REJECTED' ? task.rejectReason?.trim() : '';
  if (!reason) return null;
  return <p className="text-sm font-medium break-words text-red-800 dark:text-red-200">{`הסיבה: ${reason}`}</p>;
}

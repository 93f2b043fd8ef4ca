// Approving a reported chore, and the reject dialog with its reason.
import { useState } from 'react';
import { Logger } from '../../logger';
import type { Task } from '../../service/model';
import { errorTextOr } from '../../service/serviceError';
import { useLiveAnnouncer } from '../../ui/feedback/LiveAnnouncer';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';

export function useApprovals() {
  const { data, onRefresh, setBusy } = useParentConsole();
  const { run } = useOutbox();
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [rejectDialogOpen, setRejectDialogOpen] = useState(false);
  const [rejectingTaskId, setRejectingTaskId] = useState<string | null>(null);
  const [rejectReason, setRejectReason] = useState('');
  useDialogReport('REJECT', rejectDialogOpen);

  // No success toast: the row leaves the list with the next snapshot, and that is said aloud.
  // Without a connection the decision is kept on the device and the row shows it waiting.
  async function approve(task: Task): Promise<void> {
    setBusy(true);
    try {
      if ((await run({ kind: 'approve', taskId: task.id, title: task.title })) === 'waiting') return;
      await onRefresh();
      announce('המשימה אושרה', 'polite');
    } catch (error) {
      Logger.error('Failed to approve task:', error);
      showToast(errorTextOr(error, 'שגיאה באישור המשימה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  function openReject(taskId: string): void {
    setRejectingTaskId(taskId);
    setRejectReason('');
    setRejectDialogOpen(true);
  }

  async function reject(): Promise<void> {
    if (rejectingTaskId === null) return;
    setBusy(true);
    try {
      const title = data.tasks.find((task) => task.id === rejectingTaskId)?.title ?? '';
      // The reason goes as typed: untrimmed, and empty when nothing was typed.
      const done = await run({ kind: 'reject', taskId: rejectingTaskId, title, reason: rejectReason });
      if (done === 'sent') await onRefresh();
      setRejectDialogOpen(false);
      setRejectingTaskId(null);
      setRejectReason('');
      if (done === 'sent') showToast('המשימה נדחתה', 'success');
    } catch (error) {
      Logger.error('Failed to reject task:', error);
      showToast(errorTextOr(error, 'שגיאה בדחיית המשימה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    approve,
    openReject,
    reject,
    rejectDialogOpen,
    closeReject: () => setRejectDialogOpen(false),
    rejectReason,
    setRejectReason,
  };
}

// Approving a reported chore, and the reject dialog with its reason.
import { useState } from 'react';
import { Logger } from '../../logger';
import { approveTask, rejectTask } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useLiveAnnouncer } from '../../ui/feedback/LiveAnnouncer';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';

/**
 * Both decisions follow the same order: raise the busy flag, call the service, wait for the new
 * snapshot, then report. Errors are logged and shown here, so callers need not handle them.
 */
export function useApprovals() {
  const { onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [rejectDialogOpen, setRejectDialogOpen] = useState(false);
  // Kept apart from the open flag: cancelling lowers the flag alone, and the next openReject
  // replaces the id and the reason.
  const [rejectingTaskId, setRejectingTaskId] = useState<string | null>(null);
  const [rejectReason, setRejectReason] = useState('');
  useDialogReport('REJECT', rejectDialogOpen);

  // No success toast: the row leaves the list with the next snapshot, and that is said aloud.
  async function approve(taskId: string): Promise<void> {
    setBusy(true);
    try {
      await approveTask(taskId);
      // Inside the try, so a failed refresh is reported like a failed approval and the spoken
      // success is skipped.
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
    // Nothing to reject before a row has been chosen or after a rejection has gone through.
    if (rejectingTaskId === null) return;
    setBusy(true);
    try {
      // The reason goes as typed: untrimmed, and empty when nothing was typed.
      await rejectTask(rejectingTaskId, rejectReason);
      await onRefresh();
      // Closed after the refresh, when the row has already left the list. The focus hook waits for
      // this moment to move the focus.
      setRejectDialogOpen(false);
      setRejectingTaskId(null);
      setRejectReason('');
      showToast('המשימה נדחתה', 'success');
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

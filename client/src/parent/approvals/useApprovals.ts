// Approving a reported chore, the reject dialog with its reason, and returning a chore approved by
// mistake to approval.
import { useState } from 'react';
import { Logger } from '../../logger';
import { ActionKeys } from '../../service/actionKeys';
import type { Task } from '../../service/model';
import { unapproveTask } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useConfirmDialog } from '../../ui/dialog/ConfirmDialog';
import { useLiveAnnouncer } from '../../ui/feedback/LiveAnnouncer';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { formatMoney } from '../../ui/money';
import { useParentConsole } from '../consoleContext';

export function useApprovals() {
  const { data, busy, onRefresh, setBusy } = useParentConsole();
  const { run } = useOutbox();
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [rejectDialogOpen, setRejectDialogOpen] = useState(false);
  const [rejectingTaskId, setRejectingTaskId] = useState<string | null>(null);
  const [rejectReason, setRejectReason] = useState('');
  useDialogReport('REJECT', rejectDialogOpen);
  const confirm = useConfirmDialog();
  const [actionKeys] = useState(() => new ActionKeys());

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

  /** Asks first; the chore goes back to the waiting list and its amount off the pending balance. */
  async function returnToApproval(task: Task): Promise<void> {
    if (busy) return;
    const kidName = data.kids.find((kid) => kid.id === task.kidId)?.name ?? '';
    const yes = await confirm.ask({
      title: 'להחזיר את המשימה לאישור?',
      text: `"${task.title}" של ${kidName} תחזור לרשימת המשימות שממתינות לאישור, ו-${formatMoney(task.calculatedAmount)} יירדו מהיתרה לתשלום.`,
      confirmLabel: 'כן, להחזיר לאישור',
      cancelLabel: 'לא, להשאיר מאושרת',
    });
    if (!yes) return;
    const action = `unapprove ${task.id}`;
    setBusy(true);
    try {
      await unapproveTask(task.id, actionKeys.keyFor(action));
      actionKeys.succeeded(action);
      await onRefresh();
      showToast('המשימה הוחזרה לאישור', 'success');
    } catch (error) {
      Logger.error('Failed to return task to approval:', error);
      showToast(errorTextOr(error, 'שגיאה בהחזרת המשימה לאישור'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    approve,
    returnToApproval,
    /** The dialog that asks before a chore returns to approval; the tab draws it. */
    confirmDialog: confirm.dialog,
    openReject,
    reject,
    rejectDialogOpen,
    closeReject: () => setRejectDialogOpen(false),
    rejectReason,
    setRejectReason,
  };
}

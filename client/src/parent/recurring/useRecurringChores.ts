// The repeating-chore dialog (new and edit), pause and resume, and the delete dialog.
import { useState, type FormEvent } from 'react';
import { Logger } from '../../logger';
import type { RecurringChore } from '../../service/model';
import {
  createRecurringChore,
  deleteRecurringChore,
  pauseRecurringChore,
  resumeRecurringChore,
  updateRecurringChore,
} from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';
import { formProblem, NEW_RECURRING_FORM, recurringFormFrom, recurringInputFrom, type RecurringForm } from './recurringForm';

/**
 * Taken from what the hook returns, so a member added to the object at its end shows up here with
 * no second declaration to keep in step.
 */
export type RecurringChores = ReturnType<typeof useRecurringChores>;

/**
 * Each call holds dialog state of its own, so one caller has to hold the result and pass it on to
 * both dialogs. The busy flag is the parent console's instead: save, togglePause and confirmDelete
 * return at once while it is set, and hold it through their request and the refresh.
 */
export function useRecurringChores() {
  const { busy, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [form, setForm] = useState<RecurringForm>(NEW_RECURRING_FORM);
  const [problem, setProblem] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<RecurringChore | null>(null);

  useDialogReport('RECURRING', dialogOpen);
  useDialogReport('DELETE_RECURRING', deleting !== null);

  function openNew(): void {
    setEditingId(null);
    // The shared constant can serve as state as it is, because the form helpers return new objects
    // and leave the one they are given unaltered.
    setForm(NEW_RECURRING_FORM);
    setProblem(null);
    setDialogOpen(true);
  }

  function openEdit(rule: RecurringChore): void {
    setEditingId(rule.id);
    setForm(recurringFormFrom(rule));
    setProblem(null);
    setDialogOpen(true);
  }

  // Takes an updater rather than a finished form, so two changes in a row build on each other. The
  // old message goes with any change; save checks the form afresh.
  function change(update: (current: RecurringForm) => RecurringForm): void {
    setForm(update);
    setProblem(null);
  }

  async function save(event?: FormEvent): Promise<void> {
    event?.preventDefault();
    if (busy) return;
    const found = formProblem(form);
    if (found) {
      setProblem(found);
      return;
    }
    setBusy(true);
    try {
      const body = recurringInputFrom(form);
      if (editingId) {
        await updateRecurringChore(editingId, body);
        showToast('המשימה החוזרת עודכנה', 'success');
      } else {
        await createRecurringChore(body);
        showToast('המשימה החוזרת נוצרה! 🔁', 'success');
      }
      // Reached only once the service has accepted the chore. A refusal jumps to the catch, which
      // leaves the dialog open with the typed form for another try.
      setDialogOpen(false);
      setEditingId(null);
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to save recurring chore:', error);
      showToast(errorTextOr(error, 'שגיאה בשמירת משימה חוזרת'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function togglePause(rule: RecurringChore): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      if (rule.paused) {
        await resumeRecurringChore(rule.id);
        showToast(`"${rule.title}" חוזרת לפעול`, 'success');
      } else {
        await pauseRecurringChore(rule.id);
        showToast(`"${rule.title}" הושהתה`, 'success');
      }
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to pause or resume recurring chore:', error);
      showToast(errorTextOr(error, 'שגיאה בעדכון משימה חוזרת'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function confirmDelete(): Promise<void> {
    if (!deleting || busy) return;
    setBusy(true);
    try {
      await deleteRecurringChore(deleting.id);
      // Refresh comes before the dialog closes: the section then looks for a row to focus, and the
      // deleted rule must already be gone for its old place to hold the next one.
      await onRefresh();
      setDeleting(null);
      showToast('המשימה החוזרת נמחקה', 'success');
    } catch (error) {
      Logger.error('Failed to delete recurring chore:', error);
      showToast(errorTextOr(error, 'שגיאה במחיקת משימה חוזרת'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    dialogOpen,
    editing: editingId !== null,
    form,
    problem,
    change,
    openNew,
    openEdit,
    // Closing leaves the form, the message and editingId as they were; openNew and openEdit set
    // all three before the dialog shows again.
    closeDialog: () => setDialogOpen(false),
    save,
    togglePause,
    deleting,
    openDelete: setDeleting,
    closeDelete: () => setDeleting(null),
    confirmDelete,
  };
}

// The template dialog (create and edit) and the delete-template dialog of the ASSIGN tab.
import { useEffect, useState, type FormEvent } from 'react';
import { Logger } from '../../logger';
import type { TaskTemplate } from '../../service/model';
import { ActionKeys } from '../../service/actionKeys';
import { createTemplate, deleteTemplate, updateTemplate } from '../../service/operations';
import { errorTextOr, isStaleEdit } from '../../service/serviceError';
import { mergeTyped, RELOADED_TEXT } from '../../ui/editMerge';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { NEW_TEMPLATE_FORM, templateFormFrom, templateInputFrom, type TemplateForm } from './templateForm';
import { useDialogReport } from './useDialogReport';

/** `onDeleted` hears of a template that is gone, so the tab can drop it from the choice. */
export function useTemplates(onDeleted: (templateId: string) => void) {
  const { data, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  // Saving a new template again after a failure, unchanged, adds it once.
  const [actionKeys] = useState(() => new ActionKeys());

  const [dialogOpen, setDialogOpen] = useState(false);
  const [editingTemplateId, setEditingTemplateId] = useState<string | null>(null);
  /** The template as it was when its form was filled in: the version the edit is made from. */
  const [loaded, setLoaded] = useState<TaskTemplate | null>(null);
  const [form, setForm] = useState<TemplateForm>(NEW_TEMPLATE_FORM);
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const [deletingTemplateId, setDeletingTemplateId] = useState<string | null>(null);

  useDialogReport('TEMPLATE', dialogOpen);
  useDialogReport('DELETE_TEMPLATE', deleteDialogOpen);

  function openNew(): void {
    setEditingTemplateId(null);
    setForm(NEW_TEMPLATE_FORM);
    setDialogOpen(true);
  }

  function openEdit(template: TaskTemplate): void {
    setEditingTemplateId(template.id);
    setLoaded(template);
    setForm(templateFormFrom(template));
    setDialogOpen(true);
  }

  // Another parent's change that reaches the snapshot while the form is open is taken in,
  // under what was typed here.
  useEffect(() => {
    if (!dialogOpen || !loaded || loaded.id !== editingTemplateId) return;
    const fresh = data.taskTemplates.find((t) => t.id === loaded.id);
    if (!fresh || fresh.version === loaded.version) return;
    setForm((typed) => mergeTyped(typed, templateFormFrom(loaded), templateFormFrom(fresh)));
    setLoaded(fresh);
  }, [data, dialogOpen, loaded, editingTemplateId]);

  function closeDialog(): void {
    setDialogOpen(false);
    setEditingTemplateId(null);
  }

  function changeForm(changes: Partial<TemplateForm>): void {
    setForm((current) => ({ ...current, ...changes }));
  }

  async function save(event?: FormEvent): Promise<void> {
    event?.preventDefault();
    if (!form.name) return;
    setBusy(true);
    try {
      const body = templateInputFrom(form);
      if (editingTemplateId) {
        await updateTemplate(editingTemplateId, body, loaded?.id === editingTemplateId ? loaded.version : undefined);
        showToast('התבנית עודכנה בהצלחה! ✨', 'success');
      } else {
        const action = JSON.stringify(body);
        await createTemplate(body, actionKeys.keyFor(action));
        actionKeys.succeeded(action);
        showToast('התבנית נוספה בהצלחה! 🎉', 'success');
      }
      setForm(NEW_TEMPLATE_FORM);
      closeDialog();
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to save template:', error);
      if (isStaleEdit(error)) {
        // The dialog stays open; the refresh brings the other parent's change into it (see above).
        showToast(`${(error as Error).message}. ${RELOADED_TEXT}`, 'error');
        await onRefresh().catch((refreshError) => Logger.error('Refresh after a stale edit failed:', refreshError));
        return;
      }
      showToast(errorTextOr(error, 'שגיאה בשמירת תבנית'), 'error');
    } finally {
      setBusy(false);
    }
  }

  function openDelete(template: TaskTemplate): void {
    setDeletingTemplateId(template.id);
    setDeleteDialogOpen(true);
  }

  async function confirmDelete(): Promise<void> {
    if (!deletingTemplateId) return;
    setBusy(true);
    try {
      await deleteTemplate(deletingTemplateId);
      onDeleted(deletingTemplateId);
      await onRefresh();
      setDeleteDialogOpen(false);
      setDeletingTemplateId(null);
      showToast('התבנית נמחקה בהצלחה', 'success');
    } catch (error) {
      Logger.error('Failed to delete template:', error);
      showToast(errorTextOr(error, 'שגיאה במחיקת תבנית'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    dialogOpen,
    editing: editingTemplateId !== null,
    form,
    changeForm,
    openNew,
    openEdit,
    closeDialog,
    save,
    deleteDialogOpen,
    openDelete,
    closeDelete: () => setDeleteDialogOpen(false),
    confirmDelete,
  };
}

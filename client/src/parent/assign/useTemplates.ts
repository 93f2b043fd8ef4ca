// The template dialog (create and edit) and the delete-template dialog of the ASSIGN tab.
import { useState, type FormEvent } from 'react';
import { Logger } from '../../logger';
import type { TaskTemplate } from '../../service/model';
import { ActionKeys } from '../../service/actionKeys';
import { createTemplate, deleteTemplate, updateTemplate } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { NEW_TEMPLATE_FORM, templateFormFrom, templateInputFrom, type TemplateForm } from './templateForm';
import { useDialogReport } from './useDialogReport';

/** `onDeleted` hears of a template that is gone, so the tab can drop it from the choice. */
export function useTemplates(onDeleted: (templateId: string) => void) {
  const { onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  // Saving a new template again after a failure, unchanged, adds it once.
  const [actionKeys] = useState(() => new ActionKeys());

  const [dialogOpen, setDialogOpen] = useState(false);
  const [editingTemplateId, setEditingTemplateId] = useState<string | null>(null);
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
    setForm(templateFormFrom(template));
    setDialogOpen(true);
  }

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
        await updateTemplate(editingTemplateId, body);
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

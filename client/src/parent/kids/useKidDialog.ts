// The add/edit child dialog: its fields, the photo cropper over it, saving and deleting.
import { createElement, useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { Logger } from '../../logger';
import type { Kid } from '../../service/model';
import { ActionKeys } from '../../service/actionKeys';
import { createKid, deleteKid, updateKid } from '../../service/operations';
import { errorTextOr, isStaleEdit } from '../../service/serviceError';
import { mergeTyped, RELOADED_TEXT } from '../../ui/editMerge';
import { readPhotoForCropper, takePickedFile } from '../../ui/avatar/readImageFile';
import { useConfirmDialog, type ConfirmQuestion } from '../../ui/dialog/ConfirmDialog';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { useDialogReport } from '../assign/useDialogReport';
import { NEW_KID_FORM, isComplete, kidFormFrom, kidInputFrom, passwordProblem, type KidForm } from './kidForm';

const DELETE_KID_QUESTION: ConfirmQuestion = {
  title: 'האם אתם בטוחים שברצונכם למחוק את הילד/ה?',
  text: 'פעולה זו לא ניתנת לביטול.',
  confirmLabel: 'כן, למחוק את הילד/ה',
  cancelLabel: 'לא, להשאיר',
  icon: createElement(Trash2, { 'aria-hidden': true, className: 'size-8' }),
  tone: 'danger',
};

interface KidDialogOptions {
  /** Runs once a deleted child's card has left the list, which took the focus with it. */
  afterRemove?: () => void;
}

export function useKidDialog({ afterRemove }: KidDialogOptions = {}) {
  const { data, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  // Saving a new child again after a failure, unchanged, adds it once.
  const [actionKeys] = useState(() => new ActionKeys());

  const [open, setOpen] = useState(false);
  const [editingKidId, setEditingKidId] = useState<string | null>(null);
  /** The child as it was when its form was filled in: the version the edit is made from. */
  const [loaded, setLoaded] = useState<Kid | null>(null);
  const [form, setForm] = useState<KidForm>(NEW_KID_FORM);
  const [cropperImage, setCropperImage] = useState('');
  const cropperOpen = cropperImage !== '';
  const fileInput = useRef<HTMLInputElement>(null);
  const confirm = useConfirmDialog();

  useDialogReport('ADD_KID', open);

  function openAdd(): void {
    setEditingKidId(null);
    setForm(NEW_KID_FORM);
    setOpen(true);
  }

  function openEdit(kid: Kid): void {
    setEditingKidId(kid.id);
    setLoaded(kid);
    setForm(kidFormFrom(kid));
    setOpen(true);
  }

  // Another parent's change that reaches the snapshot while the form is open is taken in,
  // under what was typed here.
  useEffect(() => {
    if (!open || !loaded || loaded.id !== editingKidId) return;
    const fresh = data.kids.find((k) => k.id === loaded.id);
    if (!fresh || fresh.version === loaded.version) return;
    setForm((typed) => mergeTyped(typed, kidFormFrom(loaded), kidFormFrom(fresh)));
    setLoaded(fresh);
  }, [data, open, loaded, editingKidId]);

  function close(): void {
    // The cropper above the dialog takes Escape and its own buttons first.
    if (cropperOpen) return;
    setOpen(false);
    setEditingKidId(null);
  }

  function changeForm(changes: Partial<KidForm>): void {
    setForm((current) => ({ ...current, ...changes }));
  }

  function pickPhoto(): void {
    fileInput.current?.click();
  }

  function photoPicked(event: ChangeEvent<HTMLInputElement>): void {
    const file = takePickedFile(event.target);
    if (file) readPhotoForCropper(file, setCropperImage, showToast);
  }

  function photoCropped(pngDataUrl: string): void {
    changeForm({ avatar: pngDataUrl });
    setCropperImage('');
  }

  async function save(event?: FormEvent): Promise<void> {
    event?.preventDefault();
    const adding = editingKidId === null;
    if (!isComplete(form, adding)) return;
    const problem = passwordProblem(form.password);
    if (problem) {
      showToast(problem, 'error');
      return;
    }
    setBusy(true);
    try {
      const body = kidInputFrom(form);
      if (editingKidId) {
        await updateKid(editingKidId, body, loaded?.id === editingKidId ? loaded.version : undefined);
        showToast('פרטי הילד/ה עודכנו בהצלחה! ✨', 'success');
      } else {
        const action = JSON.stringify(body);
        await createKid(body, actionKeys.keyFor(action));
        actionKeys.succeeded(action);
        showToast('ילד/ה נוסף/ה בהצלחה! 🎉', 'success');
      }
      setEditingKidId(null);
      setForm(NEW_KID_FORM);
      setOpen(false);
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to save kid:', error);
      if (isStaleEdit(error)) return await reloadAfterStaleEdit(error as Error);
      showToast(errorTextOr(error, 'שגיאה בשמירת פרטי הילד/ה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  /** The form stays open; the refresh brings the other parent's change into it (see above). */
  async function reloadAfterStaleEdit(error: Error): Promise<void> {
    showToast(`${error.message}. ${RELOADED_TEXT}`, 'error');
    try {
      await onRefresh();
    } catch (refreshError) {
      Logger.error('Refresh after a stale edit failed:', refreshError);
    }
  }

  async function remove(): Promise<void> {
    if (!editingKidId) return;
    if (!(await confirm.ask(DELETE_KID_QUESTION))) return;
    setBusy(true);
    try {
      await deleteKid(editingKidId);
      showToast('הילד נמחק בהצלחה', 'success');
      setEditingKidId(null);
      setOpen(false);
      await onRefresh();
      afterRemove?.();
    } catch (error) {
      Logger.error('Failed to delete kid:', error);
      showToast(errorTextOr(error, 'שגיאה במחיקת הילד'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    open,
    editing: editingKidId !== null,
    form,
    changeForm,
    openAdd,
    openEdit,
    close,
    save,
    remove,
    fileInput,
    pickPhoto,
    photoPicked,
    cropperImage,
    photoCropped,
    cancelCrop: () => setCropperImage(''),
    /** The question asked before a deletion; the tab draws it. */
    confirmDialog: confirm.dialog,
  };
}

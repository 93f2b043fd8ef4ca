// The add/edit child dialog: its fields, the photo cropper over it, saving and deleting.
import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { confirmBox } from '../../device/confirmBox';
import { Logger } from '../../logger';
import type { Kid } from '../../service/model';
import { ActionKeys } from '../../service/actionKeys';
import { createKid, deleteKid, updateKid } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { readPhotoForCropper, takePickedFile } from '../../ui/avatar/readImageFile';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { useDialogReport } from '../assign/useDialogReport';
import { NEW_KID_FORM, isComplete, kidFormFrom, kidInputFrom, passwordProblem, type KidForm } from './kidForm';

export const DELETE_KID_QUESTION = 'האם אתם בטוחים שברצונכם למחוק את הילד/ה? פעולה זו לא ניתנת לביטול.';

export function useKidDialog() {
  const { onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  // Saving a new child again after a failure, unchanged, adds it once.
  const [actionKeys] = useState(() => new ActionKeys());

  const [open, setOpen] = useState(false);
  const [editingKidId, setEditingKidId] = useState<string | null>(null);
  const [form, setForm] = useState<KidForm>(NEW_KID_FORM);
  const [cropperImage, setCropperImage] = useState('');
  const cropperOpen = cropperImage !== '';
  const fileInput = useRef<HTMLInputElement>(null);

  useDialogReport('ADD_KID', open);

  function openAdd(): void {
    setEditingKidId(null);
    setForm(NEW_KID_FORM);
    setOpen(true);
  }

  function openEdit(kid: Kid): void {
    setEditingKidId(kid.id);
    setForm(kidFormFrom(kid));
    setOpen(true);
  }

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
        await updateKid(editingKidId, body);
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
      showToast(errorTextOr(error, 'שגיאה בשמירת פרטי הילד/ה'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function remove(): Promise<void> {
    if (!editingKidId) return;
    if (!confirmBox.ask(DELETE_KID_QUESTION)) return;
    setBusy(true);
    try {
      await deleteKid(editingKidId);
      showToast('הילד נמחק בהצלחה', 'success');
      setEditingKidId(null);
      setOpen(false);
      await onRefresh();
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
  };
}

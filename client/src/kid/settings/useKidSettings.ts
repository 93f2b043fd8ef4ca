// The child's settings: one profile change at a time, the photo on its way through the cropper,
// the new-password field and the notifications repair. Kept by the console, so a picked photo
// waiting in the cropper is still there when the child comes back from the home view.
import { useState, type ChangeEvent, type FormEvent } from 'react';
import { PushService } from '../../device/pushService';
import { Logger } from '../../logger';
import { updateProfile } from '../../service/operations';
import { communicationTextOr } from '../../service/serviceError';
import { readPickedPhoto } from '../../ui/avatar/readImageFile';
import { checkPassword, describePasswordProblems } from '../../ui/controls/passwordRule';
import { useToast } from '../../ui/feedback/ToastProvider';

/** A child changes exactly one of these per update. */
export type KidProfileChange = { avatar: string } | { color: string } | { password: string };

interface KidSettingsOptions {
  onRefresh: () => Promise<void>;
  setBusy: (busy: boolean) => void;
}

export type KidSettingsState = ReturnType<typeof useKidSettings>;

export function useKidSettings({ onRefresh, setBusy }: KidSettingsOptions) {
  const { showToast } = useToast();
  const [newPassword, setNewPassword] = useState('');
  const [savingPassword, setSavingPassword] = useState(false);
  const [cropperImage, setCropperImage] = useState('');
  const [repairing, setRepairing] = useState(false);

  async function saveProfile(change: KidProfileChange): Promise<void> {
    setBusy(true);
    try {
      await updateProfile(change);
      showToast('הפרופיל עודכן! 🎉', 'success');
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to update profile:', error);
      showToast(communicationTextOr(error, 'שגיאה בעדכון'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function submitPassword(event: FormEvent): Promise<void> {
    event.preventDefault();
    if (newPassword === '') return;
    // The service refuses a password that breaks the rule, and its refusal would reach the child
    // only as the general failure text; say here what is missing and keep what was typed.
    const problems = describePasswordProblems(checkPassword(newPassword));
    if (problems) {
      showToast(problems, 'error');
      return;
    }
    const password = newPassword;
    // Emptied before the update ends; after a failure the child types it again.
    setNewPassword('');
    setSavingPassword(true);
    try {
      await saveProfile({ password });
    } finally {
      setSavingPassword(false);
    }
  }

  function photoPicked(event: ChangeEvent<HTMLInputElement>): void {
    readPickedPhoto(event.target, setCropperImage, showToast);
  }

  function photoCropped(pngDataUrl: string): void {
    setCropperImage('');
    void saveProfile({ avatar: pngDataUrl });
  }

  async function repairNotifications(): Promise<void> {
    setRepairing(true);
    try {
      await PushService.reRegister();
      showToast('הודעות עובדות עכשיו! 👍', 'success');
    } catch (error) {
      Logger.error('Failed to re-register for notifications:', error);
      showToast('משהו השתבש...', 'error');
    } finally {
      setRepairing(false);
    }
  }

  return {
    newPassword,
    setNewPassword,
    savingPassword,
    cropperImage,
    repairing,
    chooseAvatar: (avatar: string) => void saveProfile({ avatar }),
    chooseColor: (color: string) => void saveProfile({ color }),
    submitPassword: (event: FormEvent) => void submitPassword(event),
    photoPicked,
    photoCropped,
    cancelCrop: () => setCropperImage(''),
    repairNotifications: () => void repairNotifications(),
  };
}

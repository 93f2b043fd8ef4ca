// Saving the parent's own name, e-mail and (when typed) new password.
import type { FormEvent } from 'react';
import { updateProfile } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';

export function useProfileForm() {
  const { setBusy, onRefresh } = useParentConsole();
  const { showToast } = useToast();

  async function save(event: FormEvent<HTMLFormElement>): Promise<void> {
    event.preventDefault();
    // The fields are the form's own, filled from the snapshot when the tab is shown, so a refresh
    // never overwrites what is being typed; they are read only now.
    const form = event.currentTarget;
    const fields = new FormData(form);
    const name = String(fields.get('name') ?? '');
    const email = String(fields.get('email') ?? '');
    const password = String(fields.get('password') ?? '');
    if (!name || !email) return;

    setBusy(true);
    try {
      // The service judges the new password; its refusal names what is missing.
      await updateProfile(password ? { name, email, password } : { name, email });
      showToast('הפרופיל עודכן בהצלחה', 'success');
      await onRefresh();
      const passwordField = form.elements.namedItem('password');
      if (passwordField instanceof HTMLInputElement) passwordField.value = '';
    } catch (error) {
      console.error(error);
      showToast(errorTextOr(error, 'שגיאה בעדכון פרופיל'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return { save };
}

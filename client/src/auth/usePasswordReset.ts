/*
 * Runs the password reset form: `submit` checks the two entries, sends the new password with the
 * token and ends in either `done` or an error line. Each refusal, local or from the service,
 * passes through `refuse`, so the line and the toast appear together.
 */
import { useEffect, useRef, useState } from 'react';
import { resetPassword } from '../service/operations';
import { communicationTextOr, errorTextOr } from '../service/serviceError';
import { checkPassword, describePasswordProblems } from '../ui/controls/passwordRule';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useToast } from '../ui/feedback/ToastProvider';
import { WEAK_PASSWORD_FALLBACK } from './useSignInFlow';

/** The reset form's state: the two passwords, the checks in their order, and the request. */
export function usePasswordReset(token: string) {
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Guards against a double submit. `busy` changes only with the next render, so a second call
  // before it would still read false, while the ref changes at once.
  const busyNow = useRef(false);

  // Speaks when the form opens and again when `done` turns true.
  useEffect(() => announce(done ? 'איפוס סיסמה הושלם' : 'מסך איפוס סיסמה', 'polite'), [announce, done]);

  const refuse = (lineText: string, toastText: string) => {
    setErrorText(lineText);
    showToast(toastText, 'error');
  };

  const submit = async () => {
    if (busyNow.current) return;
    // The match comes first: two different weak passwords are a mismatch, not a weak password.
    if (newPassword !== confirmation) return refuse('הסיסמאות לא תואמות 😕', 'הסיסמאות לא תואמות');
    const check = checkPassword(newPassword);
    if (!check.isValid) return refuse(describePasswordProblems(check) ?? WEAK_PASSWORD_FALLBACK, 'סיסמה חלשה מדי');

    // Set only after the checks have passed, so a refused entry never leaves the form locked.
    busyNow.current = true;
    setBusy(true);
    setErrorText('');
    try {
      await resetPassword(token, newPassword);
      setDone(true);
      showToast('הסיסמה עודכנה בהצלחה! 🎉', 'success');
    } catch (error) {
      refuse(errorTextOr(error, 'שגיאה בעדכון הסיסמה'), communicationTextOr(error, 'עדכון הסיסמה נכשל'));
    } finally {
      // Releases the form after success and failure alike, so a failed request can be sent again.
      busyNow.current = false;
      setBusy(false);
    }
  };

  return { newPassword, setNewPassword, confirmation, setConfirmation, busy, done, errorText, submit };
}

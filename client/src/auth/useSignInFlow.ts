import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../logger';
import type { KidProfile } from '../service/model';
import { loginKid, loginParent, registerParent, requestPasswordReset } from '../service/operations';
import { errorTextOr } from '../service/serviceError';
import { checkPassword, describePasswordProblems } from '../ui/controls/passwordRule';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useToast } from '../ui/feedback/ToastProvider';
import { MODE_TITLES, type SignInMode } from './signInMode';

export const WEAK_PASSWORD_FALLBACK = 'הסיסמה לא עומדת בדרישות האבטחה';

export type OnLoginSuccess = (user?: KidProfile) => Promise<void>;

/** The sign-in flow's state machine: the mode, the shared form fields and each form's request. */
export function useSignInFlow(initialMode: SignInMode, onLoginSuccess: OnLoginSuccess) {
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [mode, setMode] = useState<SignInMode>(initialMode);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [parentName, setParentName] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsDialogOpen, setTermsDialogOpen] = useState(false);
  // Read by the submit guard, so a second Enter before the next render is refused too.
  const busyNow = useRef(false);

  useEffect(() => announce(MODE_TITLES[mode], 'polite'), [announce, mode]);

  /** Every control that leads to another mode empties the forms first; busy is left alone. */
  const goTo = useCallback((next: SignInMode) => {
    setIdentifier('');
    setPassword('');
    setParentName('');
    setErrorText('');
    setTermsAccepted(false);
    setTermsDialogOpen(false);
    setMode(next);
  }, []);

  /**
   * One frame for every form: busy while the work runs, a failure shown twice (toast and error
   * line), with the form's own text when the failure has none; `logAs` also logs it.
   */
  const submitWith = (fallback: string, work: () => Promise<void>, logAs?: string) => async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setErrorText('');
    try {
      await work();
    } catch (error) {
      if (logAs) Logger.error(logAs, error);
      const text = errorTextOr(error, fallback);
      showToast(text, 'error');
      setErrorText(text);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const submitKidLogin = submitWith('שגיאת התחברות', async () => {
    const kid = await loginKid(identifier, password);
    await onLoginSuccess(kid);
  });

  const submitParentLogin = submitWith('שגיאת התחברות', async () => {
    await loginParent(identifier, password);
    await onLoginSuccess();
  });

  const submitRegistration = submitWith('שגיאה בהרשמה', async () => {
    const check = checkPassword(password);
    if (!check.isValid) {
      setErrorText(describePasswordProblems(check) ?? WEAK_PASSWORD_FALLBACK);
      showToast('סיסמה חלשה מדי', 'error');
      return;
    }
    await registerParent(identifier, password, parentName);
    setMode('REGISTER_SUCCESS');
    showToast('אימייל אימות נשלח! 🎉', 'success');
  });

  const submitForgotPassword = submitWith(
    'שגיאה בשליחת הבקשה',
    async () => {
      await requestPasswordReset(identifier);
      setMode('FORGOT_PASSWORD_SUCCESS');
      showToast('הוראות נשלחו למייל', 'success');
    },
    'Failed to reset password:',
  );

  return {
    mode,
    goTo,
    fields: { identifier, setIdentifier, password, setPassword, parentName, setParentName },
    errorText,
    busy,
    terms: { accepted: termsAccepted, setAccepted: setTermsAccepted, dialogOpen: termsDialogOpen, setDialogOpen: setTermsDialogOpen },
    submitKidLogin,
    submitParentLogin,
    submitRegistration,
    submitForgotPassword,
  };
}

export type SignInFlowState = ReturnType<typeof useSignInFlow>;

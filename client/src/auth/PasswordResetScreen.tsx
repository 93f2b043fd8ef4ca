/*
 * Lets the holder of a reset token choose a new password. `usePasswordReset` keeps the two values,
 * the error text, the busy mark and `done`; the screen draws the form until `done` turns true and
 * the confirmation after that. Leaving is up to the caller, through `onSuccess`.
 */
import { KeyRound, Lock, LockKeyhole } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { ActionButton } from '../ui/controls/ActionButton';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthCard } from './AuthCard';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';
import { ParentIcon } from './authIcons';
import { usePasswordReset } from './usePasswordReset';

/**
 * Joins the error line to both password fields, and is also the id by which the tests find the
 * line.
 */
const ERROR_ID = 'reset-password-error';

/** Where the link of a password-reset e-mail leads: choose a new password. */
export function PasswordResetScreen({ token, onSuccess }: { token: string; onSuccess: () => void }) {
  // Called above both cards, so its state survives when the form is taken away; held inside
  // `ResetForm`, `done` would vanish with it. The backdrop likewise stays in place while the card
  // inside it changes.
  const reset = usePasswordReset(token);
  return <AuthBackdrop>{reset.done ? <ResetDone onSuccess={onSuccess} /> : <ResetForm reset={reset} />}</AuthBackdrop>;
}

/**
 * Takes the hook's whole result, so a field added to the hook reaches the form without a change to
 * this type.
 */
function ResetForm({ reset }: { reset: ReturnType<typeof usePasswordReset> }) {
  // Marks both fields for any error: a mismatch concerns the pair, and a refusal by the service
  // names neither.
  const invalid = errorLineLink(ERROR_ID, reset.errorText);
  const newPassword = useRef<HTMLInputElement>(null);
  // Focus moves in when the form is drawn, which the page's own autofocus does only at load.
  useEffect(() => newPassword.current?.focus(), []);

  return (
    <AuthCard title="בחירת סיסמה חדשה">
      <p className="mb-4 text-center font-medium text-gray-700">כמעט סיימנו! בחרו סיסמה חדשה ובטוחה.</p>
      <AuthErrorLine id={ERROR_ID} text={reset.errorText} />
      <AuthForm onSubmit={() => void reset.submit()}>
        <AuthField
          ref={newPassword}
          id="reset-password-new"
          label="סיסמה חדשה"
          icon={<Lock />}
          type="password"
          placeholder="מינימום 8 תווים, אותיות ומספרים"
          dir="ltr"
          autoComplete="new-password"
          value={reset.newPassword}
          onValueChange={reset.setNewPassword}
          {...invalid}
        />
        <AuthField
          id="reset-password-confirm"
          label="אימות סיסמה"
          icon={<LockKeyhole />}
          type="password"
          placeholder="הקלידו שוב את הסיסמה"
          dir="ltr"
          autoComplete="new-password"
          value={reset.confirmation}
          onValueChange={reset.setConfirmation}
          {...invalid}
        />
        <SubmitButton label="עדכון סיסמה" icon={<KeyRound />} busy={reset.busy} />
      </AuthForm>
    </AuthCard>
  );
}

/**
 * Runs `onSuccess` from the button alone, so the reader has time to see that the password was
 * changed.
 */
function ResetDone({ onSuccess }: { onSuccess: () => void }) {
  return (
    <AuthCard title="נשלח בהצלחה!">
      <div className="flex flex-col items-center gap-3 text-center">
        <div aria-hidden="true" className="flex size-20 items-center justify-center rounded-full bg-violet-100 text-violet-700">
          <ParentIcon className="size-10" />
        </div>
        <p className="text-lg font-black text-gray-900">הסיסמה שלך עודכנה!</p>
        <p className="mb-4 font-medium text-gray-700">עכשיו אפשר להיכנס למערכת עם הסיסמה החדשה.</p>
        <ActionButton variant="dark" onClick={onSuccess}>
          חזרה למסך הכניסה
        </ActionButton>
      </div>
    </AuthCard>
  );
}

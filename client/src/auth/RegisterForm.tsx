/*
 * Draws the registration card for a new parent. Name, address and password live in `flow.fields`,
 * while the tick and the open state of the terms window live in `flow.terms`. A submit runs
 * `flow.submitRegistration`, whose errors come back as `errorText`. The tick decides whether the
 * submit button works.
 */
import type { MouseEvent } from 'react';
import { Lock, Mail, Sparkles, UserRound } from 'lucide-react';
import { focusRing, touchTarget } from '../ui/controls/a11y';
import { AuthCard } from './AuthCard';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';
import { TermsContent } from './TermsContent';
import { TermsDialog } from './TermsDialog';
import { AUTH_ERROR_ID } from './authErrorId';
import type { SignInFlowState } from './useSignInFlow';

/**
 * Holds no state of its own, so what was typed and ticked lasts as long as the flow keeps it, and
 * a move to another screen empties it.
 */
export function RegisterForm({ flow }: { flow: SignInFlowState }) {
  // `terms.accepted` and `terms.dialogOpen` are independent: opening or closing the terms neither
  // gives nor withdraws consent.
  const { fields, errorText, terms } = flow;
  // One link for the three text fields. The checkbox is left out, as an unticked box is handled by
  // the disabled button and not by the error line.
  const invalid = errorLineLink(AUTH_ERROR_ID, errorText);

  // The link sits inside the box's label so the box is named by the whole sentence; cancelling
  // its click keeps the label from ticking or unticking the box.
  const openTerms = (event: MouseEvent) => {
    event.preventDefault();
    terms.setDialogOpen(true);
  };

  // An unticked box is stopped twice, by `required` on the input and by the disabled submit
  // button. `TermsDialog` stands beside the form and not inside it, so a button in the dialog
  // cannot submit the registration.
  return (
    <AuthCard title="הרשמה למשפחה" onBack={() => flow.goTo('LANDING')}>
      <AuthErrorLine id={AUTH_ERROR_ID} text={errorText} />
      <AuthForm onSubmit={flow.submitRegistration}>
        <AuthField
          id="register-name"
          label="שם ההורה"
          icon={<UserRound />}
          type="text"
          placeholder="איך נקרא לכם באפליקציה?"
          autoComplete="name"
          value={fields.parentName}
          onValueChange={fields.setParentName}
          {...invalid}
        />
        <AuthField
          id="register-email"
          label="אימייל"
          icon={<Mail />}
          type="email"
          dir="ltr"
          autoComplete="email"
          value={fields.identifier}
          onValueChange={fields.setIdentifier}
          {...invalid}
        />
        <AuthField
          id="register-password"
          label="סיסמה"
          icon={<Lock />}
          type="password"
          dir="ltr"
          autoComplete="new-password"
          value={fields.password}
          onValueChange={fields.setPassword}
          {...invalid}
        />
        <label htmlFor="terms" className="flex min-h-11 cursor-pointer items-center gap-3 ps-1 font-medium text-gray-800">
          <input
            id="terms"
            name="terms"
            type="checkbox"
            required
            checked={terms.accepted}
            onChange={(event) => terms.setAccepted(event.target.checked)}
            className={`size-5 shrink-0 cursor-pointer accent-violet-600 ${focusRing}`}
          />
          <span>
            אני מסכים/ה ל
            <button
              type="button"
              onClick={openTerms}
              className={`inline-flex items-center font-bold text-violet-800 underline underline-offset-4 ${focusRing} ${touchTarget}`}
            >
              תנאי השימוש
            </button>
          </span>
        </label>
        <SubmitButton
          label="צור חשבון חדש"
          icon={<Sparkles />}
          busy={flow.busy}
          disabled={!terms.accepted}
          // Faded while the box is unticked, full strength once it is ticked (busy included).
          style={{ opacity: terms.accepted ? 1 : 0.6 }}
        />
      </AuthForm>
      <TermsDialog
        show={terms.dialogOpen}
        onClose={() => terms.setDialogOpen(false)}
        title={TermsContent.title}
        content={TermsContent.content}
        titleId="terms-modal-title"
      />
    </AuthCard>
  );
}

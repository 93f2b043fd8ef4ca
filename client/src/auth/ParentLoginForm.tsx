/*
 * Draws the parent's sign-in card over the state in `flow`: the fields show and change
 * `flow.fields`, and a submit runs `flow.submitParentLogin`. A link below the submit button leads
 * to the forgotten-password card. That link has `type="button"`; inside a form a plain button
 * would submit the sign-in instead.
 */
import { ArrowLeft, Lock, Mail } from 'lucide-react';
import { focusRing, touchTarget } from '../ui/controls/a11y';
import { AuthCard } from './AuthCard';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';
import { AUTH_ERROR_ID } from './authErrorId';
import type { SignInFlowState } from './useSignInFlow';

/**
 * The address sits in `fields.identifier`, which the child's username and the other e-mail forms
 * use too. It does not carry over from one card to another, because a move empties the fields.
 */
export function ParentLoginForm({ flow }: { flow: SignInFlowState }) {
  const { fields, errorText } = flow;
  // Shared by both fields, as the error text does not say which of them was wrong.
  const invalid = errorLineLink(AUTH_ERROR_ID, errorText);
  return (
    <AuthCard title="כניסת הורים" onBack={() => flow.goTo('LANDING')}>
      <AuthErrorLine id={AUTH_ERROR_ID} text={errorText} />
      <AuthForm onSubmit={flow.submitParentLogin}>
        <AuthField
          id="parent-email"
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
          id="parent-password"
          label="סיסמה"
          icon={<Lock />}
          type="password"
          dir="ltr"
          autoComplete="current-password"
          value={fields.password}
          onValueChange={fields.setPassword}
          {...invalid}
        />
        <SubmitButton label="כניסה למערכת" icon={<ArrowLeft />} busy={flow.busy} variant="secondary" />
        <button
          type="button"
          onClick={() => flow.goTo('FORGOT_PASSWORD')}
          className={`mx-auto rounded-xl px-3 text-sm font-bold text-violet-800 underline-offset-4 hover:underline ${focusRing} ${touchTarget}`}
        >
          שכחתי סיסמה? 🤨
        </button>
      </AuthForm>
    </AuthCard>
  );
}

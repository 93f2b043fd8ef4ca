/*
 * Draws the child's sign-in card. Both values live in `flow.fields`, so the component only passes
 * them down and sends typing back up; a submit runs `flow.submitKidLogin`. The values go up as
 * typed, spaces included.
 */
import { ArrowLeft, KeyRound, UserRound } from 'lucide-react';
import { AuthCard } from './AuthCard';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';
import { AUTH_ERROR_ID } from './authErrorId';
import type { SignInFlowState } from './useSignInFlow';

export function KidLoginForm({ flow }: { flow: SignInFlowState }) {
  const { fields, errorText } = flow;
  // The flow has one error text for the whole form, so the same link is spread on both fields:
  // with a text, both are marked invalid and described by the error line; with an empty one,
  // neither is.
  const invalid = errorLineLink(AUTH_ERROR_ID, errorText);
  return (
    <AuthCard title="כניסת ילדים" onBack={() => flow.goTo('LANDING')}>
      <AuthErrorLine id={AUTH_ERROR_ID} text={errorText} />
      <AuthForm onSubmit={flow.submitKidLogin}>
        <AuthField
          id="kid-username"
          label="שם המשתמש שלך"
          icon={<UserRound />}
          type="text"
          placeholder="שם משתמש"
          dir="ltr"
          autoComplete="username"
          autoCapitalize="none"
          value={fields.identifier}
          onValueChange={fields.setIdentifier}
          {...invalid}
        />
        <AuthField
          id="kid-password"
          label="הסיסמה שלך"
          icon={<KeyRound />}
          type="password"
          dir="ltr"
          autoComplete="current-password"
          value={fields.password}
          onValueChange={fields.setPassword}
          {...invalid}
        />
        <SubmitButton label="כניסה" icon={<ArrowLeft />} busy={flow.busy} />
      </AuthForm>
    </AuthCard>
  );
}

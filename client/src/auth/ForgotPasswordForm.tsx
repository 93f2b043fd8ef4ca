/*
 * Draws the card where an address is typed to ask for reset instructions. It keeps no state:
 * address, error text and busy mark arrive in `flow`, typing goes back through
 * `fields.setIdentifier`, and a submit runs `flow.submitForgotPassword`.
 */
import { Mail, Send } from 'lucide-react';
import { AuthCard } from './AuthCard';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';
import { AUTH_ERROR_ID } from './authErrorId';
import type { SignInFlowState } from './useSignInFlow';

/**
 * Back leads to the landing page, although the link to this card is on the parent sign-in.
 */
export function ForgotPasswordForm({ flow }: { flow: SignInFlowState }) {
  const { fields, errorText } = flow;
  return (
    <AuthCard title="שכחתי סיסמה" onBack={() => flow.goTo('LANDING')}>
      <p className="mb-4 text-center font-medium text-gray-700">
        אל דאגה! שלחו לנו את המייל שלכם ונשלח לכם הוראות לאיפוס.
      </p>
      <AuthErrorLine id={AUTH_ERROR_ID} text={errorText} />
      <AuthForm onSubmit={flow.submitForgotPassword}>
        <AuthField
          id="forgot-email"
          label="אימייל"
          icon={<Mail />}
          type="email"
          dir="ltr"
          autoComplete="email"
          value={fields.identifier}
          onValueChange={fields.setIdentifier}
          {...errorLineLink(AUTH_ERROR_ID, errorText)}
        />
        <SubmitButton label="שלח הוראות" icon={<Send />} busy={flow.busy} />
      </AuthForm>
    </AuthCard>
  );
}

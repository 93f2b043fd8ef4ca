import type { ReactNode } from 'react';
import { AuthBackdrop } from './AuthBackdrop';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { ForgotPasswordSuccess } from './ForgotPasswordSuccess';
import { KidLoginForm } from './KidLoginForm';
import { LandingPage } from './LandingPage';
import { ParentLoginForm } from './ParentLoginForm';
import { RegisterForm } from './RegisterForm';
import { RegisterSuccess } from './RegisterSuccess';
import type { SignInMode } from './signInMode';
import { useSignInFlow, type OnLoginSuccess, type SignInFlowState } from './useSignInFlow';

export type { SignInMode } from './signInMode';

interface SignInFlowProps {
  /** Completes after the root has loaded the family snapshot; the flow stays busy until then. */
  onLoginSuccess: OnLoginSuccess;
  initialMode?: 'LANDING' | 'REGISTER';
}

/** Landing page, parent and child sign-in, registration and the forgotten password. */
export function SignInFlow({ onLoginSuccess, initialMode = 'LANDING' }: SignInFlowProps) {
  const flow = useSignInFlow(initialMode, onLoginSuccess);
  return <AuthBackdrop>{modeView(flow)}</AuthBackdrop>;
}

const views: Record<Exclude<SignInMode, 'LANDING'>, (props: { flow: SignInFlowState }) => ReactNode> = {
  KID_LOGIN: KidLoginForm,
  PARENT_LOGIN: ParentLoginForm,
  REGISTER: RegisterForm,
  REGISTER_SUCCESS: RegisterSuccess,
  FORGOT_PASSWORD: ForgotPasswordForm,
  FORGOT_PASSWORD_SUCCESS: ForgotPasswordSuccess,
};

function modeView(flow: SignInFlowState): ReactNode {
  if (flow.mode === 'LANDING') return <LandingPage goTo={flow.goTo} />;
  const View = views[flow.mode];
  return <View flow={flow} />;
}

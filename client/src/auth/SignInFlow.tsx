import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AuthBackdrop } from './AuthBackdrop';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { ForgotPasswordSuccess } from './ForgotPasswordSuccess';
import { KidLoginForm } from './KidLoginForm';
import { LandingPage } from './LandingPage';
import { takeOverLandingCopy } from './landingTakeover';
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
  const { goTo } = flow;
  // In place of index.html's copy now: a choice pressed on the copy is followed at once.
  useLayoutEffect(() => {
    const early = takeOverLandingCopy();
    if (early) goTo(early);
  }, [goTo]);
  const viewRef = useRef<HTMLDivElement>(null);
  // The control that led to another screen is gone with its screen: focus goes to the new screen's
  // heading, so the next Tab continues inside it (its title is announced by the flow). The first
  // screen leaves focus where the page put it.
  const shownMode = useRef(flow.mode);
  useEffect(() => {
    if (shownMode.current === flow.mode) return;
    shownMode.current = flow.mode;
    viewRef.current?.querySelector<HTMLElement>('[data-screen-heading]')?.focus();
  }, [flow.mode]);
  // The first landing page is already on the page (index.html carries it), so it does not pop in;
  // coming back to it from a form does.
  const leftLanding = useRef(false);
  useEffect(() => {
    if (flow.mode !== 'LANDING') leftLanding.current = true;
  }, [flow.mode]);
  return (
    <AuthBackdrop>
      <div ref={viewRef} className="contents">
        {modeView(flow, leftLanding.current)}
      </div>
    </AuthBackdrop>
  );
}

const views: Record<Exclude<SignInMode, 'LANDING'>, (props: { flow: SignInFlowState }) => ReactNode> = {
  KID_LOGIN: KidLoginForm,
  PARENT_LOGIN: ParentLoginForm,
  REGISTER: RegisterForm,
  REGISTER_SUCCESS: RegisterSuccess,
  FORGOT_PASSWORD: ForgotPasswordForm,
  FORGOT_PASSWORD_SUCCESS: ForgotPasswordSuccess,
};

function modeView(flow: SignInFlowState, popIn: boolean): ReactNode {
  if (flow.mode === 'LANDING') return <LandingPage goTo={flow.goTo} popIn={popIn} />;
  const View = views[flow.mode];
  return <View flow={flow} />;
}

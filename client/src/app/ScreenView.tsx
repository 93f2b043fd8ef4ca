import { lazy } from 'react';
import { SignInFlow } from '../auth/SignInFlow';
import { navigation } from '../device/navigation';
import type { Screen } from './chooseScreen';
import type { AppSession } from './useAppSession';

// Each screen's code is loaded when it is first shown, so the first screen carries only its own.
// The sign-in flow is that first screen: it comes with the app, drawn where index.html drew it.
const VerificationScreen = lazy(() => import('../auth/VerificationScreen').then((m) => ({ default: m.VerificationScreen })));
const PasswordResetScreen = lazy(() => import('../auth/PasswordResetScreen').then((m) => ({ default: m.PasswordResetScreen })));
const ParentConsole = lazy(() => import('../parent/ParentConsole').then((m) => ({ default: m.ParentConsole })));
const KidConsole = lazy(() => import('../kid/KidConsole').then((m) => ({ default: m.KidConsole })));

/** Loading "/" starts the app afresh at the sign-in state. */
const restartApp = () => navigation.reloadTo('/');

/** The one screen the routing chose, with what the root passes it. */
export function ScreenView({ screen, session }: { screen: Screen; session: AppSession }) {
  switch (screen.name) {
    case 'VERIFICATION':
      return <VerificationScreen onGoToLogin={restartApp} />;
    case 'PASSWORD_RESET':
      return <PasswordResetScreen token={screen.token} onSuccess={restartApp} />;
    case 'PARENT_CONSOLE':
      return <ParentConsole data={screen.data} onRefresh={session.refreshData} onLogout={session.onLogout} />;
    case 'KID_CONSOLE':
      return (
        <KidConsole kid={screen.kid} data={screen.data} onRefresh={session.refreshData} onLogout={session.onLogout} />
      );
    case 'SIGN_IN':
      return <SignInFlow onLoginSuccess={session.onLoginSuccess} initialMode={screen.initialMode} />;
  }
}

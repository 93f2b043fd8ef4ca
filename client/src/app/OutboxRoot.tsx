// The outbox at the application root: the signed-in account's waiting actions for every screen,
// and signing out that asks first while some still wait.
import type { ReactNode } from 'react';
import { readSignedInAccount } from '../service/authTokenStore';
import { appOutbox } from '../service/outbox/outbox';
import { useToast } from '../ui/feedback/ToastProvider';
import { OutboxProvider } from '../ui/outbox/OutboxProvider';
import { SignOutWithWaitingDialog } from './SignOutWithWaitingDialog';
import type { AppSession } from './useAppSession';
import { useSignOutGuard } from './useSignOutGuard';

interface OutboxRootProps {
  session: AppSession;
  /** The screen, given the sign-out that asks first. */
  children: (onLogout: () => void) => ReactNode;
}

export function OutboxRoot({ session, children }: OutboxRootProps) {
  const { showToast } = useToast();
  const outbox = appOutbox();
  const guard = useSignOutGuard(outbox, session.onLogout, (text) => showToast(text, 'info'));
  // Only once the service has named the signed-in person; a session being restored has none yet.
  const account = session.user ? readSignedInAccount() : null;
  return (
    <OutboxProvider account={account} onRefresh={session.refreshData} connectionLost={session.connectionLost} outbox={outbox}>
      {children(guard.request)}
      <SignOutWithWaitingDialog waitingCount={guard.waitingCount} onSignOut={guard.leave} onStay={guard.stay} />
    </OutboxProvider>
  );
}

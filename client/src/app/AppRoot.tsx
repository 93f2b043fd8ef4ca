import { Suspense } from 'react';
import { navigation } from '../device/navigation';
import { PushBridge } from '../device/PushBridge';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { AccessibilityPanel } from './accessibility/AccessibilityPanel';
import { chooseScreen, screenTitle } from './chooseScreen';
import ConnectionNotice from './ConnectionNotice';
import { LoadingIndicator, LoadingScreen } from './LoadingScreen';
import { OutboxRoot } from './OutboxRoot';
import { PendingToast, ScreenTitleAnnouncer } from './RootAnnouncements';
import { ScreenView } from './ScreenView';
import { SkipLink } from '../ui/SkipLink';
import { ThemeServiceProvider } from '../ui/theme/ThemeService';
import UpdateNotice from './UpdateNotice';
import { useAppSession } from './useAppSession';
import { useLiveUpdates } from './useLiveUpdates';
import { useReducedMotionClass } from './useReducedMotionClass';
import { useUpdateWaiting } from './useUpdateWaiting';

/** The application root: owns the session, restores it at start and shows exactly one screen. */
export function AppRoot() {
  const session = useAppSession();
  useLiveUpdates(session.user !== null && session.snapshot !== null, session.refreshData);
  const updateWaiting = useUpdateWaiting();
  useReducedMotionClass();

  if (session.loading) return <LoadingScreen />;

  const screen = chooseScreen(navigation.currentLocation(), session.snapshot, session.user);
  return (
    <LiveAnnouncerProvider>
      <ToastProvider>
        <SkipLink />
        <PendingToast text={session.pendingError} type="error" onShown={session.clearPendingError} />
        <PendingToast text={session.pendingNotice} type="info" onShown={session.clearPendingNotice} />
        {/* Both notices are in the app's first chunk, never lazy: offline, before the worker has
            installed, a lazy chunk cannot load, and they must show just then. */}
        {session.connectionLost && <ConnectionNotice onRetry={session.retryConnection} />}
        <PushBridge refresh={session.refreshData}>
          <ThemeServiceProvider value={session.themeService}>
            <main id="main-content" tabIndex={-1} className="min-h-dvh outline-none">
              <OutboxRoot session={session}>
                {(onLogout) => (
                  <Suspense fallback={<LoadingIndicator />}>
                    <ScreenView screen={screen} session={{ ...session, onLogout }} />
                  </Suspense>
                )}
              </OutboxRoot>
            </main>
            {/* Before the accessibility button, as it stands before it on the screen. */}
            {updateWaiting && <UpdateNotice />}
            <AccessibilityPanel />
          </ThemeServiceProvider>
        </PushBridge>
        {/* After the screen: when both announce as the screen comes up, the screen's title is the one spoken. */}
        <ScreenTitleAnnouncer title={screenTitle(screen)} />
      </ToastProvider>
    </LiveAnnouncerProvider>
  );
}

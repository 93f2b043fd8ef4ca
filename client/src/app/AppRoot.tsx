/*
 * Assembles the page around one session object: its loading flag picks between the loading screen
 * and the full tree, and its data, callbacks and pending texts are handed down from here. Once
 * loading is over, the chosen screen goes both to the view that draws it and to the announcer that
 * speaks its title. The announcer and toast providers enclose the rest because the components
 * inside them call their hooks. The notices have Suspense boundaries of their own, so the screen
 * stays in place while their code arrives.
 */
import { lazy, Suspense } from 'react';
import { navigation } from '../device/navigation';
import { PushBridge } from '../device/PushBridge';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { AccessibilityPanel } from './accessibility/AccessibilityPanel';
import { chooseScreen, screenTitle } from './chooseScreen';
import { LoadingIndicator, LoadingScreen } from './LoadingScreen';
import { PendingToast, ScreenTitleAnnouncer } from './RootAnnouncements';
import { ScreenView } from './ScreenView';
import { SkipLink } from './SkipLink';
import { ThemeServiceProvider } from './ThemeService';
import { useAppSession } from './useAppSession';
import { useReducedMotionClass } from './useReducedMotionClass';
import { useUpdateWaiting } from './useUpdateWaiting';

// Loaded only when they are needed (the worker keeps them for use offline).
const UpdateNotice = lazy(() => import('./UpdateNotice'));
const ConnectionNotice = lazy(() => import('./ConnectionNotice'));

/** The application root: owns the session, restores it at start and shows exactly one screen. */
export function AppRoot() {
  const session = useAppSession();
  const updateWaiting = useUpdateWaiting();
  useReducedMotionClass();

  // Keep this return below the hooks: React needs the same hooks in the same order on each render,
  // whether loading or not.
  if (session.loading) return <LoadingScreen />;

  // Worked out anew on each render rather than kept in state, so the screen follows the session's
  // snapshot and user.
  const screen = chooseScreen(navigation.currentLocation(), session.snapshot, session.user);
  return (
    <LiveAnnouncerProvider>
      <ToastProvider>
        <SkipLink />
        <PendingToast text={session.pendingError} type="error" onShown={session.clearPendingError} />
        <PendingToast text={session.pendingNotice} type="info" onShown={session.clearPendingNotice} />
        {session.connectionLost && (
          <Suspense fallback={null}>
            <ConnectionNotice onRetry={session.retryConnection} />
          </Suspense>
        )}
        <PushBridge refresh={session.refreshData}>
          <ThemeServiceProvider value={session.themeService}>
            <main id="main-content" tabIndex={-1} className="min-h-dvh outline-none">
              <Suspense fallback={<LoadingIndicator />}>
                <ScreenView screen={screen} session={session} />
              </Suspense>
            </main>
            <AccessibilityPanel />
            {updateWaiting && (
              <Suspense fallback={null}>
                <UpdateNotice />
              </Suspense>
            )}
          </ThemeServiceProvider>
        </PushBridge>
        {/* After the screen: when both announce as the screen comes up, the screen's title is the one spoken. */}
        <ScreenTitleAnnouncer title={screenTitle(screen)} />
      </ToastProvider>
    </LiveAnnouncerProvider>
  );
}

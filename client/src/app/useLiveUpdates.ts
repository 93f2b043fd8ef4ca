import { useEffect } from 'react';
import { LIVE_NOTICE, raiseAppEvent } from '../device/appEvents';
import { clock } from '../device/clock';
import { Logger } from '../logger';
import { readAuthToken } from '../service/authTokenStore';
import { useLatest } from '../ui/dialog/useLatest';
import { noteFocus } from './keepFocus';
import { startLiveUpdates } from './liveUpdates';
import { oneAtATime } from '../service/oneAtATime';

/** Resolves once what a state change set off has been drawn (and its effects have run). */
const afterDrawing = () => new Promise<void>((resolve) => clock.after(0, resolve));

/**
 * While someone is signed in, the snapshot is refreshed whenever the service tells of a change:
 * one refresh at a time, a burst of changes costing at most one more (a 304 when nothing this
 * person sees moved). Screens keep what is typed (they hold it as view state); a control that
 * has focus and goes away with the change hands focus to the one that took its place. A new
 * session (another sign-in, an accepted invitation) opens a new stream. Each notice is also
 * raised as LIVE_NOTICE, for what screens fetch outside the snapshot.
 */
export function useLiveUpdates(signedIn: boolean, refresh: () => Promise<void>): void {
  const token = signedIn ? readAuthToken() : null;
  const latestRefresh = useLatest(refresh);
  useEffect(() => {
    if (!token) return;
    const refreshOnce = oneAtATime(async () => {
      const restoreFocus = noteFocus();
      try {
        await latestRefresh.current();
      } catch (error) {
        // Nothing is shown here: the connection notice and its retries take over.
        Logger.warn('Refresh after a change failed:', error);
        return;
      }
      await afterDrawing();
      restoreFocus();
    });
    return startLiveUpdates(token, () => {
      raiseAppEvent(LIVE_NOTICE);
      void refreshOnce();
    });
  }, [token, latestRefresh]);
}

import { useEffect } from 'react';
import { Logger } from '../logger';
import { readAuthToken } from '../service/authTokenStore';
import { useLatest } from '../ui/dialog/useLatest';
import { startLiveUpdates } from './liveUpdates';
import { oneAtATime } from './oneAtATime';

/**
 * While someone is signed in, the snapshot is refreshed whenever the service tells of a change:
 * one refresh at a time, a burst of changes costing at most one more (a 304 when nothing this
 * person sees moved). A new session (another sign-in, an accepted invitation) opens a new stream.
 */
export function useLiveUpdates(signedIn: boolean, refresh: () => Promise<void>): void {
  const token = signedIn ? readAuthToken() : null;
  const latestRefresh = useLatest(refresh);
  useEffect(() => {
    if (!token) return;
    const refreshOnce = oneAtATime(() =>
      // A failed refresh shows nothing here: the connection notice and its retries take over.
      latestRefresh.current().catch((error: unknown) => Logger.warn('Refresh after a change failed:', error)),
    );
    return startLiveUpdates(token, () => void refreshOnce());
  }, [token, latestRefresh]);
}

import { useSyncExternalStore } from 'react';
import { appUpdates } from '../device/appUpdates';

/** True once a new version of the web app has installed and waits for a reload. */
export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(appUpdates.subscribe, appUpdates.waiting, () => false);
}

import { useSyncExternalStore } from 'react';
import { installPrompt, type InstallOffer } from '../../device/installPrompt';

/** What the settings can offer for installing the app, following the browser's events. */
export function useInstallOffer(): InstallOffer {
  return useSyncExternalStore(installPrompt.subscribe, installPrompt.offer, () => 'none');
}

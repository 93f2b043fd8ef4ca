// Background Sync: asks the browser to wake the service worker once the network is back, so that
// actions kept on the device are sent even after the app was closed. Browsers without it (and the
// phone apps, which run no worker) rely on the app sending them on start and on reconnect.
import { OUTBOX_SYNC_TAG } from '../worker/workerProtocol';

interface SyncManagerLike {
  register(tag: string): Promise<void>;
}

export const backgroundSync = {
  async request(): Promise<void> {
    try {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      const registration = await navigator.serviceWorker.getRegistration();
      const sync = (registration as (ServiceWorkerRegistration & { sync?: SyncManagerLike }) | undefined)?.sync;
      await sync?.register(OUTBOX_SYNC_TAG);
    } catch {
      // Refused (no permission, no worker yet): the app itself sends on start and on reconnect.
    }
  },
};

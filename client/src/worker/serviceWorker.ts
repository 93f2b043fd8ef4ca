// The app's service worker: keeps the app shell (page, scripts, styles, fonts, icons) for use
// without a network, keeps rarely used scripts once they are first fetched, shows the service's Web Push notifications and turns a click on one into
// the same navigation as a tapped phone notification. Answers from /api are never cached: no
// route handles them, so they always go to the network.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { choreTag, handleNotificationClick, notificationButtons, notificationData } from './notificationActions';
import { LATER_ASSETS_CACHE, launchAddress, NAVIGATION_DENYLIST, OUTBOX_SYNC_TAG, readPushPayload, WORKER_MESSAGES, type LaunchAction, type WorkerMessage } from './workerProtocol';
import { sendKeptActions } from './sendKeptActions';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: NAVIGATION_DENYLIST }));
// The rarely used scripts (the charts, the cropper, the e-mail links' screens) are not precached:
// each is kept here when first fetched. Their names carry their content's hash, so a kept copy is
// never stale; a new version starts the cache afresh (its page is reloaded as it takes over).
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.href.startsWith(new URL('assets/', self.registration.scope).href),
  new CacheFirst({ cacheName: LATER_ASSETS_CACHE }),
);
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(LATER_ASSETS_CACHE)));

// A new version waits until the person agrees to reload ("גרסה חדשה זמינה"); then it takes over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

async function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function tellWindows(message: WorkerMessage): Promise<void> {
  for (const client of await appWindows()) client.postMessage(message);
}

self.addEventListener('push', (event) => {
  let json: unknown;
  try {
    json = event.data?.json();
  } catch {
    json = undefined;
  }
  const payload = readPushPayload(json);
  event.waitUntil(Promise.all([
    self.registration.showNotification(payload.title, {
      body: payload.body,
      lang: 'he',
      dir: 'rtl',
      icon: '/icons/icon-192.png',
      badge: '/icons/badge-96.png',
      data: notificationData(payload),
      actions: notificationButtons(payload),
      ...(payload.taskId && { tag: choreTag(payload.taskId) }),
    } as NotificationOptions),
    tellWindows({ type: WORKER_MESSAGES.pushReceived, notificationType: payload.type }),
  ]));
});

/** Brings an open window of the app forward and lets it navigate, or opens one that does. */
async function openAppFor(notificationType: string | undefined, launch?: LaunchAction): Promise<void> {
  const [open] = await appWindows();
  if (!open) {
    await self.clients.openWindow(launchAddress(notificationType, launch));
    return;
  }
  // The message first: focusing can be refused, navigating must still happen.
  open.postMessage({ type: WORKER_MESSAGES.notificationClicked, notificationType, ...launch } satisfies WorkerMessage);
  await open.focus();
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleNotificationClick(
    { action: event.action, data: event.notification.data, body: event.notification.body },
    {
      apiBase: `${self.location.origin}/api`,
      fetch: (input, init) => fetch(input, init),
      showNotification: (title, options) => self.registration.showNotification(title, options),
      openApp: openAppFor,
      tellWindows: (notificationType) => tellWindows({ type: WORKER_MESSAGES.pushReceived, notificationType }),
    },
  ));
});

// Background Sync: the network is back, maybe with no window of the app open. A failure makes the
// browser try again later; the windows also send on start and on reconnect.
self.addEventListener('sync', (event: Event) => {
  const sync = event as ExtendableEvent & { tag?: string };
  if (sync.tag === OUTBOX_SYNC_TAG) sync.waitUntil(sendKeptActions());
});

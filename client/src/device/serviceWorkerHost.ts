// Registers the app's service worker and listens to it: a waiting new version becomes an offer
// to reload, and the worker's push messages reach the push bridge as the phone's do. Loaded
// after the first screen, and never inside the phone apps.
import { registerSW } from 'virtual:pwa-register';
import { Logger } from '../logger';
import { WORKER_MESSAGES, type WorkerMessage } from '../worker/workerProtocol';
import { appUpdates } from './appUpdates';
import { PushService } from './pushService';

export function startServiceWorker(): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const data = {
      ...(event.data?.notificationType && { type: event.data.notificationType }),
      ...(event.data?.taskId && { taskId: event.data.taskId }),
    };
    if (event.data?.type === WORKER_MESSAGES.pushReceived) PushService.onMessageReceived({ data });
    if (event.data?.type === WORKER_MESSAGES.notificationClicked) {
      PushService.onActionReceived({ ...(event.data.action && { actionId: event.data.action }), data });
    }
  });
  const update = registerSW({
    onNeedRefresh: () => appUpdates.offer(() => update()),
    onRegisterError: (error: unknown) => Logger.error('Service worker registration failed:', error),
  });
}

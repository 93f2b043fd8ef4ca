import { deviceBridge } from './deviceBridge';

/**
 * Starts the installable web app's service worker, in a browser only: inside the phone apps the
 * shell comes with the app. The registration code is loaded only now, after the first screen.
 * The development server has no worker (its files change under it), so it starts none.
 */
export function startWebShell(
  load: () => Promise<{ startServiceWorker(): void }> = () => import('./serviceWorkerHost'),
  production = import.meta.env.PROD,
): void {
  if (!production || deviceBridge.isNative() || !('serviceWorker' in navigator)) return;
  void load()
    .then((host) => host.startServiceWorker())
    .catch(() => {}); // without a worker the app simply runs online only
}

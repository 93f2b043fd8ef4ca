// Push notifications in a browser: subscribing on the person's own press, keeping the service
// told of this browser's subscription after each sign-in, and forgetting it at sign-out.
import { Logger } from '../logger';
import { deleteWebPushSubscription, fetchWebPushKey, registerWebPushSubscription } from '../service/operations';
import { browserPush } from './browserPush';
import { deviceBridge } from './deviceBridge';

/** Where this browser stands: no push here, not asked yet, refused, or notifying. */
export type WebPushState = 'unsupported' | 'off' | 'denied' | 'on';

/** Web Push runs only in a browser; the phone apps have their native push. */
export function webPushAvailable(): boolean {
  try {
    return !deviceBridge.isNative() && browserPush.supported();
  } catch {
    return false; // a device bridge that fails offers no push of either kind
  }
}

export async function webPushState(): Promise<WebPushState> {
  if (!webPushAvailable()) return 'unsupported';
  const permission = browserPush.permission();
  if (permission === 'denied') return 'denied';
  if (permission !== 'granted') return 'off';
  try {
    return (await browserPush.currentSubscription()) ? 'on' : 'off';
  } catch {
    return 'off';
  }
}

async function subscribeAndRegister(): Promise<void> {
  const subscription = await browserPush.subscribe(await fetchWebPushKey());
  await registerWebPushSubscription(subscription);
}

/**
 * Asks for permission (this is the only place that does, and only on a press), then subscribes
 * and tells the service. Answers the new state; a failed subscription or request rejects.
 */
export async function enableWebPush(): Promise<WebPushState> {
  if (!webPushAvailable()) return 'unsupported';
  let permission = browserPush.permission();
  if (permission === 'default') permission = await browserPush.requestPermission();
  if (permission === 'denied') return 'denied';
  if (permission !== 'granted') return 'off'; // the question was closed without an answer
  await subscribeAndRegister();
  return 'on';
}

/** After a sign-in: where permission was given earlier, the new account gets this browser's pushes. Never fails. */
export async function resumeWebPush(): Promise<void> {
  if (!webPushAvailable() || browserPush.permission() !== 'granted') return;
  try {
    await subscribeAndRegister();
  } catch (error) {
    Logger.error('Failed to register the browser for push:', error);
  }
}

/** At sign-out: the browser stops receiving the account's pushes. `token` is the account's, read before it went. */
export async function forgetWebPush(token: string): Promise<void> {
  if (!webPushAvailable()) return;
  try {
    const subscription = await browserPush.currentSubscription();
    if (!subscription) return;
    await browserPush.unsubscribe();
    await deleteWebPushSubscription(subscription.endpoint, token);
  } catch (error) {
    Logger.warn('Failed to remove the browser push subscription', error);
  }
}

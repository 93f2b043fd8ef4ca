// The browser's side of Web Push: notification permission and the service worker's push
// subscription. The one module that touches those APIs; tests replace its functions.
export type BrowserPushPermission = 'default' | 'granted' | 'denied';

export interface BrowserPush {
  /** True where a service worker, the Push API and notifications all exist. */
  supported(): boolean;
  permission(): BrowserPushPermission;
  /** Shows the browser's permission question; only ever called on the person's own press. */
  requestPermission(): Promise<BrowserPushPermission>;
  /** This browser's current subscription, as `toJSON()` gives it, or none. */
  currentSubscription(): Promise<BrowserSubscription | null>;
  /** Subscribes with the service's public key (replacing a subscription made with another key). */
  subscribe(publicKey: string): Promise<BrowserSubscription>;
  unsubscribe(): Promise<void>;
}

export interface BrowserSubscription {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((value, i) => value === b[i]);
}

async function pushManager(): Promise<PushManager> {
  return (await navigator.serviceWorker.ready).pushManager;
}

/** The push manager of a worker already registered, or none. `ready` would wait for ever where no
 * worker is registered (the development server, a blocked worker), and sign-out waits on this. */
async function registeredPushManager(): Promise<PushManager | null> {
  return (await navigator.serviceWorker.getRegistration())?.pushManager ?? null;
}

const asJson = (subscription: PushSubscription) => subscription.toJSON() as BrowserSubscription;

const realBrowserPush: BrowserPush = {
  supported: () =>
    typeof window !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window,
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  async currentSubscription() {
    const subscription = await (await registeredPushManager())?.getSubscription();
    return subscription ? asJson(subscription) : null;
  },
  async subscribe(publicKey) {
    const manager = await pushManager();
    const key = keyBytes(publicKey);
    const existing = await manager.getSubscription();
    if (existing && sameKey(existing.options.applicationServerKey, key)) return asJson(existing);
    await existing?.unsubscribe();
    return asJson(await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  },
  async unsubscribe() {
    await (await (await registeredPushManager())?.getSubscription())?.unsubscribe();
  },
};

export const browserPush: BrowserPush = { ...realBrowserPush };

/** Swaps some of the functions (tests); gives back the operation that restores them. */
export function replaceBrowserPush(replacement: Partial<BrowserPush>): () => void {
  const saved = { ...browserPush };
  Object.assign(browserPush, replacement);
  return () => void Object.assign(browserPush, saved);
}

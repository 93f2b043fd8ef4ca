/*
 * Exercises browser push through a fake browser and a fake service: turning it on, being refused,
 * staying out of the phone apps, and what happens at sign-in and sign-out. The fake browser keeps
 * its permission and subscription between calls, so a state read after enabling reflects what
 * enabling did. Its call list holds the actions that ask or change something, but not plain reads,
 * which is how the tests show that nobody was prompted. The sign-in case enters through
 * PushService.reRegister, as the app's own path does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeAuthToken } from '../service/authTokenStore';
import { fakeService, type FakeService } from '../test/fakeService';
import { replaceBrowserPush, type BrowserPushPermission, type BrowserSubscription } from './browserPush';
import { fakePhone } from '../test/fakeDevice';
import { PushService } from './pushService';
import { enableWebPush, forgetWebPush, webPushState } from './webPush';

const subscription: BrowserSubscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  expirationTime: null,
  keys: { p256dh: 'BPoint', auth: 'secret' },
};

/** A browser with push, recording what the app asks of it. */
function fakeBrowser(start: { permission: BrowserPushPermission; answer?: BrowserPushPermission; subscribed?: boolean }) {
  const calls: string[] = [];
  let permission = start.permission;
  let current: BrowserSubscription | null = start.subscribed ? subscription : null;
  const restore = replaceBrowserPush({
    supported: () => true,
    permission: () => permission,
    requestPermission: async () => {
      calls.push('requestPermission');
      permission = start.answer ?? 'granted';
      return permission;
    },
    currentSubscription: async () => current,
    subscribe: async (key) => {
      // The key goes into the record so that a test can tell it is the one the service handed out.
      calls.push(`subscribe ${key}`);
      current = subscription;
      return subscription;
    },
    unsubscribe: async () => {
      calls.push('unsubscribe');
      current = null;
    },
  });
  return { calls, restore };
}

let service: FakeService;
/**
 * Starts as a function that does nothing, so afterEach can call it even if a test never installed
 * a browser.
 */
let restoreBrowser: () => void = () => {};
beforeEach(() => {
  service = fakeService({
    'GET /push/web-key': { json: { publicKey: 'VAPID-KEY' } },
    'POST /push/web-subscription': { status: 201, json: { success: true } },
    'DELETE /push/web-subscription': { status: 204 },
  });
  // Every test here starts signed in.
  storeAuthToken('parent-token');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  service.restore();
  restoreBrowser();
});

describe('turning browser push on', () => {
  it('asks once, on the press, then subscribes with the service key and registers the subscription', async () => {
    const browser = fakeBrowser({ permission: 'default' });
    restoreBrowser = browser.restore;
    expect(await webPushState()).toBe('off');
    expect(browser.calls).toEqual([]); // reading the state never asks

    expect(await enableWebPush()).toBe('on');
    // The order matters: permission is settled before the key is used to subscribe.
    expect(browser.calls).toEqual(['requestPermission', 'subscribe VAPID-KEY']);
    expect(service.requestsTo('POST /push/web-subscription').map((r) => r.body)).toEqual([subscription]);
    expect(await webPushState()).toBe('on');
  });

  it('a refusal subscribes nothing and is reported as blocked', async () => {
    const browser = fakeBrowser({ permission: 'default', answer: 'denied' });
    restoreBrowser = browser.restore;
    expect(await enableWebPush()).toBe('denied');
    expect(browser.calls).toEqual(['requestPermission']);
    // Not even the public key is fetched after a refusal, as the request list covers all routes.
    expect(service.requests).toEqual([]);
    expect(await webPushState()).toBe('denied');
  });

  it('a service that refuses the subscription makes the press fail', async () => {
    const browser = fakeBrowser({ permission: 'granted' });
    restoreBrowser = browser.restore;
    // Overrides the answer set in beforeEach. Permission is already granted, so the press gets as
    // far as the service, and its error text must reach the caller rather than be swallowed.
    service.answer('POST /push/web-subscription', { status: 400, json: { error: 'שירות ההתראות של הדפדפן הזה אינו מוכר לשרת' } });
    await expect(enableWebPush()).rejects.toThrow('שירות ההתראות של הדפדפן הזה אינו מוכר לשרת');
  });

  it('inside the phone apps there is no browser push, and nothing is asked', async () => {
    const browser = fakeBrowser({ permission: 'default' });
    restoreBrowser = browser.restore;
    // The fake browser still claims support, so 'unsupported' has to come from the app running on
    // a phone.
    const phone = fakePhone({ platform: 'ios' });
    try {
      expect(await webPushState()).toBe('unsupported');
      expect(await enableWebPush()).toBe('unsupported');
      expect(browser.calls).toEqual([]);
    } finally {
      // Restored in a finally block because afterEach knows nothing of this phone; a failed check
      // would otherwise leave it in place for later tests.
      phone.restore();
    }
  });
});

describe('across sign-ins', () => {
  it('after a sign-in the browser is registered again only where permission was given, without asking', async () => {
    const asked = fakeBrowser({ permission: 'default' });
    restoreBrowser = asked.restore;
    // reRegister awaits both the loading of the web push module and its work, so the calls can be
    // checked right after it. It also swallows errors, which is why the checks look at what was
    // called and sent.
    await PushService.reRegister();
    expect(asked.calls).toEqual([]);
    // The first browser is removed before the second goes in, so the two replacements do not
    // stack.
    asked.restore();

    const granted = fakeBrowser({ permission: 'granted' });
    restoreBrowser = granted.restore;
    await PushService.reRegister();
    // No requestPermission appears: a permission given earlier is enough to subscribe again.
    expect(granted.calls).toEqual(['subscribe VAPID-KEY']);
    // The count spans both halves of the test, so it also shows that the browser without
    // permission sent nothing.
    expect(service.requestsTo('POST /push/web-subscription')).toHaveLength(1);
  });

  it('signing out unsubscribes the browser and deletes the subscription for the account that had it', async () => {
    const browser = fakeBrowser({ permission: 'granted', subscribed: true });
    restoreBrowser = browser.restore;
    // The account's token is passed in as an argument, and the request below must carry it.
    await forgetWebPush('parent-token');
    expect(browser.calls).toEqual(['unsubscribe']);
    const [request] = service.requestsTo('DELETE /push/web-subscription');
    // The endpoint alone identifies the subscription to delete; the keys are not sent.
    expect(request?.body).toEqual({ endpoint: subscription.endpoint });
    expect(request?.headers.get('Authorization')).toBe('Bearer parent-token');
  });
});

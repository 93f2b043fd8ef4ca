// For tests: a phone behind the device bridge, recording what the app asks of it and letting
// the test raise the push system's events.
import { replaceDeviceBridge, type DevicePlatform, type PushListeners, type PushPermission } from '../device/deviceBridge';

export interface FakePhoneOptions {
  platform?: DevicePlatform;
  /** The permission state read first. */
  permission?: PushPermission;
  /** The user's answer when asked. */
  answer?: PushPermission;
  /** The Firebase Cloud Messaging token; an Error makes the mapping fail. */
  firebaseToken?: string | Error;
  /** Makes a registration request fail. */
  registerError?: Error;
  /** Makes hiding the keyboard accessory bar fail. */
  hideAccessoryBarError?: Error;
  /** The web address the app was launched with. */
  launchUrl?: string;
}

export interface FakePhone {
  /** What the app asked for, in order. */
  calls: string[];
  /** The listeners attached by the app, once attached. */
  listeners(): PushListeners;
  /** The system opens the running app with a web address (a tapped link). */
  openUrl(url: string): void;
  restore(): void;
}

export function fakePhone(options: FakePhoneOptions = {}): FakePhone {
  const platform = options.platform ?? 'android';
  const calls: string[] = [];
  let attached: PushListeners | undefined;
  const urlListeners: ((url: string) => void)[] = [];
  const restore = replaceDeviceBridge({
    platform: () => platform,
    isNative: () => platform !== 'web',
    checkPushPermission: async () => {
      calls.push('checkPermission');
      return options.permission ?? 'granted';
    },
    requestPushPermission: async () => {
      calls.push('requestPermission');
      return options.answer ?? 'granted';
    },
    addPushListeners: async (listeners) => {
      calls.push('addListeners');
      attached = listeners;
    },
    registerForPush: async () => {
      calls.push('register');
      if (options.registerError) throw options.registerError;
    },
    createPushChannel: async (channel) => {
      calls.push(`createChannel ${channel.id}`);
    },
    firebaseMessagingToken: async () => {
      calls.push('firebaseToken');
      if (options.firebaseToken instanceof Error) throw options.firebaseToken;
      return options.firebaseToken ?? 'fcm-token';
    },
    hideKeyboardAccessoryBar: async () => {
      calls.push('hideAccessoryBar');
      if (options.hideAccessoryBarError) throw options.hideAccessoryBarError;
    },
    onAppUrlOpen: async (listener) => {
      calls.push('listenForUrls');
      urlListeners.push(listener);
    },
    launchUrl: async () => options.launchUrl,
  });
  return {
    calls,
    listeners: () => {
      if (!attached) throw new Error('no push listeners attached');
      return attached;
    },
    openUrl: (url) => urlListeners.forEach((listener) => listener(url)),
    restore,
  };
}

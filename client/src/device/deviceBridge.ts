// The one module that knows Capacitor. Everything the app asks of the phone goes through
// `deviceBridge`; tests replace its functions (`replaceDeviceBridge`) to drive the native paths.
//
// Capacitor's core and plugins are imported on first use, so the web bundle's first screen
// carries none of them. In a browser the push and keyboard plugins throw "not implemented", so
// the callers check `isNative()` / `platform()` before reaching them.
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

export type DevicePlatform = 'web' | 'ios' | 'android';

/** The push permission as the platform reports it ("prompt" means the user was never asked). */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A notification as the push system hands it over; the app reads only `data.type`. */
export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The user acted on (tapped) a notification. */
export interface PushAction {
  actionId?: string;
  notification?: PushNotification;
  data?: Record<string, unknown>;
}

export interface PushListeners {
  registration(deviceToken: string): void;
  registrationError(error: unknown): void;
  notificationReceived(notification: PushNotification): void;
  actionPerformed(action: PushAction): void;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
}

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** A file the app hands to the user: downloaded in a browser, offered through the share sheet on a phone. */
export interface SavedFile {
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title on a phone. */
  dialogTitle: string;
}

export interface DeviceBridge {
  platform(): DevicePlatform;
  isNative(): boolean;
  checkPushPermission(): Promise<PushPermission>;
  requestPushPermission(): Promise<PushPermission>;
  /** Attaches the four push listeners. */
  addPushListeners(listeners: PushListeners): Promise<void>;
  /** Asks the push system for a registration; the answer arrives as a registration event. */
  registerForPush(): Promise<void>;
  createPushChannel(channel: PushChannel): Promise<void>;
  /** This device's Firebase Cloud Messaging token (the iOS mapping of the Apple token). */
  firebaseMessagingToken(): Promise<string>;
  hideKeyboardAccessoryBar(): Promise<void>;
  /** The system share sheet; gives back what the sheet reports. */
  share(request: ShareRequest): Promise<{ activityType?: string }>;
  saveFile(file: SavedFile): Promise<void>;
  /** Hears every web address the system opens the running app with (its App Links, Universal Links). */
  onAppUrlOpen(listener: (url: string) => void): Promise<void>;
  /** The web address the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
}

const pushPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

// The package's own entry registers a web fallback that imports the Firebase web SDK, which the
// app never uses (push is native only) and does not ship. Registering the native plugin by its
// name reaches the same native code without pulling that fallback into the build.
let firebaseMessaging: Promise<FirebaseMessagingPlugin> | undefined;
const messagingPlugin = () =>
  (firebaseMessaging ??= import('@capacitor/core').then((core) => core.registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')));

/**
 * The native shells' message channels, present before the page's own scripts run: the same test
 * @capacitor/core makes for its platform name, without loading it for a browser.
 */
const shell = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
function shellPlatform(): DevicePlatform {
  if (shell.androidBridge) return 'android';
  return shell.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

const capacitorBridge: DeviceBridge = {
  platform() {
    return shellPlatform();
  },
  isNative() {
    return shellPlatform() !== 'web';
  },
  async checkPushPermission() {
    return (await (await pushPlugin()).checkPermissions()).receive;
  },
  async requestPushPermission() {
    return (await (await pushPlugin()).requestPermissions()).receive;
  },
  async addPushListeners(listeners) {
    const push = await pushPlugin();
    await push.addListener('registration', (token) => listeners.registration(token.value));
    await push.addListener('registrationError', (error) => listeners.registrationError(error));
    await push.addListener('pushNotificationReceived', (notification) => listeners.notificationReceived(notification));
    await push.addListener('pushNotificationActionPerformed', (action) =>
      listeners.actionPerformed(action),
    );
  },
  async registerForPush() {
    await (await pushPlugin()).register();
  },
  async createPushChannel(channel) {
    await (await pushPlugin()).createChannel(channel);
  },
  async firebaseMessagingToken() {
    return (await (await messagingPlugin()).getToken()).token;
  },
  async hideKeyboardAccessoryBar() {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
  },
  async share(request) {
    const { Share } = await import('@capacitor/share');
    return Share.share(request);
  },
  async saveFile(file) {
    if (shellPlatform() === 'web') {
      downloadInBrowser(file);
      return;
    }
    // The share sheet takes files by address: write it to the app's cache first.
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: file.name, files: [uri], dialogTitle: file.dialogTitle });
  },
  async onAppUrlOpen(listener) {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
  async launchUrl() {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url;
  },
};

function downloadInBrowser(file: SavedFile): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later, not at once: some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The bridge in use. Callers reach the device only through it. */
export const deviceBridge: DeviceBridge = { ...capacitorBridge };

/** Swaps some of the bridge's functions (tests); gives back the operation that restores them. */
export function replaceDeviceBridge(replacement: Partial<DeviceBridge>): () => void {
  const saved = { ...deviceBridge };
  Object.assign(deviceBridge, replacement);
  return () => {
    Object.assign(deviceBridge, saved);
  };
}

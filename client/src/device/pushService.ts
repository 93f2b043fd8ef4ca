// Push registration: permission, listeners, the device token's way to the service, and the
// token parked while nobody is signed in. No push failure ever reaches the user; all are logged.
import { Logger } from '../logger';
import { readAuthToken } from '../service/authTokenStore';
import { keyValueStore } from '../service/keyValueStore';
import { deviceBridge, type PushAction, type PushChannel, type PushNotification } from './deviceBridge';

export const PENDING_PUSH_TOKEN_KEY = 'pending_push_token';

export const ANDROID_PUSH_CHANNEL: PushChannel = {
  id: 'pennyup_channel_heavy',
  name: 'משימות',
  description: 'עדכונים על משימות',
  importance: 5,
  visibility: 1,
  vibration: true,
};

/** The action as the handlers get it: `data` is always a record. */
export type PushActionWithData = PushAction & { data: Record<string, unknown> };

function actionJson(action: PushAction): string {
  try {
    return JSON.stringify(action, null, 2);
  } catch {
    return String(action);
  }
}

export const PushService = {
  /** Replaced by the push bridge; until then notifications reach nobody. */
  onMessageReceived: (_notification: PushNotification): void => {},
  onActionReceived: (_action: PushActionWithData): void => {},

  /** Asks for permission, attaches the listeners and registers. Never fails towards its caller. */
  async init(): Promise<void> {
    if (!deviceBridge.isNative()) {
      Logger.info('Not on native platform, skipping push init');
      return;
    }
    Logger.info('PushNotifications: Initializing...');
    try {
      let permission = await deviceBridge.checkPushPermission();
      Logger.debug('PushNotifications: Current permissions:', permission);
      if (permission === 'prompt') {
        permission = await deviceBridge.requestPushPermission();
        Logger.debug('PushNotifications: Requested permissions:', permission);
      }
      if (permission !== 'granted') {
        Logger.error('PushNotifications: User denied push permissions');
        return;
      }

      Logger.debug('PushNotifications: Adding listeners...');
      await deviceBridge.addPushListeners({
        registration: (deviceToken) => void onRegistration(deviceToken),
        registrationError: (error) => Logger.error('PushNotifications: REGISTRATION ERROR:', error),
        notificationReceived: (notification) => {
          Logger.info('PushNotifications: NOTIFICATION RECEIVED:', notification);
          // Looked up at arrival, so handlers installed later apply.
          PushService.onMessageReceived(notification);
        },
        actionPerformed: (action) => {
          Logger.info('Push Notification Action:', actionJson(action));
          const data = action.notification?.data ?? action.data ?? {};
          PushService.onActionReceived({ ...action, data });
        },
      });

      await deviceBridge.registerForPush();
      if (deviceBridge.platform() === 'android') await deviceBridge.createPushChannel(ANDROID_PUSH_CHANNEL);
    } catch (error) {
      Logger.error('Error initializing push:', error);
    }
  },

  /** Sends the token to the service, or parks it while nobody is signed in. Never fails. */
  async registerTokenWithBackend(token: string): Promise<void> {
    if (!readAuthToken()) {
      Logger.info('No auth token yet, saving push token for later');
      keyValueStore.write(PENDING_PUSH_TOKEN_KEY, token);
      return;
    }
    try {
      // The operations are loaded with the consoles; the first screen does not carry them.
      const { registerPushToken } = await import('../service/operations');
      await registerPushToken(token);
      keyValueStore.remove(PENDING_PUSH_TOKEN_KEY);
      Logger.info('Push token sent to backend');
    } catch (error) {
      Logger.error('Failed to send push token to backend:', error);
    }
  },

  /**
   * Sends a parked token, or asks for a fresh registration. In a browser, renews this browser's
   * push subscription for the signed-in account where permission was given earlier. Never fails.
   */
  async reRegister(): Promise<void> {
    if (!deviceBridge.isNative()) {
      await import('./webPush').then((webPush) => webPush.resumeWebPush()).catch(() => {});
      return;
    }
    const pending = keyValueStore.read(PENDING_PUSH_TOKEN_KEY);
    if (pending && readAuthToken()) {
      await PushService.registerTokenWithBackend(pending);
      return;
    }
    try {
      await deviceBridge.registerForPush();
    } catch (error) {
      Logger.error('Error in reRegister:', error);
    }
  },
};

async function onRegistration(deviceToken: string): Promise<void> {
  Logger.info('PushNotifications: REGISTRATION SUCCESS (APNS):', deviceToken);
  if (deviceBridge.platform() !== 'ios') {
    await PushService.registerTokenWithBackend(deviceToken);
    return;
  }
  let token: string;
  try {
    token = await deviceBridge.firebaseMessagingToken();
    Logger.info('FCM: Registration SUCCESS:', token);
  } catch (error) {
    Logger.error('FCM: Failed to get token mapping:', error);
    token = deviceToken;
  }
  await PushService.registerTokenWithBackend(token);
}

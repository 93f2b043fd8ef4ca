/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The phone apps wrap the built web app (`dist`). Build it for them with `npm run cap:sync`, which
// points it at the service first: inside the app the page's origin is the app itself, not the service.
const config: CapacitorConfig = {
  appId: 'app.pennyup.family',
  appName: 'פניאפ',
  webDir: 'dist',
  plugins: {
    // The web view shrinks above the keyboard, so a focused field and a dialog's buttons stay in
    // view. The iOS accessory bar (the arrows and "Done" above the keyboard) is hidden by the app at
    // start through the device bridge.
    Keyboard: { resize: 'native' as KeyboardResize },
    // A notification that arrives while the app is open is shown too, as well as refreshing the family.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  android: {
    // Every plugin but @capacitor-firebase/messaging. That one declares a second Android service for
    // the FCM message event beside @capacitor/push-notifications' own, and only one of the two receives
    // the messages, so the foreground notification event could be lost. Android needs no token
    // mapping (the FCM token is the device token); the app uses the plugin on iOS only.
    includePlugins: ['@capacitor/app', '@capacitor/filesystem', '@capacitor/keyboard', '@capacitor/push-notifications', '@capacitor/share'],
  },
  experimental: {
    ios: {
      // The Firebase plugin's Swift package and the Firebase SDK's share a name; linking the plugin
      // through a symbolic link keeps Swift Package Manager from taking them for one package.
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
};

export default config;

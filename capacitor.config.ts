/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
// The Capacitor CLI (Node 22 or later) reads this file when it makes or syncs the phone projects
// (`npx cap add android`, `npx cap sync`); nothing in this repository runs it.
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.kalmora.orvane',
  appName: 'Orvane',
  // What `npm run build` makes.
  webDir: 'dist/production/browser',
  plugins: {
    // The launch picture stays up until start-up hides it, once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
    },
    // iOS resizes the web view itself; start-up sets the mode again (the page body on Android).
    Keyboard: {
      resize: KeyboardResize.Native,
    },
    // Android: the status-bar icon and tint of the app's own notifications, and the sound of those
    // that name no channel (the informational channel's sound); both are resources of the phone project.
    LocalNotifications: {
      smallIcon: 'ic_stat_orvane',
      iconColor: '#0054e9',
      sound: 'info.wav',
    },
  },
};

export default config;

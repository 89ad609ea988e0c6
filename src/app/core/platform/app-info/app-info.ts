/*
 * Lets the app ask for its version and build without knowing where it runs: the factory picks the
 * native or the browser source once, when the token is first injected.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserAppInfo } from './browser-app-info';
import { nativeAppInfo } from './native-app-info';

/** The installed app's own version and build. */
export interface InstalledAppInfo {
  version: string;
  build: string;
}

export interface AppInfoService {
  getInfo(): Promise<InstalledAppInfo>;
}

export const APP_INFO = new InjectionToken<AppInfoService>('AppInfo', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeAppInfo : browserAppInfo),
});

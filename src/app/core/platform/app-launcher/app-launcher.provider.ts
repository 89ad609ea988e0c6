import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppLauncherService } from './app-launcher';
import { BrowserAppLauncher } from './browser-app-launcher';
import { NativeAppLauncher } from './native-app-launcher';

export const APP_LAUNCHER = new InjectionToken<AppLauncherService>('AppLauncher', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppLauncher() : new BrowserAppLauncher()),
});

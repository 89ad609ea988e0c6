import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { NativeAppLifecycle } from './native-app-lifecycle';

export interface LifecycleListenerHandle {
  remove(): Promise<void>;
}

/** The app was opened through a link to it. */
export interface AppUrlOpenEvent {
  url: string;
  [member: string]: unknown;
}

/** The system restarted the app and hands back the result of a call that was pending. */
export interface AppRestoredEvent {
  pluginId?: string;
  methodName?: string;
  success?: boolean;
  data?: unknown;
  error?: unknown;
  [member: string]: unknown;
}

/** The app's life cycle on the phone: background, foreground, opened by a link, restored. */
export interface AppLifecycleService {
  onPause(listener: () => void): Promise<LifecycleListenerHandle>;
  onResume(listener: () => void): Promise<LifecycleListenerHandle>;
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): Promise<LifecycleListenerHandle>;
  onAppRestoredResult(listener: (event: AppRestoredEvent) => void): Promise<LifecycleListenerHandle>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycleService>('AppLifecycle', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new BrowserAppLifecycle()),
});

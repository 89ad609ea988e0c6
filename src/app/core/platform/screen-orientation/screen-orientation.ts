/*
 * Offers orientation locking through one token, backed by the plugin on a phone and by the
 * browser's own API elsewhere.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserScreenOrientation } from './browser-screen-orientation';
import { NativeScreenOrientation } from './native-screen-orientation';

export type OrientationLock = 'portrait' | 'landscape';

/** Locks the screen to one orientation. */
export interface ScreenOrientationService {
  /**
   * The browser version resolves even when the lock is refused, while the native one passes the
   * plugin's failure on, so callers must expect a rejection.
   */
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationService>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new BrowserScreenOrientation()),
});

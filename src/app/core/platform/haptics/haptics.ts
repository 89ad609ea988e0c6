/*
 * Defines the haptics contract and the token that picks its implementation: the plugin on a native
 * platform, the browser's vibration otherwise.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { HapticsBrowser } from './haptics.browser';
import { HapticsNative } from './haptics.native';

export type HapticNotificationKind = 'success' | 'warning' | 'error';
export type HapticImpactStyle = 'light' | 'medium' | 'heavy';

/** Haptic feedback of the phone. */
export interface HapticsService {
  notification(kind: HapticNotificationKind): Promise<void>;
  impact(style: HapticImpactStyle): Promise<void>;
}

export const HAPTICS = new InjectionToken<HapticsService>('Haptics', {
  providedIn: 'root',
  // Runs on the first injection; the root injector then shares that one instance.
  factory: () => (Capacitor.isNativePlatform() ? new HapticsNative() : new HapticsBrowser()),
});

/*
 * Chooses behind one injection token how the launch picture is hidden: through the Capacitor
 * plugin on a native platform, or by a call that does nothing elsewhere.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserSplashScreen } from './browser-splash-screen';
import { NativeSplashScreen } from './native-splash-screen';

/** The picture the phone shows while the app starts. */
export interface SplashScreenService {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenService>('SplashScreen', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen()),
});

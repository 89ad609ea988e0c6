import { registerPlugin } from '@capacitor/core';
import type { SplashScreenService } from './splash-screen';

/** What the app uses of the native splash-screen plugin. */
export interface NativeSplashScreenPlugin {
  hide(): Promise<void>;
}

export const NATIVE_SPLASH_SCREEN_PLUGIN_NAME = 'SplashScreen';

export class NativeSplashScreen implements SplashScreenService {
  constructor(
    private readonly plugin: NativeSplashScreenPlugin = registerPlugin<NativeSplashScreenPlugin>(
      NATIVE_SPLASH_SCREEN_PLUGIN_NAME,
    ),
  ) {}

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

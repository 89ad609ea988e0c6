import { registerPlugin } from '@capacitor/core';
import type { OrientationLock, ScreenOrientationService } from './screen-orientation';

/** What the app uses of the native screen-orientation plugin. */
export interface NativeScreenOrientationPlugin {
  lock(options: { orientation: OrientationLock }): Promise<void>;
  unlock(): Promise<void>;
}

export const NATIVE_SCREEN_ORIENTATION_PLUGIN_NAME = 'ScreenOrientation';

export class NativeScreenOrientation implements ScreenOrientationService {
  constructor(
    private readonly plugin: NativeScreenOrientationPlugin = registerPlugin<NativeScreenOrientationPlugin>(
      NATIVE_SCREEN_ORIENTATION_PLUGIN_NAME,
    ),
  ) {}

  lock(orientation: OrientationLock): Promise<void> {
    return this.plugin.lock({ orientation });
  }

  unlock(): Promise<void> {
    return this.plugin.unlock();
  }
}

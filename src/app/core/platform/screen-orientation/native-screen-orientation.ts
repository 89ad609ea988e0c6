import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationLock, ScreenOrientationService } from './screen-orientation';

/** Loaded on first use, so a browser never fetches the plugin. */
const loadScreenOrientationPlugin = (): Promise<ScreenOrientationPlugin> =>
  import('@capacitor/screen-orientation').then((module) => module.ScreenOrientation);

/** Orientation locks through the official screen-orientation plugin. */
export class NativeScreenOrientation implements ScreenOrientationService {
  constructor(private readonly load: () => Promise<ScreenOrientationPlugin> = loadScreenOrientationPlugin) {}

  async lock(orientation: OrientationLock): Promise<void> {
    await (await this.load()).lock({ orientation });
  }

  async unlock(): Promise<void> {
    await (await this.load()).unlock();
  }
}

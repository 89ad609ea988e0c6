import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreenService } from './splash-screen';

/** Loaded on first use, so a browser never fetches the plugin. */
const loadSplashScreenPlugin = (): Promise<SplashScreenPlugin> =>
  import('@capacitor/splash-screen').then((module) => module.SplashScreen);

/** The launch picture through the official splash-screen plugin; it stays up until the app hides it. */
export class NativeSplashScreen implements SplashScreenService {
  constructor(private readonly load: () => Promise<SplashScreenPlugin> = loadSplashScreenPlugin) {}

  async hide(): Promise<void> {
    await (await this.load()).hide();
  }
}

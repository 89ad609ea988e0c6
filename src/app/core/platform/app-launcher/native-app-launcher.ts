import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncherService } from './app-launcher';

/** Loaded on first use: only the settings page asks. */
const loadPlugin = async (): Promise<AppLauncherPlugin> => (await import('@capacitor/app-launcher')).AppLauncher;

/**
 * The installed-app check through the official app-launcher plugin. The phone answers only for the
 * schemes (iOS: LSApplicationQueriesSchemes) and packages (Android: <queries>) the app declares.
 */
export class NativeAppLauncher implements AppLauncherService {
  constructor(private readonly plugin: () => Promise<AppLauncherPlugin> = loadPlugin) {}

  async canOpen(target: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).canOpenUrl({ url: target })).value === true;
    } catch {
      return false;
    }
  }
}

import type { AppLauncherService } from './app-launcher';

/**
 * A desktop browser cannot see which apps are installed; it hands an app link to the system, which
 * opens whatever app takes it. So every app counts as there.
 */
export class BrowserAppLauncher implements AppLauncherService {
  canOpen(_target: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}

import type { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen: there is nothing to hide. */
export class BrowserSplashScreen implements SplashScreenService {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

import type { AppLifecycleService, AppRestoredEvent, AppUrlOpenEvent, LifecycleListenerHandle } from './app-lifecycle';

const NO_LISTENER: LifecycleListenerHandle = { remove: () => Promise.resolve() };

/** The part of the page's document this stand-in uses (tests hand in a fake). */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The part of the page's window this stand-in uses: it tells when the page itself goes away. */
export interface PageLifeSource {
  addEventListener(type: 'pagehide' | 'pageshow', listener: () => void): void;
}

/**
 * In a browser the app goes to the background when its tab is hidden and comes back when it is
 * shown again. A page that is being closed or reloaded is hidden too, but that is no pause: the
 * app is not coming back to it. A browser never opens the app by a link nor restores it.
 */
export class BrowserAppLifecycle implements AppLifecycleService {
  private unloading = false;

  constructor(
    private readonly page: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document,
    pageLife: PageLifeSource | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    pageLife?.addEventListener('pagehide', () => (this.unloading = true));
    pageLife?.addEventListener('pageshow', () => (this.unloading = false));
  }

  onPause(listener: () => void): Promise<LifecycleListenerHandle> {
    return this.onVisibility(true, listener);
  }

  onResume(listener: () => void): Promise<LifecycleListenerHandle> {
    return this.onVisibility(false, listener);
  }

  onAppUrlOpen(_listener: (event: AppUrlOpenEvent) => void): Promise<LifecycleListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  onAppRestoredResult(_listener: (event: AppRestoredEvent) => void): Promise<LifecycleListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  private onVisibility(hidden: boolean, listener: () => void): Promise<LifecycleListenerHandle> {
    const page = this.page;
    if (!page) {
      return Promise.resolve(NO_LISTENER);
    }
    const handler = () => {
      if (page.hidden === hidden && !this.unloading) {
        listener();
      }
    };
    page.addEventListener('visibilitychange', handler);
    return Promise.resolve({
      remove: async () => page.removeEventListener('visibilitychange', handler),
    });
  }
}

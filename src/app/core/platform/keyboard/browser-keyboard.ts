import { KeyboardListenerHandle, KeyboardService } from './keyboard';

const NO_LISTENER: KeyboardListenerHandle = { remove: () => Promise.resolve() };

/**
 * A desktop browser has no on-screen keyboard for the app to move: every call succeeds and does
 * nothing, and no keyboard event ever fires.
 */
export class BrowserKeyboard implements KeyboardService {
  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }

  setResizeMode(): Promise<void> {
    return Promise.resolve();
  }

  onShow(): Promise<KeyboardListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }

  onHide(): Promise<KeyboardListenerHandle> {
    return Promise.resolve(NO_LISTENER);
  }
}

import { KeyboardInfo, KeyboardListenerHandle, KeyboardResizeMode, KeyboardService } from './keyboard';

/** What the adapter takes from the official keyboard package. */
export type KeyboardModule = Pick<typeof import('@capacitor/keyboard'), 'Keyboard' | 'KeyboardResize'>;

/** Loaded on first use, so a browser never fetches the plugin. */
const loadKeyboardModule = (): Promise<KeyboardModule> => import('@capacitor/keyboard');

/** The phone's keyboard through the official keyboard plugin. */
export class NativeKeyboard implements KeyboardService {
  private loaded: Promise<KeyboardModule> | undefined;

  constructor(private readonly load: () => Promise<KeyboardModule> = loadKeyboardModule) {}

  private module(): Promise<KeyboardModule> {
    return (this.loaded ??= this.load());
  }

  // iOS does not let the app open the keyboard itself; focusing a field opens it there.
  async show(): Promise<void> {
    try {
      await (await this.module()).Keyboard.show();
    } catch {
      // Best effort.
    }
  }

  async hide(): Promise<void> {
    try {
      await (await this.module()).Keyboard.hide();
    } catch {
      // Best effort.
    }
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    const { Keyboard, KeyboardResize } = await this.module();
    const modes = {
      body: KeyboardResize.Body,
      ionic: KeyboardResize.Ionic,
      native: KeyboardResize.Native,
      none: KeyboardResize.None,
    } satisfies Record<KeyboardResizeMode, unknown>;
    await Keyboard.setResizeMode({ mode: modes[mode] });
  }

  async onShow(listener: (info: KeyboardInfo) => void): Promise<KeyboardListenerHandle> {
    return (await this.module()).Keyboard.addListener('keyboardDidShow', listener);
  }

  async onHide(listener: () => void): Promise<KeyboardListenerHandle> {
    return (await this.module()).Keyboard.addListener('keyboardDidHide', listener);
  }
}

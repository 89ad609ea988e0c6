import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { KeyboardInfo, KeyboardListenerHandle, KeyboardResizeMode, KeyboardService } from './keyboard';

/** What the app uses of the native keyboard plugin. */
export interface NativeKeyboardPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
  addListener(event: 'keyboardDidShow', listener: (info: KeyboardInfo) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle>;
}

export const NATIVE_KEYBOARD_PLUGIN_NAME = 'Keyboard';

export class NativeKeyboard implements KeyboardService {
  constructor(
    private readonly plugin: NativeKeyboardPlugin = registerPlugin<NativeKeyboardPlugin>(NATIVE_KEYBOARD_PLUGIN_NAME),
  ) {}

  // iOS does not let the app open the keyboard itself; focusing a field opens it there.
  show(): Promise<void> {
    return this.plugin.show().catch(() => undefined);
  }

  hide(): Promise<void> {
    return this.plugin.hide().catch(() => undefined);
  }

  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return this.plugin.setResizeMode({ mode });
  }

  onShow(listener: (info: KeyboardInfo) => void): Promise<KeyboardListenerHandle> {
    return this.plugin.addListener('keyboardDidShow', listener);
  }

  onHide(listener: () => void): Promise<KeyboardListenerHandle> {
    return this.plugin.addListener('keyboardDidHide', listener);
  }
}

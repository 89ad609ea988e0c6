import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserKeyboard } from './browser-keyboard';
import { NativeKeyboard } from './native-keyboard';

/** How the page makes room for the on-screen keyboard. */
export type KeyboardResizeMode = 'body' | 'ionic' | 'native' | 'none';

export interface KeyboardInfo {
  keyboardHeight: number;
}

export interface KeyboardListenerHandle {
  remove(): Promise<void>;
}

/** The phone's on-screen keyboard. */
export interface KeyboardService {
  /** Best effort: resolves also where the platform does not let the app open the keyboard. */
  show(): Promise<void>;
  /** Best effort, as `show`. */
  hide(): Promise<void>;
  setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  onShow(listener: (info: KeyboardInfo) => void): Promise<KeyboardListenerHandle>;
  onHide(listener: () => void): Promise<KeyboardListenerHandle>;
}

export const KEYBOARD = new InjectionToken<KeyboardService>('Keyboard', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeKeyboard() : new BrowserKeyboard()),
});

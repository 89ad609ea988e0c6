/*
 * Tests the native keyboard adapter with a fake plugin handed in through its module loader. The
 * real `KeyboardResize` enum goes with it, so the resize modes are checked against the package's
 * own values. Showing and hiding swallow a refusal, while setting the resize mode passes it on.
 */
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard';
import { NativeKeyboard } from './native-keyboard';

describe('NativeKeyboard', () => {
  // The overrides are spread last, so a test can make one method refuse and keep the others
  // working.
  function plugin(overrides: Partial<KeyboardPlugin> = {}) {
    return {
      show: vi.fn(() => Promise.resolve()),
      hide: vi.fn(() => Promise.resolve()),
      setResizeMode: vi.fn(() => Promise.resolve()),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
      ...overrides,
    } as unknown as KeyboardPlugin;
  }
  // The loader resolves to the shape the dynamic import would give: the plugin object together
  // with its enum.
  const keyboardOn = (native: KeyboardPlugin) => new NativeKeyboard(async () => ({ Keyboard: native, KeyboardResize }));

  it.each(['show', 'hide'] as const)('%s resolves where the platform refuses it', async (method) => {
    const refusing = plugin({
      [method]: () => Promise.reject(new Error('not implemented')),
    });
    await expect(keyboardOn(refusing)[method]()).resolves.toBeUndefined();
  });

  it('passes the resize mode and listens to the shown and hidden events', async () => {
    const native = plugin();
    const keyboard = keyboardOn(native);
    await keyboard.setResizeMode('body');
    await keyboard.setResizeMode('native');
    const onShow = () => undefined;
    const onHide = () => undefined;
    await keyboard.onShow(onShow);
    await keyboard.onHide(onHide);
    expect(native.setResizeMode).toHaveBeenNthCalledWith(1, { mode: KeyboardResize.Body });
    expect(native.setResizeMode).toHaveBeenNthCalledWith(2, { mode: KeyboardResize.Native });
    // The listener must arrive as the very same function, so a wrapper around it would fail here.
    expect(native.addListener).toHaveBeenCalledWith('keyboardDidShow', onShow);
    expect(native.addListener).toHaveBeenCalledWith('keyboardDidHide', onHide);
  });

  it('lets a refused resize mode reach the caller, which logs it', async () => {
    const refusing = plugin({ setResizeMode: () => Promise.reject(new Error('not implemented')) });
    await expect(keyboardOn(refusing).setResizeMode('body')).rejects.toThrow('not implemented');
  });
});

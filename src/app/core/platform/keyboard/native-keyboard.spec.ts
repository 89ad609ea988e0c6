import { NativeKeyboard, NativeKeyboardPlugin } from './native-keyboard';

describe('NativeKeyboard', () => {
  function plugin(overrides: Partial<NativeKeyboardPlugin> = {}) {
    return {
      show: vi.fn(() => Promise.resolve()),
      hide: vi.fn(() => Promise.resolve()),
      setResizeMode: vi.fn(() => Promise.resolve()),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
      ...overrides,
    } as NativeKeyboardPlugin;
  }

  it.each(['show', 'hide'] as const)('%s resolves where the platform refuses it', async (method) => {
    const refusing = plugin({
      [method]: () => Promise.reject(new Error('not implemented on iOS')),
    });
    await expect(new NativeKeyboard(refusing)[method]()).resolves.toBeUndefined();
  });

  it('passes the resize mode and listens to the shown and hidden events', async () => {
    const native = plugin();
    const keyboard = new NativeKeyboard(native);
    await keyboard.setResizeMode('body');
    const onShow = () => undefined;
    const onHide = () => undefined;
    await keyboard.onShow(onShow);
    await keyboard.onHide(onHide);
    expect(native.setResizeMode).toHaveBeenCalledWith({ mode: 'body' });
    expect(native.addListener).toHaveBeenCalledWith('keyboardDidShow', onShow);
    expect(native.addListener).toHaveBeenCalledWith('keyboardDidHide', onHide);
  });
});

/*
 * Checks that the browser orientation service passes a lock on and resolves whatever the browser
 * does with it.
 */
import { BrowserScreenOrientation } from './browser-screen-orientation';

describe('BrowserScreenOrientation', () => {
  it('asks the browser for the lock', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await new BrowserScreenOrientation(() => ({ lock })).lock('portrait');
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    [
      'rejects the lock',
      () => ({ lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }),
    ],
    [
      'throws at once',
      () => ({
        // Throws before there is a promise, unlike the rejection above; both must end up in the
        // same catch.
        lock: () => {
          throw new Error('no');
        },
      }),
    ],
    ['has no orientation at all', () => undefined],
  ])('resolves when the browser %s', async (_name, orientation) => {
    const service = new BrowserScreenOrientation(orientation);
    await expect(service.lock('portrait')).resolves.toBeUndefined();
    // None of these fakes has an unlock method, so this also covers the skipped optional call.
    await expect(service.unlock()).resolves.toBeUndefined();
  });
});

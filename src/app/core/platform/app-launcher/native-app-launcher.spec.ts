/*
 * Checks the native launcher against a fake plugin handed in through its constructor, so the real
 * one is not loaded. Covered are the passed-through answer and the two places a check can fail.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { NativeAppLauncher } from './native-app-launcher';

describe('NativeAppLauncher', () => {
  const launcher = (canOpenUrl: AppLauncherPlugin['canOpenUrl']) =>
    new NativeAppLauncher(async () => ({ canOpenUrl }) as AppLauncherPlugin);

  it('asks the plugin with the address as it is and answers its verdict', async () => {
    // The fake knows one package, so the same launcher must answer true for it and false for
    // another.
    const canOpenUrl = vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.waze' }));
    expect(await launcher(canOpenUrl).canOpen('com.waze')).toBe(true);
    expect(await launcher(canOpenUrl).canOpen('com.google.android.apps.maps')).toBe(false);
    expect(canOpenUrl).toHaveBeenCalledWith({ url: 'com.waze' });
  });

  it('answers false when the check fails instead of rejecting', async () => {
    const failing = launcher(async () => {
      throw new Error('not implemented');
    });
    expect(await failing.canOpen('waze://')).toBe(false);
    // Here loading the plugin itself fails, before there is a canOpenUrl to call; the answer must
    // still be false.
    const noPlugin = new NativeAppLauncher(() => Promise.reject(new Error('plugin missing')));
    expect(await noPlugin.canOpen('waze://')).toBe(false);
  });
});

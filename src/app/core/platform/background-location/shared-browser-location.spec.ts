/*
 * Checks that overlapping and later asks for the browser location plugin resolve to one instance,
 * which is needed for listeners and position reports to meet.
 */
import { sharedBrowserLocationPlugin } from './background-location';
import { BackgroundLocationWeb } from './background-location.web';

describe('sharedBrowserLocationPlugin', () => {
  it('loads one stand-in for every ask, also for asks made before the first load ended', async () => {
    const asked = [sharedBrowserLocationPlugin(), sharedBrowserLocationPlugin()];
    const [first, second] = await Promise.all(asked);
    expect(first).toBeInstanceOf(BackgroundLocationWeb);
    expect(second).toBe(first);
    expect(await sharedBrowserLocationPlugin()).toBe(first);
  });
});

/*
 * Checks the browser's network status against a faked navigator.onLine and real window events.
 */
import { browserNetworkStatus } from './browser-network-status';

describe('browserNetworkStatus', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    // The getter reads the variable on each access, so a test goes offline by plain assignment.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the browser online flag, with no connection type offline', async () => {
    expect(await browserNetworkStatus.getStatus()).toEqual({ connected: true, connectionType: 'unknown' });
    online = false;
    expect(await browserNetworkStatus.getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });

  it('reports each online and offline event until removed', async () => {
    const heard: boolean[] = [];
    const handle = await browserNetworkStatus.onChange((status) => heard.push(status.connected));
    // The flag changes before the event is sent, because the listener's value comes from
    // navigator.onLine and not from the event's name.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    await handle.remove();
    // Sent after removal, so the list below must stay at two entries.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

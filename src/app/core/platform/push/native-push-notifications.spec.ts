/*
 * Runs NativePushNotifications against a fake plugin handed in through its loader. The fake keeps
 * the listeners by event name, and the tests call them directly to play the phone's part. They
 * check which event each method listens to, what it unwraps, and that failures reach the caller.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NativePushNotifications } from './native-push-notifications';
import { CHAT_CHANNEL } from './notification-channels';

describe('NativePushNotifications', () => {
  type Listener = (event: unknown) => void;
  let listeners: Map<string, Listener>;
  let native: PushNotificationsPlugin;

  beforeEach(() => {
    listeners = new Map();
    // Has only the members these tests reach, hence the cast through unknown.
    native = {
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
      requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
      register: vi.fn(async () => undefined),
      removeAllDeliveredNotifications: vi.fn(async () => undefined),
      createChannel: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // A later listener for the same event replaces the earlier one here, which is enough
        // because each test adds at most one per event.
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
    } as unknown as PushNotificationsPlugin;
  });

  // A new service for each call, so no loaded plugin carries over from one test to the next.
  const push = () => new NativePushNotifications(async () => native);

  it('reads the receive permission and hands the token over as text', async () => {
    const service = push();
    expect(await service.checkPermissions()).toBe('granted');
    // The fake answers 'granted' to the check and 'denied' to the request, so swapping the two
    // calls would fail the test.
    expect(await service.requestPermissions()).toBe('denied');
    const tokens: string[] = [];
    await service.onRegistration((token) => tokens.push(token));
    // The listener is in the map only because onRegistration was awaited first.
    listeners.get('registration')!({ value: 'tok-1' });
    expect(tokens).toEqual(['tok-1']);
  });

  it('passes received pushes and taps on', async () => {
    const service = push();
    const received = vi.fn();
    const tapped = vi.fn();
    await service.onReceived(received);
    await service.onActionPerformed(tapped);
    const notification = { id: '7', data: { extras: '{"chat":1}' } };
    listeners.get('pushNotificationReceived')!(notification);
    listeners.get('pushNotificationActionPerformed')!({ actionId: 'tap', notification });
    // Compares by content, not identity, so the copies the service hands out match too.
    expect(received).toHaveBeenCalledWith(notification);
    expect(tapped).toHaveBeenCalledWith({ actionId: 'tap', notification });
  });

  it('creates a channel with every setting of ours', async () => {
    await push().createChannel(CHAT_CHANNEL);
    expect(native.createChannel).toHaveBeenCalledWith({
      id: 'channel_chat',
      name: 'Chat Messages (Do Not Mute)',
      description: 'Instant driver chat messages',
      importance: 5,
      sound: 'chat',
      visibility: 1,
      vibration: true,
      lights: true,
    });
  });

  it('lets a plugin without its native side fail the call', async () => {
    const missing = new NativePushNotifications(async () => {
      throw new Error('"PushNotifications" plugin is not implemented on android');
    });
    // The loader's error must come out of register unchanged rather than be swallowed.
    await expect(missing.register()).rejects.toThrow('not implemented on android');
  });
});

/*
 * Tests the browser notifications against the plugin's real web implementation, with only the
 * browser's own Notification class replaced by a fake. The fake keeps permission, prepared answer
 * and shown notifications in static members, which the second group resets before each test. Tests
 * set the permission, schedule through the service, then read what was shown or fire a click on it
 * to follow the tap back to the listener.
 */
import { LocalNotificationsWeb } from '@capacitor/local-notifications/dist/esm/web';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { LocalNotification, LocalNotificationActionPerformed } from './local-notifications';

/** The browser's notifications, as far as the plugin's web implementation uses them. */
class FakeNotification {
  /**
   * Static because the browser's permission belongs to the class, not to one notification; it
   * therefore outlives a test unless reset.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Stores the prepared answer as the current permission as well, as a browser does, so a later
   * permission check agrees with what the request returned.
   */
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });

  /**
   * Keeps one listener per event name; registering a second for the same event replaces the first.
   */
  private readonly listeners = new Map<string, () => void>();

  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    // Construction alone counts as showing, since a browser notification appears when it is
    // created.
    FakeNotification.shown.push(this);
  }

  addEventListener(event: string, listener: () => void): void {
    this.listeners.set(event, listener);
  }

  close(): void {}

  fire(event: string): void {
    this.listeners.get(event)?.();
  }
}

const chat: LocalNotification = {
  id: 123456,
  title: 'New Message from Dana',
  body: 'On my way',
  sound: 'chime.caf',
  attachments: null,
  actionTypeId: 'chatMessage',
  extra: null,
  channelId: 'channel_chat',
};

/** Notifications the driver would see; the plugin's support probe makes an untitled one. */
const visible = () => FakeNotification.shown.filter((n) => n.title !== '');

describe('BrowserLocalNotifications', () => {
  // Removes the fake class again, so that the group without notifications never sees one left over
  // from another test.
  afterEach(() => vi.unstubAllGlobals());

  describe('in a browser without notifications', () => {
    it('answers "denied" and schedules nothing, without failing', async () => {
      // No global is stubbed here: the test relies on the test environment having no Notification
      // class of its own.
      const notifications = new BrowserLocalNotifications(new LocalNotificationsWeb());
      expect(await notifications.checkPermissions()).toBe('denied');
      expect(await notifications.requestPermissions()).toBe('denied');
      expect(await notifications.schedule([chat])).toBe(false);
    });
  });

  describe('in a browser with notifications', () => {
    let notifications: BrowserLocalNotifications;

    beforeEach(() => {
      FakeNotification.permission = 'default';
      FakeNotification.answer = 'granted';
      FakeNotification.shown = [];
      vi.stubGlobal('Notification', FakeNotification);
      notifications = new BrowserLocalNotifications(new LocalNotificationsWeb());
    });

    it.each<[NotificationPermission, string]>([
      ['default', 'prompt'],
      ['denied', 'denied'],
      ['granted', 'granted'],
    ])('reads the browser permission %s as %s', async (browser, expected) => {
      FakeNotification.permission = browser;
      expect(await notifications.checkPermissions()).toBe(expected);
    });

    it('asks the browser for permission', async () => {
      FakeNotification.answer = 'denied';
      expect(await notifications.requestPermissions()).toBe('denied');
      expect(FakeNotification.requestPermission).toHaveBeenCalled();
    });

    // "default" reads as "prompt", which is not yet a grant, so scheduling answers false just as
    // it does for "denied" and does not ask the user by itself.
    it.each<NotificationPermission>(['default', 'denied'])(
      'schedules nothing while the permission is %s',
      async (p) => {
        FakeNotification.permission = p;
        expect(await notifications.schedule([chat])).toBe(false);
        expect(visible()).toEqual([]);
      },
    );

    it('shows a notification with its title, body and id once granted, and reports its tap', async () => {
      FakeNotification.permission = 'granted';
      const taps: LocalNotificationActionPerformed[] = [];
      await notifications.onActionPerformed((action) => taps.push(action));
      expect(await notifications.schedule([chat])).toBe(true);
      // The numeric id 123456 comes back as the text "123456", because a browser notification
      // carries it in its tag.
      expect(visible().map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
        ['New Message from Dana', 'On my way', '123456'],
      ]);
      // The click runs the handler the plugin attached to the fake, which leads through the
      // plugin's listeners to the callback registered above.
      visible()[0].fire('click');
      expect(taps).toHaveLength(1);
      expect(taps[0].actionId).toBe('tap');
      expect(taps[0].notification).toMatchObject({ id: 123456, actionTypeId: 'chatMessage', extra: null });
    });

    it('built as the app builds it, loads one web implementation for calls that start together', async () => {
      FakeNotification.permission = 'granted';
      // Without an argument the constructor takes the shared, lazily loaded plugin, which the
      // other tests bypass by passing their own instance.
      const loaded = new BrowserLocalNotifications();
      const taps: LocalNotificationActionPerformed[] = [];
      // Both calls start before the module has loaded. Had each built its own instance, the
      // notification would be shown by one and the listener held by the other, and the tap below
      // would reach nobody.
      const [, shown] = await Promise.all([
        loaded.onActionPerformed((action) => taps.push(action)),
        loaded.schedule([chat]),
      ]);
      expect(shown).toBe(true);
      visible()[0].fire('click');
      expect(taps.map((tap) => tap.notification['id'])).toEqual([123456]);
    });

    it('holds a notification for later until its time, and cancels it', async () => {
      // Must come before scheduling, so that both the clock read for the due time and the plugin's
      // timer are the fake ones.
      vi.useFakeTimers();
      try {
        FakeNotification.permission = 'granted';
        await notifications.schedule([{ ...chat, id: 1, at: Date.now() + 60_000 }]);
        await notifications.schedule([{ ...chat, id: 2, title: 'Kept', at: Date.now() + 60_000 }]);
        await notifications.cancel([1]);
        // The fake clock stands still until this line, so both notifications fall due at exactly
        // 60,000 ms; only the cancelled id 1 stays away.
        vi.advanceTimersByTime(60_000);
        expect(visible().map((n) => n.title)).toEqual(['Kept']);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on timers that never
        // advance.
        vi.useRealTimers();
      }
    });
  });
});

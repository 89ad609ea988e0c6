/*
 * Checks the notification set-up against fakes that keep the listeners handed to them, so a test
 * fires an event by calling the listener itself. Starting the set-up adds the listeners, settles
 * the permissions and dispatches the answers. The results are read from three lists: calls to the
 * fakes, log lines and dispatched actions. Stopping is tested while the start is still under way,
 * the case where a listener could be left behind.
 */
import { Action } from '@ngrx/store';
import {
  gotPushNotificationToken,
  localNotificationsAllowed,
  localNotificationsDisallowed,
  performNotificationAction,
  pushNotificationsAllowed,
  pushNotificationsDisallowed,
  receivedPush,
} from '../../core/network/network.actions';
import { NotificationSetup } from './notification-setup';
import { CallLog, FakeLocalNotifications, FakePush } from './testing/fake-notifications';

describe('NotificationSetup', () => {
  let calls: CallLog;
  let lines: string[];
  let actions: Action[];
  let push: FakePush;
  let local: FakeLocalNotifications;
  let setup: NotificationSetup;

  beforeEach(() => {
    // Both fakes receive this same array, so it shows the order of calls across local and push
    // notifications. It has to exist before they are built, and replacing it later would cut them
    // off.
    calls = [];
    lines = [];
    actions = [];
    push = new FakePush(calls);
    local = new FakeLocalNotifications(calls);
    setup = new NotificationSetup({
      store: { dispatch: (action: Action) => void actions.push(action) },
      log: { logMessage: (text: string) => void lines.push(text) },
      push,
      local,
    });
  });

  it('adds the listeners and asks for both permissions in order', async () => {
    await setup.start();
    // The push listeners come before `push.register`, so a token or an error that follows the
    // registration finds its listener. The local permission is already granted here, so it is
    // checked but not requested.
    expect(calls).toEqual([
      'local.onActionPerformed',
      'local.checkPermissions',
      'push.onRegistration',
      'push.onRegistrationError',
      'push.onReceived',
      'push.onActionPerformed',
      'push.requestPermissions',
      'push.register',
    ]);
    expect(lines).toEqual([
      'Add local notification listener',
      'Check local notification permissions',
      'Local notifications allowed',
      'Adding push notification listeners',
      'Requesting Push Notification permission',
      'Push Notification Permission is granted',
    ]);
    expect(actions).toEqual([localNotificationsAllowed(), pushNotificationsAllowed()]);
  });

  describe('local notifications', () => {
    it.each([
      ['granted', 'Local notifications granted', localNotificationsAllowed()],
      ['denied', 'Local notifications denied', localNotificationsDisallowed()],
    ] as const)('asks when not granted yet, and records the answer %s', async (answer, line, action) => {
      // `current` is what the check reports and `answer` what the request then returns. A
      // permission still at 'prompt' leads to the request.
      local.current = 'prompt';
      local.answer = answer;
      await setup.start();
      expect(lines).toContain('Request local notification permissions. Current permission=prompt');
      expect(lines).toContain(line);
      // The local answer is recorded before the push part begins, hence the first place in the
      // list.
      expect(actions[0]).toEqual(action);
    });

    it('goes on with push when reading the permission fails', async () => {
      // An Error in place of a permission makes the check fail. Nothing is dispatched for local
      // notifications then, neither allowed nor disallowed, and the push half still runs to its
      // end.
      local.current = new Error('not available');
      await setup.start();
      expect(lines).toContain('Local notification permission error: not available');
      expect(actions).toEqual([pushNotificationsAllowed()]);
    });

    it('reports a tap on a local notification', async () => {
      await setup.start();
      const tap = { actionId: 'tap', notification: { id: 3, extra: { newTasks: 2 } } };
      // The fake has this listener only once `start` has run, which the `!` relies on.
      local.tap!(tap);
      expect(actions.at(-1)).toEqual(performNotificationAction({ local: tap }));
    });
  });

  describe('push permission', () => {
    it('records a refusal as "denied" without registering', async () => {
      push.permission = 'denied';
      await setup.start();
      expect(calls).not.toContain('push.register');
      expect(lines.at(-1)).toBe('Push Notification Permission is denied');
      expect(actions.at(-1)).toEqual(pushNotificationsDisallowed({ error: 'denied' }));
    });

    it('logs a failed request and dispatches nothing for it', async () => {
      push.permission = new Error('no push service');
      await setup.start();
      expect(lines.at(-1)).toBe('Push Notification request error: no push service');
      // The one action left is the local answer. A request that failed says nothing about the
      // permission, so push is recorded neither as allowed nor as disallowed.
      expect(actions).toEqual([localNotificationsAllowed()]);
    });
  });

  describe('push events', () => {
    beforeEach(async () => {
      await setup.start();
      // Drops what the start itself produced, so the tests below can compare whole lists. New
      // arrays work because the functions given to the set-up look the variables up on each call.
      actions = [];
      lines = [];
    });

    it('stores a new token, never writing it to the log', () => {
      push.token!('tok-secret-123');
      expect(actions).toEqual([gotPushNotificationToken({ token: 'tok-secret-123' })]);
      // Comparing the whole list shows that no further line carries the token.
      expect(lines).toEqual(['Got push notification token']);
    });

    it('records a registration error as JSON text', () => {
      push.registrationError!({ code: 'SERVICE_NOT_AVAILABLE' });
      expect(actions).toEqual([pushNotificationsDisallowed({ error: '{"code":"SERVICE_NOT_AVAILABLE"}' })]);
      expect(lines).toEqual(['Push notification registration error {"code":"SERVICE_NOT_AVAILABLE"}']);
      push.registrationError!(new Error('boom'));
      // JSON.stringify alone would turn an Error into "{}", as its message is not enumerable; the
      // message has to be taken out first.
      expect(actions[1]).toEqual(pushNotificationsDisallowed({ error: '{"message":"boom"}' }));
    });

    it('turns a received push into a push of the store', () => {
      // `extras` arrives as JSON text and reaches the store parsed, so '{"rv":3}' becomes `{ rv: 3
      // }`. The `websocket` flag is added on the way.
      const notification = { id: '1', data: { message: 'Route updated', extras: '{"rv":3}' } };
      push.received!(notification);
      expect(lines).toEqual([`Push notification received: ${JSON.stringify(notification)}`]);
      expect(actions).toEqual([
        receivedPush({ push: { message: 'Route updated', extras: { rv: 3 }, websocket: false } }),
      ]);
    });

    it('handles a push whose extras are not valid JSON as a push without extras, without throwing', () => {
      // The closing brace is missing, so parsing fails. The extras alone are dropped and the
      // message still gets through. The first log line reports the push itself, the second the
      // ignored extras.
      expect(() => push.received!({ data: { message: 'Hello', extras: '{"newTasks": 1' } })).not.toThrow();
      expect(actions).toEqual([receivedPush({ push: { message: 'Hello', websocket: false } })]);
      expect(lines[1]).toMatch(/^Push notification extras ignored: not valid JSON/);
    });

    it('never lets a failure escape the listener', () => {
      const circular: Record<string, unknown> = { data: { message: 'x' } };
      // JSON.stringify throws on an object that contains itself. Trouble with the log line must
      // not cost the push, so one action is still expected.
      circular['self'] = circular;
      expect(() => push.received!(circular)).not.toThrow();
      expect(actions).toHaveLength(1);
    });

    it('reports a tapped push', () => {
      const tap = { actionId: 'tap', notification: { data: { extras: '{"newTasks":1}' } } };
      push.action!(tap);
      expect(lines).toEqual([`PUSH NOTIFICATION ACTION: ${JSON.stringify(tap)}`]);
      // Unlike a received push, a tap is passed on as it came, with its extras still as JSON text.
      expect(actions).toEqual([performNotificationAction({ push: tap })]);
    });
  });

  it('removes its listeners when stopped, also one added after the stop began', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const onActionPerformed = push.onActionPerformed.bind(push);
    // Holds back the last of the five listeners. The stop then falls while `start` waits for it,
    // with the other four already added.
    push.onActionPerformed = async (listener) => {
      await slow;
      return onActionPerformed(listener);
    };
    const started = setup.start();
    await vi.waitFor(() => expect(calls).toContain('push.onReceived'));
    setup.stop();
    release();
    await started;
    // The list is sorted because the order of removal does not matter. 'remove pushAction' belongs
    // to the listener that was added after the stop.
    await vi.waitFor(() =>
      expect(calls.filter((call) => call.startsWith('remove')).sort()).toEqual([
        'remove localAction',
        'remove pushAction',
        'remove received',
        'remove registration',
        'remove registrationError',
      ]),
    );
    // Once stopped, the set-up must not go on to ask the user for a permission.
    expect(calls).not.toContain('push.requestPermissions');
  });
});

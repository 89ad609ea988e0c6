import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription } from 'rxjs';
import { loadDashboardData } from '../../scheduled/store/scheduled-tasks.actions';
import { initialLocationState } from '../location/location.reducer';
import { BugReportService } from '../log/bug-report.service';
import { LogService } from '../log/log.service';
import { messageReceived, queueData, receivedPush } from '../network/network.actions';
import { PushMessage, QueuedPacket } from '../network/network.models';
import { PlatformName } from '../platform/device/device-info';
import {
  LOCAL_NOTIFICATIONS,
  LOCAL_NOTIFICATION_PLATFORM,
  LocalNotification,
  LocalNotificationPermission,
} from '../platform/local-notifications/local-notifications';
import { SoundService } from '../settings/sound.service';
import { Driver } from '../user/driver.model';
import { initialUserState } from '../user/user.reducer';
import { ChatMessage } from './chat-message';
import {
  chatMessageSent,
  receiveChatMessage,
  receiveUnreadChatMessages,
  sendChatMessage,
  sendTypingStatus,
} from './chat.actions';
import { ChatEffects } from './chat.effects';
import { chatReducer, initialChatState } from './chat.reducer';

const T0 = 1_700_000_123_456;
const DRIVER = 42;
const SAM: Driver = { id: DRIVER, firstName: 'Sam', apiKey: 'secret-key' };

/** A chat push from support to the signed-in driver. */
const chatPush = (message: string, extras: Record<string, unknown> = {}, rest: Partial<PushMessage> = {}) => ({
  message,
  extras: { sentByName: 'Dana', chatId: 31, dataType: 0, driver: DRIVER, sentBy: 7, sentOn: T0 - 5, ...extras },
  websocket: true,
  ...rest,
});
const otherPush = (message: string, rest: Partial<PushMessage> = {}): PushMessage => ({ message, ...rest });

interface Setup {
  paused?: boolean;
  user?: Driver | null;
  permission?: LocalNotificationPermission;
  platform?: PlatformName;
  messages?: ChatMessage[];
}

describe('ChatEffects', () => {
  let actions$: Subject<Action>;
  let subscriptions: Subscription;
  let log: string[];
  let scheduled: LocalNotification[];
  let permission: LocalNotificationPermission;
  let sound: { playChatMessageReceived: ReturnType<typeof vi.fn>; playChatMessageSent: ReturnType<typeof vi.fn> };
  let bugReports: { submitBugReport: ReturnType<typeof vi.fn> };

  function create(setup: Setup = {}): ChatEffects {
    permission = setup.permission ?? 'granted';
    TestBed.configureTestingModule({
      providers: [
        ChatEffects,
        provideMockActions(() => actions$),
        provideMockStore({
          initialState: {
            location: { ...initialLocationState, paused: setup.paused ?? false },
            user: { ...initialUserState, user: setup.user === undefined ? SAM : setup.user },
            chat: { ...initialChatState, messages: setup.messages ?? [] },
          },
        }),
        { provide: LogService, useValue: { logMessage: (text: string) => log.push(text) } },
        { provide: BugReportService, useValue: bugReports },
        { provide: SoundService, useValue: sound },
        {
          provide: LOCAL_NOTIFICATIONS,
          useValue: {
            checkPermissions: vi.fn(async () => permission),
            requestPermissions: vi.fn(async () => permission),
            schedule: vi.fn(async (notifications: LocalNotification[]) => {
              scheduled.push(...notifications);
              return true;
            }),
            cancel: vi.fn(async () => undefined),
            onActionPerformed: vi.fn(),
          },
        },
        { provide: LOCAL_NOTIFICATION_PLATFORM, useValue: setup.platform ?? 'ios' },
      ],
    });
    TestBed.inject(MockStore);
    return TestBed.inject(ChatEffects);
  }

  function collect(effect$: Observable<unknown>): unknown[] {
    const out: unknown[] = [];
    subscriptions.add(effect$.subscribe((value) => out.push(value)));
    return out;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    actions$ = new Subject<Action>();
    subscriptions = new Subscription();
    log = [];
    scheduled = [];
    sound = { playChatMessageReceived: vi.fn(), playChatMessageSent: vi.fn() };
    bugReports = { submitBugReport: vi.fn(async () => undefined) };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });

  afterEach(() => {
    subscriptions.unsubscribe();
    vi.useRealTimers();
  });

  describe('packets', () => {
    it('queues a typing notice', () => {
      const out = collect(create().sendTypingStatus$);
      actions$.next(sendTypingStatus());
      expect(out).toEqual([queueData({ data: { servlet: 'talk', method: 'POST', json: { typing: true } } })]);
    });

    it.each(['Running late', '!!LOG'])('queues the message %j with its local id in the success action', (data) => {
      const out = collect(create().sendMessage$);
      const message: ChatMessage = {
        id: -4,
        driver: DRIVER,
        driverName: 'Sam',
        sentBy: DRIVER,
        sentByName: 'Sam',
        dataType: 0,
        sentOn: 0,
        readOn: 0,
        data,
      };
      actions$.next(sendChatMessage({ message }));
      expect(out).toEqual([
        queueData({
          data: {
            servlet: 'talk',
            method: 'POST',
            json: { dt: 0, d: data },
            successAction: { type: chatMessageSent.type, id: -4 },
          },
        }),
      ]);
    });
  });

  describe('checkChatId$', () => {
    const reply = (response: Record<string, unknown>) => messageReceived({ json: { code: 200, response } });

    it('fetches the unread messages from the announced id, for the signed-in driver', () => {
      const out = collect(create().checkChatId$);
      actions$.next(reply({ chatId: 12 }));
      expect(out).toEqual([
        queueData({
          data: {
            servlet: 'talk',
            method: 'GET',
            json: { lastId: 12 },
            successAction: { type: receiveUnreadChatMessages.type, driver: DRIVER },
          },
        }),
      ]);
    });

    it.each([
      ['chatId 0', { chatId: 0 }],
      ['a negative chatId', { chatId: -3 }],
      ['no chatId', { other: 1 }],
      ['a chatId that is not a number', { chatId: 'soon' }],
    ])('fetches nothing for %s', (_case, response) => {
      const out = collect(create().checkChatId$);
      actions$.next(reply(response));
      actions$.next(messageReceived({ json: { code: 200 } }));
      expect(out).toEqual([]);
    });

    it('fetches nothing while nobody is signed in', () => {
      const out = collect(create({ user: null }).checkChatId$);
      actions$.next(reply({ chatId: 12 }));
      expect(out).toEqual([]);
      expect(log).toEqual(['Unread chat messages up to 12 not fetched: nobody signed in']);
    });

    it('builds a success action the slice takes once the socket link adds the reply', () => {
      const out = collect(create().checkChatId$);
      actions$.next(reply({ chatId: 12 }));
      const packet = (out[0] as { data: QueuedPacket }).data;
      const fetched = [
        {
          id: 13,
          driver: DRIVER,
          driverName: '',
          sentBy: 7,
          sentByName: 'Dana',
          dataType: 0,
          sentOn: T0,
          readOn: 0,
          data: 'Hi',
        },
        {
          id: 14,
          driver: 99,
          driverName: '',
          sentBy: 7,
          sentByName: 'Dana',
          dataType: 0,
          sentOn: T0,
          readOn: 0,
          data: 'Other',
        },
      ];
      const success = { ...packet.successAction!, payload: { code: 200, response: fetched } } as Action;
      const state = chatReducer(initialChatState, success);
      expect(state.messages.map((m) => m.data)).toEqual(['Hi']);
    });
  });

  describe('handleMessagePushEffect$: notifications', () => {
    type Case = [string, PushMessage, { paused: boolean; permission: LocalNotificationPermission }, string | null];
    const bg = { paused: true, permission: 'granted' as const };
    const fg = { paused: false, permission: 'granted' as const };
    const changed = { extras: { taskId: 9 } };

    it.each<Case>([
      ['chat, background, granted', chatPush('Dana: On my way'), bg, 'New Message from Dana|On my way'],
      ['chat, foreground, granted', chatPush('Dana: On my way'), fg, null],
      ['chat, background, denied', chatPush('Dana: On my way'), { paused: true, permission: 'denied' }, null],
      ['chat, background, not yet asked', chatPush('Dana: On my way'), { paused: true, permission: 'prompt' }, null],
      ['other, foreground, granted', otherPush('Route changed', changed), fg, 'Kalmora|Route changed'],
      ['other, background, granted', otherPush('Route changed', changed), bg, 'Kalmora|Route changed'],
      ['other, foreground, denied', otherPush('Route changed', changed), { paused: false, permission: 'denied' }, null],
      // The scheduled deliveries announce it as a "Delivery Update".
      ['a plain message without extras', otherPush('Route changed'), fg, null],
      ['a plain message with empty extras', otherPush('Route changed', { extras: {} }), fg, null],
      ['chat "!!LOG" request, background', chatPush('Dana: !!LOG'), bg, 'New Message from Dana|!!LOG'],
      ['chat "!!LOG!!", background', chatPush('Dana: !!LOG!!'), bg, null],
      ['other "!!LOG!!", foreground', otherPush('x !!LOG!! y'), fg, null],
      ['chat for another driver, background', chatPush('Dana: Hi', { driver: 99 }), bg, null],
    ])('%s', async (_case, push, setup, expected) => {
      collect(create(setup).handleMessagePushEffect$);
      actions$.next(receivedPush({ push }));
      await settle();
      expect(scheduled.map((n) => `${n.title}|${n.body}`)).toEqual(expected ? [expected] : []);
    });

    it('fills a chat notification: no extra, the push’s channel, the sound with ".caf" on iOS', async () => {
      collect(create({ paused: true }).handleMessagePushEffect$);
      const push = chatPush('Dana: Gate code is 4411', {}, { sound: 'chime', channel: 'channel_chat' });
      actions$.next(receivedPush({ push }));
      await settle();
      expect(scheduled).toEqual([
        {
          title: 'New Message from Dana',
          body: 'Gate code is 4411',
          id: T0 % 1_000_000,
          sound: 'chime.caf',
          attachments: null,
          actionTypeId: 'chatMessage',
          extra: null,
          channelId: 'channel_chat',
        },
      ]);
      expect(log).toEqual(['Local notification set 2: ' + JSON.stringify(push)]);
    });

    it('fills another push’s notification: its extras, the default channel, the bare sound name on Android', async () => {
      collect(create({ platform: 'android' }).handleMessagePushEffect$);
      const push = otherPush('Two new offers', { extras: { newCount: 2 }, sound: 'newjob' });
      actions$.next(receivedPush({ push }));
      await settle();
      expect(scheduled).toEqual([
        {
          title: 'Kalmora',
          body: 'Two new offers',
          id: T0 % 1_000_000,
          sound: 'newjob',
          attachments: null,
          actionTypeId: 'otherMessage',
          extra: { newCount: 2 },
          channelId: 'channel_info',
        },
      ]);
      expect(log).toEqual(['Local notification set 3: ' + JSON.stringify(push)]);
    });

    it('gives no sound when the push names none', async () => {
      collect(create().handleMessagePushEffect$);
      actions$.next(receivedPush({ push: otherPush('Hello', { extras: { taskId: 9 } }) }));
      await settle();
      expect(scheduled[0]).toMatchObject({ sound: null });
    });

    it('logs a failed permission check and still reacts to the push', async () => {
      const effects = create();
      const notifications = TestBed.inject(LOCAL_NOTIFICATIONS);
      vi.mocked(notifications.checkPermissions).mockRejectedValueOnce(new Error('no bridge'));
      const out = collect(effects.handleMessagePushEffect$);
      actions$.next(receivedPush({ push: otherPush('New offer', { extras: { taskId: 9 } }) }));
      await settle();
      expect(log).toEqual(['Local notification not scheduled: no bridge']);
      expect(out).toEqual([loadDashboardData({ full: true })]);
    });
  });

  describe('handleMessagePushEffect$: reactions', () => {
    const reload = queueData({ data: { servlet: 'schedule', json: { load: true } } });
    const dashboard = loadDashboardData({ full: true });

    it.each<[string, PushMessage, Action[]]>([
      ['reloadContractor', otherPush('Profile updated', { extras: { reloadContractor: true } }), [reload]],
      ['newTasks', otherPush('New offers', { extras: { newTasks: 3 } }), [dashboard]],
      ['taskId', otherPush('Offer', { extras: { taskId: 9 } }), [dashboard]],
      [
        'both, in a "!!LOG!!" message',
        otherPush('!!LOG!!', { extras: { reloadContractor: 1, taskId: 9 } }),
        [reload, dashboard],
      ],
      ['nothing', otherPush('Hello', { extras: { other: 1 } }), []],
    ])('%s', async (_case, push, expected) => {
      const out = collect(create({ permission: 'denied' }).handleMessagePushEffect$);
      actions$.next(receivedPush({ push }));
      await settle();
      expect(out).toEqual(expected);
    });

    it('does nothing for a push without a message', async () => {
      const out = collect(create().handleMessagePushEffect$);
      actions$.next(receivedPush({ push: { extras: { reloadContractor: true, newTasks: 1 } } }));
      actions$.next(receivedPush({ push: { message: '', extras: { taskId: 1 } } }));
      await settle();
      expect(out).toEqual([]);
      expect(scheduled).toEqual([]);
    });
  });

  describe('chatFromPushEffect$', () => {
    it('turns a chat push into a received message with the received sound', () => {
      const out = collect(create().chatFromPushEffect$);
      actions$.next(receivedPush({ push: chatPush('Dana: Gate code: 4411\nRing twice') }));
      expect(out).toEqual([
        receiveChatMessage({
          message: {
            id: 31,
            dataType: 0,
            data: 'Gate code: 4411\nRing twice',
            driver: DRIVER,
            driverName: '',
            sentBy: 7,
            sentByName: 'Dana',
            sentOn: T0 - 5,
            readOn: 0,
          },
        }),
      ]);
      expect(sound.playChatMessageReceived).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no ": "', 'Call me', 'Call me'],
      ['": " at the very start', ': odd', ': odd'],
    ])('keeps the whole message as text with %s', (_case, message, text) => {
      const out = collect(create().chatFromPushEffect$);
      actions$.next(receivedPush({ push: chatPush(message) }));
      expect((out[0] as { message: ChatMessage }).message.data).toBe(text);
    });

    it('reads numbers sent as text (phone pushes carry text only)', () => {
      const out = collect(create().chatFromPushEffect$);
      actions$.next(
        receivedPush({
          push: chatPush('Dana: Hi', { chatId: '31', driver: String(DRIVER), sentBy: '7', sentOn: '1700000000000' }),
        }),
      );
      expect((out[0] as { message: ChatMessage }).message).toMatchObject({
        id: 31,
        driver: DRIVER,
        sentBy: 7,
        sentOn: 1_700_000_000_000,
      });
    });

    it('hands a log request to the bug report service silently and stores nothing', () => {
      const out = collect(create().chatFromPushEffect$);
      actions$.next(receivedPush({ push: chatPush('Support: !!LOG please') }));
      expect(out).toEqual([]);
      expect(bugReports.submitBugReport).toHaveBeenCalledWith('!!LOG please', true);
      expect(sound.playChatMessageReceived).not.toHaveBeenCalled();
    });

    it.each<[string, Setup, Record<string, unknown>, string]>([
      [
        'for another driver',
        {},
        { driver: 99 },
        'Chat push for another driver ignored: chat 31 for driver 99 (signed in: 42)',
      ],
      [
        'without a driver',
        {},
        { driver: undefined },
        'Chat push for another driver ignored: chat 31 for driver NaN (signed in: 42)',
      ],
      [
        'while nobody is signed in',
        { user: null },
        {},
        'Chat push for another driver ignored: chat 31 for driver 42 (nobody signed in)',
      ],
    ])('ignores a message %s, logging it without its text', (_case, setup, extras, line) => {
      const out = collect(create(setup).chatFromPushEffect$);
      actions$.next(receivedPush({ push: chatPush('Dana: Secret gate code 4411', extras) }));
      actions$.next(receivedPush({ push: chatPush('Dana: !!LOG', extras) }));
      expect(out).toEqual([]);
      expect(sound.playChatMessageReceived).not.toHaveBeenCalled();
      expect(bugReports.submitBugReport).not.toHaveBeenCalled();
      expect(log).toEqual([line, line]);
    });

    it('ignores a message it already has, without a sound', () => {
      const stored: ChatMessage = {
        id: 31,
        driver: DRIVER,
        driverName: '',
        sentBy: 7,
        sentByName: 'Dana',
        dataType: 0,
        sentOn: T0,
        readOn: 0,
        data: 'Hi',
      };
      const out = collect(create({ messages: [stored] }).chatFromPushEffect$);
      actions$.next(receivedPush({ push: chatPush('Dana: Hi') }));
      expect(out).toEqual([]);
      expect(sound.playChatMessageReceived).not.toHaveBeenCalled();
    });

    it('leaves pushes that are not chat to the other handler', () => {
      const out = collect(create().chatFromPushEffect$);
      actions$.next(receivedPush({ push: otherPush('Route changed') }));
      actions$.next(receivedPush({ push: { extras: { sentByName: 'Dana' } } }));
      expect(out).toEqual([]);
    });
  });

  it('logs how many fetched messages were for another driver, never their text', () => {
    collect(create().logForeignUnreadMessages$);
    actions$.next(
      receiveUnreadChatMessages({
        driver: DRIVER,
        payload: {
          code: 200,
          response: [
            { id: 1, driver: DRIVER, data: 'mine' },
            { id: 2, driver: 99, data: 'Secret' },
          ] as never,
        },
      }),
    );
    expect(log).toEqual(['Unread chat fetch: 1 message(s) for another driver ignored (signed in: 42)']);
  });
});

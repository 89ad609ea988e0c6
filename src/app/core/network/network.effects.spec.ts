import { ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription } from 'rxjs';
import { LogService } from '../log/log.service';
import { DEVICE_INFO, DeviceDescription, DeviceInfoService, PlatformName } from '../platform/device/device-info';
import { FILE_STORE } from '../platform/files/file-store';
import { LIVE_UPDATE, LiveUpdateService } from '../platform/live-update/live-update';
import { NOTIFICATION_CHANNELS } from '../platform/push/notification-channels';
import { PUSH_NOTIFICATIONS, PushNotificationsService } from '../platform/push/push-notifications';
import { AppSettings } from '../settings/app-settings';
import { UiService } from '../settings/ui.service';
import { ValidateCodeSuccessAction } from '../user/user.actions';
import {
  attemptReconnect,
  discardHeldPackets,
  checkForUpgrade,
  goOffline,
  goOnline,
  gotPushNotificationToken,
  immediateSendData,
  notificationActioned,
  performNotificationAction,
  pushNotificationsDisallowed,
  queueData,
  sendFailed,
  sendFailedAndDequeue,
  socketConnected,
  socketDisconnected,
  uploadedFilesDeleted,
} from './network.actions';
import { NetworkEffects } from './network.effects';
import { QueuedPacket } from './network.models';
import { NetworkState, initialNetworkState } from './network.state';
import { WebsocketService } from './websocket.service';

const T0 = 1_700_000_000_000;
const UNKNOWN = { response: { errorMessage: 'Unknown' } };

const failing = (requestId: number, rest: Partial<QueuedPacket> = {}): QueuedPacket => ({
  servlet: 'route',
  json: { a: 'x', n: requestId },
  successAction: { type: '[Test] Done' },
  failureAction: { type: '[Test] Failed', payload: { ...UNKNOWN, stopId: 7 } },
  requestId,
  status: 'Sent',
  ...rest,
});
const plain = (requestId: number, rest: Partial<QueuedPacket> = {}): QueuedPacket => ({
  servlet: 'route',
  json: { a: 'y', n: requestId },
  requestId,
  status: 'Pending',
  ...rest,
});

interface Fakes {
  websocket: {
    connect: ReturnType<typeof vi.fn>;
    disconnect: ReturnType<typeof vi.fn>;
    sendPacket: ReturnType<typeof vi.fn>;
  };
  log: string[];
  calls: string[];
  push: PushNotificationsService & { createChannel: ReturnType<typeof vi.fn> };
  device: DeviceInfoService & { platform: PlatformName };
  liveUpdate: { [K in keyof LiveUpdateService]: ReturnType<typeof vi.fn> };
  ui: { alert: ReturnType<typeof vi.fn> };
  deleteFile: ReturnType<typeof vi.fn>;
}

describe('NetworkEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: NetworkEffects;
  let fakes: Fakes;
  let subscriptions: Subscription;

  function setNetwork(network: Partial<NetworkState>): void {
    store.setState({ network: { ...initialNetworkState, ...network } });
  }

  /** Subscribes to one handler and gathers what it dispatches. */
  function collect(effect$: Observable<unknown>): unknown[] {
    const out: unknown[] = [];
    subscriptions.add(effect$.subscribe((value) => out.push(value)));
    return out;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    actions$ = new Subject<Action>();
    subscriptions = new Subscription();
    const calls: string[] = [];
    const device: Fakes['device'] = {
      platform: 'android',
      getInfo: vi.fn(async (): Promise<DeviceDescription> => {
        calls.push('getInfo');
        return {
          platform: device.platform,
          manufacturer: 'Acme',
          model: 'Pixel 8',
          osVersion: '14',
        };
      }),
      getBatteryInfo: vi.fn(async () => ({ batteryLevel: 0.5 })),
    };
    fakes = {
      websocket: { connect: vi.fn(), disconnect: vi.fn(), sendPacket: vi.fn() },
      log: [],
      calls,
      push: {
        checkPermissions: vi.fn(async () => 'denied' as const),
        requestPermissions: vi.fn(async () => 'denied' as const),
        register: vi.fn(async () => undefined),
        onRegistration: vi.fn(),
        onRegistrationError: vi.fn(),
        onReceived: vi.fn(),
        onActionPerformed: vi.fn(),
        removeAllDeliveredNotifications: vi.fn(async () => undefined),
        createChannel: vi.fn(async (channel: { id: string }) => {
          calls.push('createChannel ' + channel.id);
        }),
      },
      device,
      liveUpdate: {
        getConfig: vi.fn(async () => ({ channel: null })),
        setChannel: vi.fn(async () => undefined),
        check: vi.fn(async () => ({ available: false })),
        download: vi.fn(async () => undefined),
        extract: vi.fn(async () => undefined),
        reload: vi.fn(async () => undefined),
        sync: vi.fn(async () => ({ applied: false })),
      },
      ui: { alert: vi.fn(async () => ({})) },
      deleteFile: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        NetworkEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { network: initialNetworkState } }),
        { provide: WebsocketService, useValue: fakes.websocket },
        { provide: LogService, useValue: { logMessage: (text: string) => fakes.log.push(text) } },
        { provide: PUSH_NOTIFICATIONS, useValue: fakes.push },
        { provide: DEVICE_INFO, useValue: fakes.device },
        { provide: LIVE_UPDATE, useValue: fakes.liveUpdate },
        { provide: UiService, useValue: fakes.ui },
        { provide: FILE_STORE, useValue: { deleteFile: fakes.deleteFile } },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(NetworkEffects);
  });

  afterEach(() => {
    subscriptions.unsubscribe();
    vi.useRealTimers();
  });

  describe('deleteLeftoverUploadFilesOnStart', () => {
    // Feature effects are added after the root effects' init action: the work starts as they are added.
    it('deletes the files of uploads answered before the last stop as it starts, once, and takes them off the list', async () => {
      fakes.deleteFile.mockRejectedValueOnce(new Error('locked'));
      setNetwork({ filesToDelete: ['DRIVER-1.jpg', 'back.jpg'] });
      const out = collect(effects.deleteLeftoverUploadFilesOnStart);
      actions$.next({ type: ROOT_EFFECTS_INIT });
      await settle();
      expect(fakes.deleteFile.mock.calls).toEqual([['DRIVER-1.jpg'], ['back.jpg']]);
      expect(out).toEqual([uploadedFilesDeleted({ names: ['DRIVER-1.jpg', 'back.jpg'] })]);
      expect(fakes.log).toEqual([
        'Deleting 2 file(s) of uploads answered before the last stop',
        'Could not delete DRIVER-1.jpg: locked',
      ]);
    });

    it('does nothing when no file waits', async () => {
      setNetwork({ filesToDelete: [] });
      const out = collect(effects.deleteLeftoverUploadFilesOnStart);
      await settle();
      expect([out, fakes.deleteFile.mock.calls]).toEqual([[], []]);
    });
  });

  describe('discardHeldOnLogIn', () => {
    const loggedIn = ValidateCodeSuccessAction({ payload: { code: 200, response: { id: 8 } } });

    it('drops what was kept for the driver who logged out when another logs in, files and all', async () => {
      const held = [
        plain(1),
        plain(2, { servlet: 'upload', upload: 'file:///data/a.jpg', filename: 'a.jpg' }),
        plain(3, { servlet: 'upload', files: [{ key: 'file', url: 'file:///data/b.jpg', filename: 'b.jpg' }] }),
      ];
      setNetwork({ heldData: { driverId: 7, packets: held } });
      const out = collect(effects.discardHeldOnLogIn);
      actions$.next(loggedIn);
      await settle();
      expect(out).toEqual([discardHeldPackets()]);
      expect(fakes.log).toEqual(['Discarded 3 unsent packet(s) of driver 7: another driver logged in']);
      expect(fakes.deleteFile.mock.calls).toEqual([['a.jpg'], ['b.jpg']]);
    });

    it('does nothing when nothing is kept (or the same driver got it back)', () => {
      setNetwork({ heldData: null });
      const out = collect(effects.discardHeldOnLogIn);
      actions$.next(loggedIn);
      expect(out).toEqual([]);
    });
  });

  describe('reconnectEffect', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(T0);
    });

    it.each<[string, number, Partial<NetworkState>]>([
      ['online and still down', 1, { isOnline: true, socketConnected: false }],
      ['offline', 0, { isOnline: false, socketConnected: false }],
      ['connected again meanwhile', 0, { isOnline: true, socketConnected: true }],
    ])('3 s after a loss, %s: %i attempt(s)', (_name, attempts, atThreeSeconds) => {
      setNetwork({ isOnline: true, socketConnected: false });
      const out = collect(effects.reconnectEffect);
      actions$.next(socketDisconnected());
      vi.advanceTimersByTime(2999);
      expect(out).toEqual([]);
      setNetwork(atThreeSeconds);
      vi.advanceTimersByTime(1);
      expect(out).toEqual(Array(attempts).fill(attemptReconnect()));
    });

    it('waits for one attempt at a time: a second loss within 3 s restarts the wait', () => {
      setNetwork({ isOnline: true, socketConnected: false });
      const out = collect(effects.reconnectEffect);
      actions$.next(socketDisconnected());
      vi.advanceTimersByTime(2000);
      actions$.next(socketDisconnected());
      vi.advanceTimersByTime(2999);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual([attemptReconnect()]);
    });
  });

  describe('immediateSendEffect', () => {
    const packet: QueuedPacket = {
      servlet: 'login',
      json: { a: 'c' },
      failureAction: { type: '[Test] F', payload: UNKNOWN },
    };

    it('queues the packet while connected', () => {
      setNetwork({ socketConnected: true });
      const out = collect(effects.immediateSendEffect);
      actions$.next(immediateSendData({ data: packet }));
      expect(out).toEqual([queueData({ data: packet })]);
    });

    it('fails it at once with its failure action as stored while disconnected', () => {
      const out = collect(effects.immediateSendEffect);
      actions$.next(immediateSendData({ data: packet }));
      expect(out).toHaveLength(1);
      expect(out[0]).toBe(packet.failureAction);
    });

    it('keeps a packet without a failure action in the queue rather than losing it', () => {
      const bare: QueuedPacket = { servlet: 'route', json: { a: 'D' } };
      const out = collect(effects.immediateSendEffect);
      actions$.next(immediateSendData({ data: bare }));
      expect(out).toEqual([queueData({ data: bare })]);
    });
  });

  describe('checkTimeoutsEffect', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(T0);
    });

    const failedFor = (packet: QueuedPacket, text: string) => [
      {
        type: '[Test] Failed',
        error: text,
        payload: { stopId: 7, response: { errorMessage: text } },
      },
      sendFailedAndDequeue({ data: packet, error: text }),
    ];

    const TIMED_OUT = 'Kalmora failed to respond';

    it('checks at once on connection, failing packets restored in flight', () => {
      const restored = failing(3, { timeoutAt: T0 - 60_000 });
      setNetwork({ queuedData: [restored], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      expect(out).toEqual(failedFor(restored, TIMED_OUT));
    });

    it('fails packets at their time-out and not before, with or without a failure action', () => {
      // Deadlines off any whole second, so a checker ticking on a grid would be late.
      const withFailure = failing(1, { timeoutAt: T0 + 10_250 });
      const withoutFailure = plain(2, { status: 'Sending', timeoutAt: T0 + 10_250 });
      const later = failing(4, { timeoutAt: T0 + 12_700 });
      setNetwork({ queuedData: [withFailure, plain(5), withoutFailure, later], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      vi.advanceTimersByTime(10_249);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual([
        ...failedFor(withFailure, TIMED_OUT),
        sendFailed({ data: withoutFailure, error: TIMED_OUT }),
      ]);
      // As the store would: the first is gone, the second waits for its retry.
      setNetwork({ queuedData: [plain(5), plain(2, { timeoutAt: null, retryAfter: T0 + 20_250 }), later] });
      out.length = 0;
      vi.advanceTimersByTime(2_449);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual(failedFor(later, TIMED_OUT));
    });

    it('arms no timer while nothing is in flight, and one for the earliest time-out once packets are', () => {
      setNetwork({ queuedData: [plain(1), plain(2, { retryAfter: T0 + 5_000 })], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      expect(vi.getTimerCount()).toBe(0);

      const slow = failing(3, { status: 'Sending', timeoutAt: T0 + 120_000 });
      const quick = failing(4, { status: 'Sending', timeoutAt: T0 + 10_000 });
      setNetwork({ queuedData: [slow], socketConnected: true });
      setNetwork({ queuedData: [slow, quick], socketConnected: true });
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(10_000);
      expect(out).toEqual(failedFor(quick, TIMED_OUT));
    });

    it('a reply before the time-out cancels its timer', () => {
      const waiting = failing(1, { timeoutAt: T0 + 10_000 });
      setNetwork({ queuedData: [waiting], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      vi.advanceTimersByTime(4_000);
      setNetwork({ queuedData: [], socketConnected: true });
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(60_000);
      expect(out).toEqual([]);
    });

    it('waits again when its timer wakes before the clock reached the time-out', () => {
      const waiting = failing(1, { timeoutAt: T0 + 10_000 });
      setNetwork({ queuedData: [waiting], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      vi.advanceTimersByTime(5_000);
      vi.setSystemTime(T0 + 4_000); // the phone's clock was set back a second
      vi.advanceTimersByTime(5_000);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1_000);
      expect(out).toEqual(failedFor(waiting, TIMED_OUT));
    });

    it('restarts on each connection, with one checker running', () => {
      const late = failing(1, { timeoutAt: T0 + 1_200 });
      setNetwork({ queuedData: [late], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      vi.advanceTimersByTime(500);
      actions$.next(socketConnected());
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(699);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual(failedFor(late, TIMED_OUT));
    });

    it('stops on disconnection, and on reconnection fails at once what passed its time-out meanwhile', () => {
      const waiting = failing(1, { timeoutAt: T0 + 1_000 });
      setNetwork({ queuedData: [waiting], socketConnected: true });
      const out = collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      actions$.next(socketDisconnected());
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(5_000);
      expect(out).toEqual([]);

      actions$.next(socketConnected());
      expect(out).toEqual(failedFor(waiting, TIMED_OUT));
    });

    it('logs each timed-out packet without its secrets', () => {
      const packet = plain(1, {
        status: 'Sent',
        timeoutAt: T0,
        json: { a: 'p', AndroidPushToken: 'secret-push-token', di: '3.9.1|android|Pixel 8|14' },
        failureAction: { type: '[Test] F', payload: { response: {}, apiKey: 'secret-api-key' } },
      });
      setNetwork({ queuedData: [packet], socketConnected: true });
      collect(effects.checkTimeoutsEffect);
      actions$.next(socketConnected());
      expect(fakes.log).toHaveLength(1);
      expect(fakes.log[0]).toMatch(/^TIMED OUT EVENT: \{/);
      expect(fakes.log[0]).toContain('3.9.1|android');
      expect(fakes.log[0]).not.toMatch(/secret-push-token|secret-api-key/);
    });
  });

  describe('failSendingOnDisconnect', () => {
    it('fails every frame in flight, leaving pending packets and running uploads alone', () => {
      const sent = failing(1);
      const sending = plain(2, { status: 'Sending', timeoutAt: T0 });
      // Its HTTP request goes on: its answer or its time-out ends it.
      const uploading = failing(4, { status: 'Sending', servlet: 'upload', upload: 'file:///data/p.jpg' });
      setNetwork({ queuedData: [sent, plain(3), sending, uploading] });
      const out = collect(effects.failSendingOnDisconnect);
      actions$.next(socketDisconnected());
      const text = 'Connection to Kalmora was lost';
      expect(out).toEqual([
        {
          type: '[Test] Failed',
          error: text,
          payload: { stopId: 7, response: { errorMessage: text } },
        },
        sendFailedAndDequeue({ data: sent, error: text }),
        sendFailed({ data: sending, error: text }),
      ]);
    });
  });

  describe('failRestoredUploadsOnStart', () => {
    it('fails the uploads a restart left in flight, once, and leaves frames to their time-out', () => {
      const uploading = failing(4, { status: 'Sending', servlet: 'upload', upload: 'file:///data/p.jpg' });
      const uploaded = plain(5, { status: 'Sent', servlet: 'upload', upload: 'file:///data/q.jpg', timeoutAt: T0 });
      const frame = plain(2, { status: 'Sending', timeoutAt: T0 });
      setNetwork({ queuedData: [plain(1), frame, uploading, uploaded] });
      const out = collect(effects.failRestoredUploadsOnStart);
      actions$.next({ type: ROOT_EFFECTS_INIT });
      actions$.next({ type: ROOT_EFFECTS_INIT });
      const text = 'Connection to Kalmora was lost';
      expect(out).toEqual([
        {
          type: '[Test] Failed',
          error: text,
          payload: { stopId: 7, response: { errorMessage: text } },
        },
        sendFailedAndDequeue({ data: uploading, error: text }),
        sendFailed({ data: uploaded, error: text }),
      ]);
    });
  });

  describe('sendFromQueueEffect', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(T0);
    });

    const queue = [plain(1), failing(2), plain(3, { retryAfter: T0 + 5_000 }), plain(4, { retryAfter: T0 })];
    const sentIds = () => fakes.websocket.sendPacket.mock.calls.map(([p]) => (p as QueuedPacket).requestId);

    /** The send pass runs once the dispatch that triggered it has ended. */
    const dispatchEnded = async () => {
      for (let i = 0; i < 5; i++) {
        await Promise.resolve();
      }
    };

    it.each([
      ['a connection', socketConnected()],
      ['a queued packet', queueData({ data: plain(9) })],
    ])('hands every due packet over at once on %s', async (_name, action) => {
      setNetwork({ queuedData: queue, socketConnected: true });
      collect(effects.sendFromQueueEffect);
      actions$.next(action);
      await dispatchEnded();
      expect(sentIds()).toEqual([1, 4]);
    });

    it('hands each due packet over once when several triggers come in one dispatch', async () => {
      setNetwork({ queuedData: queue, socketConnected: true });
      collect(effects.sendFromQueueEffect);
      actions$.next(queueData({ data: plain(9) }));
      actions$.next(queueData({ data: plain(10) }));
      expect(sentIds()).toEqual([]);
      await dispatchEnded();
      expect(sentIds()).toEqual([1, 4]);
    });

    it('sends nothing while disconnected', async () => {
      setNetwork({ queuedData: queue, socketConnected: false });
      collect(effects.sendFromQueueEffect);
      actions$.next(queueData({ data: plain(9) }));
      await dispatchEnded();
      expect(sentIds()).toEqual([]);
    });

    it('sends a failed packet again with the first trigger after its retry time', async () => {
      setNetwork({ queuedData: [plain(3, { retryAfter: T0 + 5_000 })], socketConnected: true });
      collect(effects.sendFromQueueEffect);
      actions$.next(queueData({ data: plain(9) }));
      await dispatchEnded();
      expect(sentIds()).toEqual([]);
      vi.setSystemTime(T0 + 5_000);
      actions$.next(queueData({ data: plain(10) }));
      await dispatchEnded();
      expect(sentIds()).toEqual([3]);
    });
  });

  describe('connecting', () => {
    it.each<[string, 'connect' | 'disconnect', Action]>([
      ['going online', 'connect', goOnline()],
      ['a reconnect attempt', 'connect', attemptReconnect()],
      ['going offline', 'disconnect', goOffline()],
    ])('%s asks the socket to %s', (_name, call, action) => {
      collect(effects.connectWhenOnlineEffect);
      collect(effects.connectWhenOfflineEffect);
      actions$.next(action);
      expect(fakes.websocket.connect).toHaveBeenCalledTimes(call === 'connect' ? 1 : 0);
      expect(fakes.websocket.disconnect).toHaveBeenCalledTimes(call === 'disconnect' ? 1 : 0);
    });
  });

  describe('push registration', () => {
    const version = () => TestBed.inject(AppSettings).appVersion;

    it.each<[PlatformName, string[], string | undefined]>([
      ['ios', ['a', 'iPhonePushToken', 'di'], 'iPhonePushToken'],
      ['android', ['a', 'AndroidPushToken', 'di'], 'AndroidPushToken'],
      ['web', ['a', 'di'], undefined],
    ])('on %s registers the token under its member', async (platform, members, tokenMember) => {
      fakes.device.platform = platform;
      const out = collect(effects.registerPushWithKalmoraEffect$);
      actions$.next(gotPushNotificationToken({ token: 'tok-1' }));
      await settle();
      expect(out).toHaveLength(1);
      const { data } = out[0] as ReturnType<typeof queueData>;
      expect(data).toEqual({
        servlet: 'route',
        method: 'POST',
        json: {
          a: 'p',
          ...(tokenMember ? { [tokenMember]: 'tok-1' } : {}),
          di: `${version()}|${platform}|Pixel 8|14`,
        },
      });
      expect(Object.keys(data.json)).toEqual(members);
      expect(data.successAction ?? data.failureAction).toBeUndefined();
    });

    it('creates the four Android channels in order before the packet is queued', async () => {
      const out = collect(effects.registerPushWithKalmoraEffect$);
      actions$.next(gotPushNotificationToken({ token: 'tok-1' }));
      await settle();
      expect(fakes.calls).toEqual(['getInfo', ...NOTIFICATION_CHANNELS.map((c) => 'createChannel ' + c.id)]);
      expect(fakes.push.createChannel.mock.calls.map(([c]) => c)).toEqual([...NOTIFICATION_CHANNELS]);
      expect(out).toHaveLength(1);
    });

    it('creates no channels on iOS', async () => {
      fakes.device.platform = 'ios';
      collect(effects.registerPushWithKalmoraEffect$);
      actions$.next(gotPushNotificationToken({ token: 'tok-1' }));
      await settle();
      expect(fakes.push.createChannel).not.toHaveBeenCalled();
    });

    it('registers even when the channels cannot be created', async () => {
      fakes.push.createChannel.mockRejectedValue(new Error('no channels here'));
      const out = collect(effects.registerPushWithKalmoraEffect$);
      actions$.next(gotPushNotificationToken({ token: 'tok-1' }));
      await settle();
      expect(fakes.push.createChannel).toHaveBeenCalledTimes(1);
      expect((out[0] as ReturnType<typeof queueData>).data.json['AndroidPushToken']).toBe('tok-1');
    });

    it.each<[string, Partial<NetworkState>, unknown[]]>([
      ['allowed, no token stored yet', { pushAllowed: true, pushToken: null }, [null]],
      ['allowed with a stored token', { pushAllowed: true, pushToken: 'stored' }, ['stored']],
      ['not allowed', { pushAllowed: false, pushToken: 'stored' }, []],
    ])('at log-in, push %s', async (_name, network, tokens) => {
      setNetwork(network);
      const out = collect(effects.registerPushWithKalmoraOnLogin);
      actions$.next(ValidateCodeSuccessAction({ payload: { code: 200 } }));
      await settle();
      expect(out.map((a) => (a as ReturnType<typeof queueData>).data.json['AndroidPushToken'])).toEqual(tokens);
    });

    it('queues nothing when the device cannot be read, and goes on with the next token', async () => {
      vi.mocked(fakes.device.getInfo).mockRejectedValueOnce(new Error('no device'));
      const out = collect(effects.registerPushWithKalmoraEffect$);
      actions$.next(gotPushNotificationToken({ token: 'tok-1' }));
      await settle();
      actions$.next(gotPushNotificationToken({ token: 'tok-2' }));
      await settle();
      expect(out.map((a) => (a as ReturnType<typeof queueData>).data.json['AndroidPushToken'])).toEqual(['tok-2']);
      expect(fakes.log.join('\n')).not.toContain('tok-1');
    });

    it('tells the server when push was refused', async () => {
      const out = collect(effects.unregisterPushWithKalmoraEffect$);
      actions$.next(pushNotificationsDisallowed({ error: 'denied' }));
      await settle();
      expect(out).toEqual([
        queueData({
          data: {
            servlet: 'route',
            method: 'POST',
            json: { a: 'P', di: `${version()}|android|Pixel 8|14` },
          },
        }),
      ]);
    });
  });

  describe('tapped notifications', () => {
    it.each<[string, Parameters<typeof performNotificationAction>[0], ReturnType<typeof notificationActioned> | null]>([
      [
        'a phone push with text extras',
        { push: { actionId: 'tap', notification: { data: { extras: '{"chat":1}' } } } },
        notificationActioned({ notificationType: 'remote', data: '{"chat":1}' }),
      ],
      [
        'a phone push with record extras',
        { push: { actionId: 'tap', notification: { data: { extras: { offerId: 5 } } } } },
        notificationActioned({ notificationType: 'remote', data: '{"offerId":5}' }),
      ],
      [
        'a local notification with an extra',
        { local: { actionId: 'tap', notification: { id: 1, extra: { taskId: 'T1' } } } },
        notificationActioned({ notificationType: 'local', data: '{"taskId":"T1"}' }),
      ],
      ['a local notification whose extra is null', { local: { actionId: 'tap', notification: { extra: null } } }, null],
      ['a phone push without extras', { push: { actionId: 'tap', notification: { data: {} } } }, null],
    ])('%s', (_name, tap, expected) => {
      const out = collect(effects.performNotificationAction$);
      const action = performNotificationAction(tap);
      actions$.next(action);
      expect(out).toEqual(expected ? [expected] : []);
      expect(fakes.log).toEqual(['NOTIFICATION ACTION PERFORMED: ' + JSON.stringify(action)]);
    });

    it('reports a tap to the server', () => {
      const out = collect(effects.notificationActioned$);
      actions$.next(notificationActioned({ notificationType: 'local', data: '{"taskId":"T1"}' }));
      expect(out).toEqual([
        queueData({
          data: {
            servlet: 'schedule',
            json: { notificationAction: { type: 'local', data: '{"taskId":"T1"}' } },
          },
        }),
      ]);
    });
  });

  describe('checkForUpgrade$', () => {
    it('does nothing when no update is available', async () => {
      collect(effects.checkForUpgrade$);
      actions$.next(checkForUpgrade());
      await settle();
      expect(fakes.liveUpdate.check).toHaveBeenCalledTimes(1);
      expect(fakes.liveUpdate.download).not.toHaveBeenCalled();
      expect(fakes.ui.alert).not.toHaveBeenCalled();
    });

    it('downloads, extracts and offers the update; "Install" reloads', async () => {
      fakes.liveUpdate.check.mockResolvedValue({ available: true });
      collect(effects.checkForUpgrade$);
      actions$.next(checkForUpgrade());
      await settle();
      expect(fakes.liveUpdate.extract).toHaveBeenCalledAfter(fakes.liveUpdate.download);
      const [options] = fakes.ui.alert.mock.calls[0] as [
        { header: string; message: string; buttons: { text: string; handler?: () => void }[] },
      ];
      expect([options.header, options.message]).toEqual([
        'Update Available',
        'An updated version of Orvane is ready to install.',
      ]);
      expect(options.buttons.map((b) => b.text)).toEqual(['Install', 'Not Now']);
      expect(fakes.liveUpdate.reload).not.toHaveBeenCalled();
      options.buttons[0].handler?.();
      expect(fakes.liveUpdate.reload).toHaveBeenCalledTimes(1);
    });

    it('ends a failed check silently and still answers the next one', async () => {
      fakes.liveUpdate.check.mockResolvedValue({ available: true });
      fakes.liveUpdate.download.mockRejectedValueOnce(new Error('disk full'));
      collect(effects.checkForUpgrade$);
      actions$.next(checkForUpgrade());
      await settle();
      expect(fakes.ui.alert).not.toHaveBeenCalled();
      actions$.next(checkForUpgrade());
      await settle();
      expect(fakes.ui.alert).toHaveBeenCalledTimes(1);
    });
  });
});

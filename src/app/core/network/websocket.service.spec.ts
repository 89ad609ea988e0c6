import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { zlibSync } from 'fflate';
import { skip } from 'rxjs';
import { LogService } from '../log/log.service';
import { FILE_STORE, FileStore } from '../platform/files/file-store';
import { FileNotFoundError } from '../platform/files/file-not-found';
import { bytesToBase64 } from '../platform/socket/base64';
import { SOCKET_PLUGIN } from '../platform/socket/socket-plugin';
import { BUILD_SETTINGS } from '../settings/app-settings';
import { FirstScreen } from '../shell/first-screen';
import { LogOutAction } from '../user/user.actions';
import { StoreReader } from '../store/store-reader';
import { initialUserState } from '../user/user.reducer';
import {
  messageReceived,
  pingReceived,
  receivedPush,
  sendFailed,
  sendFailedAndDequeue,
  sendSuccessful,
  socketConnected,
  socketDisconnected,
  startSend,
  uploadedFilesDeleted,
} from './network.actions';
import { QueuedPacket, UNKNOWN_FAILURE_PAYLOAD } from './network.models';
import { initialNetworkState } from './network.state';
import { ENVELOPE_PLATFORM } from './packet-envelope';
import { inflateFrame } from './frame-inflater';
import { FRAME_INFLATER, FrameInflater } from './socket-frames';
import { FakeSocketPlugin } from './testing/fake-socket-plugin';
import { XHR_FACTORY } from './upload.service';
import { WebsocketService } from './websocket.service';
import { FakeUploads } from '../../../testing/fake-uploads';

const API_KEY = 'KEY-5f1e-SECRET';
const SOCKET_URL = 'ws://127.0.0.1:8100/kalmora/orvane/ws';
const UPLOAD_URL = 'http://127.0.0.1:8100/kalmora/orvane/upload';

const ok = { type: '[Test] Ok' };
const failed = { type: '[Test] Failed', payload: UNKNOWN_FAILURE_PAYLOAD };

function packet(requestId: number, extra: Partial<QueuedPacket> = {}): QueuedPacket {
  return {
    servlet: 'talk',
    json: { a: 'x', n: requestId },
    successAction: ok,
    failureAction: failed,
    requestId,
    status: 'Sent',
    ...extra,
  };
}

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

function compressed(bytes: Uint8Array | string): string {
  return bytesToBase64(zlibSync(typeof bytes === 'string' ? latin1Bytes(bytes) : bytes));
}

/** Lets pending promise chains run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('WebsocketService', () => {
  let plugin: FakeSocketPlugin;
  let uploads: FakeUploads;
  let store: MockStore;
  let dispatched: Action[];
  let logged: string[];
  let errors: unknown[];
  let files: { readAsBlob: ReturnType<typeof vi.fn>; deleteFile: ReturnType<typeof vi.fn> };
  let platform: string;
  /** The inflater of compressed frames, given at once unless a test loads it slowly. */
  let loadInflater: () => FrameInflater | Promise<FrameInflater>;
  let showFirstScreen: () => void;

  const stateWith = (queue: QueuedPacket[], apiKey: string | null) => ({
    network: { ...initialNetworkState, queuedData: queue, lastPing: Date.now() },
    user: { ...initialUserState, user: apiKey === null ? null : { id: 3, apiKey } },
  });

  function setUp(queue: QueuedPacket[] = [packet(12)], apiKey: string | null = API_KEY): WebsocketService {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: stateWith(queue, apiKey) }),
        { provide: XHR_FACTORY, useValue: uploads.factory },
        { provide: SOCKET_PLUGIN, useValue: plugin },
        { provide: FRAME_INFLATER, useValue: () => loadInflater() },
        {
          provide: FirstScreen,
          useValue: { whenShown: () => new Promise<void>((resolve) => (showFirstScreen = resolve)) },
        },
        { provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
        { provide: FILE_STORE, useValue: files as unknown as FileStore },
        { provide: ENVELOPE_PLATFORM, useFactory: () => platform },
        {
          provide: BUILD_SETTINGS,
          useValue: {
            production: false,
            APP_VERSION: '3.9.1',
            API_URL: SOCKET_URL,
            NATIVE_MAPS_IOS: '',
            NATIVE_MAPS_ANDROID: '',
            STATIC_MAP: '',
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    store.scannedActions$.pipe(skip(1)).subscribe((action) => dispatched.push(action));
    return TestBed.inject(WebsocketService);
  }

  function types(): string[] {
    return dispatched.map((action) => action.type);
  }

  beforeEach(() => {
    plugin = new FakeSocketPlugin();
    uploads = new FakeUploads();
    dispatched = [];
    logged = [];
    errors = [];
    platform = 'android';
    loadInflater = () => inflateFrame;
    files = {
      readAsBlob: vi.fn(async (url: string) => new Blob([`bytes of ${url}`], { type: 'image/jpeg' })),
      deleteFile: vi.fn(async () => undefined),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    // The key travels only as "_k", never into the event log.
    expect(logged.filter((line) => line.includes(API_KEY))).toEqual([]);
  });

  describe('connection', () => {
    it('registers its three listeners when created', () => {
      setUp();
      expect([...plugin.listeners.keys()].sort()).toEqual(['connected', 'disconnected', 'message']);
    });

    it('without the native side: one log line, a failed connect, no unhandled rejection', async () => {
      const missing = new Error('"OrvaneWebsocket" plugin is not implemented on android');
      plugin.addListener = () => Promise.reject(missing);
      plugin.connect.mockRejectedValue(missing);
      const service = setUp();
      await settle();
      expect(logged).toEqual([`[WS] Unable to listen to the socket plugin: ${missing.message}`]);
      service.connect();
      await settle();
      expect(logged.at(-1)).toBe(`[WS] connect failed: ${missing.message}`);
      expect(service.isConnected).toBe(false);
      service.ngOnDestroy();
      await settle();
    });

    it('connects only while not connected', async () => {
      const service = setUp();
      service.connect();
      await settle();
      expect(plugin.connect).toHaveBeenCalledWith({ url: SOCKET_URL });
      expect(logged).toEqual([`[WS] connecting ${SOCKET_URL}`, '[WS] connect init result: Connection Starting']);

      plugin.emit('connected', { connected: true });
      service.connect();
      expect(plugin.connect).toHaveBeenCalledTimes(1);
      expect(types()).toEqual([socketConnected.type]);
    });

    it.each([
      ['rejects', () => Promise.reject(new Error('refused'))],
      [
        'throws',
        () => {
          throw new Error('refused');
        },
      ],
    ])('a connect the plugin %s counts as a loss, so the reconnection follows', async (_name, refuse) => {
      const service = setUp();
      plugin.connect.mockImplementation(refuse as never);
      service.connect();
      await settle();
      expect(logged).toEqual([`[WS] connecting ${SOCKET_URL}`, '[WS] connect failed: refused']);
      expect(types()).toEqual([socketDisconnected.type]);
    });

    it('a ping before "connected" connects; the later "connected" restarts the one check timer', () => {
      vi.useFakeTimers();
      const service = setUp();
      plugin.emit('message', { data: 'ping', binary: false });
      expect(types()).toEqual([socketConnected.type, pingReceived.type]);
      expect(plugin.send).toHaveBeenCalledWith({ message: 'pong' });
      expect(logged).toEqual(['[WS] connected via ping']);
      expect(service.isConnected).toBe(true);
      expect(vi.getTimerCount()).toBe(1);

      plugin.emit('connected', { connected: true });
      plugin.emit('message', { data: 'ping', binary: false });
      expect(types()).toEqual([socketConnected.type, pingReceived.type, socketConnected.type, pingReceived.type]);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a failed "pong" changes nothing', async () => {
      setUp();
      plugin.send.mockRejectedValue(new Error('gone'));
      plugin.emit('message', { data: 'ping', binary: false });
      await settle();
      expect(types()).toEqual([socketConnected.type, pingReceived.type]);
    });

    it.each([
      [{}, '[WS] Closed: NoCode NoReason Unknown'],
      [{ code: 1006, reason: 'PWA Close', error: 'PWA Close' }, '[WS] Closed: 1006 PWA Close PWA Close'],
      [{ code: 0, reason: '', error: 'lost' }, '[WS] Closed: 0 NoReason lost'],
    ])('"disconnected" %j stops the timer and logs %s', (event, line) => {
      vi.useFakeTimers();
      const service = setUp();
      plugin.emit('connected', {});
      plugin.emit('disconnected', event);
      expect(service.isConnected).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      expect(logged).toContain(line);
      expect(types()).toEqual([socketConnected.type, socketDisconnected.type]);
    });

    /** A ping frame, and the time of it in the store as its reducer records it. */
    const ping = () => {
      plugin.emit('message', { data: 'ping', binary: false });
      store.setState(stateWith([packet(12)], API_KEY));
    };

    it('closes the socket once more than 60 s passed without a ping, from one timer', async () => {
      vi.useFakeTimers();
      setUp();
      plugin.emit('connected', {});
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(plugin.disconnect).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.disconnect).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      expect(logged.slice(-2)).toEqual(['[WS] In disconnect', '[WS] In disconnect result: {"disconnected":true}']);
    });

    it('stays open while pings arrive, and closes 60 s after the last one', async () => {
      vi.useFakeTimers();
      setUp();
      plugin.emit('connected', {});
      for (let i = 0; i < 10; i++) {
        await vi.advanceTimersByTimeAsync(45_000);
        ping();
      }
      expect(plugin.disconnect).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(1);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(plugin.disconnect).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.disconnect).toHaveBeenCalledTimes(1);
    });

    it('a later ping in the store keeps the socket open until its own silence passes the limit', async () => {
      vi.useFakeTimers();
      setUp();
      plugin.emit('connected', {});
      await vi.advanceTimersByTimeAsync(50_000);
      store.setState(stateWith([packet(12)], API_KEY));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(plugin.disconnect).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(30_001);
      expect(plugin.disconnect).toHaveBeenCalledTimes(1);
    });

    it('no keep-alive timer runs once the socket is closed', async () => {
      vi.useFakeTimers();
      setUp();
      plugin.emit('connected', {});
      ping();
      plugin.emit('disconnected', {});
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(plugin.disconnect).not.toHaveBeenCalled();
    });

    it('disconnect does nothing while not connected; destroying the service disconnects', () => {
      const service = setUp();
      service.disconnect();
      expect(plugin.disconnect).not.toHaveBeenCalled();
      plugin.emit('connected', {});
      TestBed.resetTestingModule();
      expect(plugin.disconnect).toHaveBeenCalledTimes(1);
      expect(service.isConnected).toBe(true);
    });
  });

  describe('frames', () => {
    const frame = (data: string, binary = false) => plugin.emit('message', { data, binary });

    it.each([
      {
        name: 'code 200: success action with the reply, then Message Received',
        reply: { code: 200, response: { ok: 1 } },
        expected: [ok.type, messageReceived.type],
        action: ok.type,
      },
      {
        name: 'code 403: log-out first, then the failure action',
        reply: { code: 403, response: { errorMessage: 'Key' } },
        expected: [LogOutAction.type, failed.type, messageReceived.type],
        action: failed.type,
      },
      {
        name: 'no code: a failure',
        reply: { response: { errorMessage: 'Nope' } },
        expected: [failed.type, messageReceived.type],
        action: failed.type,
      },
    ])('$name', ({ reply, expected, action }) => {
      setUp([packet(11), packet(12), packet(13)]);
      frame(`12!${JSON.stringify(reply)}`);
      expect(types()).toEqual(expected);
      const answered = dispatched.find((a) => a.type === action) as Action & { payload: unknown };
      expect(answered).toEqual({ ...(action === ok.type ? ok : failed), payload: reply });
      expect(dispatched.at(-1)).toEqual(messageReceived({ json: reply, data: packet(12) }));
    });

    it.each<[string, string | null, Action[]]>([
      ['a driver is logged in', API_KEY, [LogOutAction({ driverId: 3 }), failed]],
      ['nobody is logged in', null, [failed]],
    ])('a 403 while %s logs out only a logged-in driver, naming whose reports wait', (_name, apiKey, first) => {
      setUp([packet(12)], apiKey);
      frame('12!{"code":403,"response":{"errorMessage":"Key"}}');
      expect(types()).toEqual([...first.map((action) => action.type), messageReceived.type]);
      expect(dispatched[0]).toEqual(first[0].type === failed.type ? expect.anything() : first[0]);
    });

    it.each([
      ['a route and earnings', '99!{"code":200,"response":{"route":{},"earnings":1}}'],
      ['an empty driver record', '99!{"code":200,"driverData":{}}'],
      ['code 403', '99!{"code":403,"response":{"errorMessage":"Key"}}'],
      ['JSON that cannot be parsed', '99!{"code":'],
      ['an id beyond the safe integers', `${'9'.repeat(40)}!{"code":403}`],
    ])('a reply to no queued packet is logged and ignored: %s', (_name, text) => {
      setUp([packet(12)]);
      frame(text);
      expect(dispatched).toEqual([]);
      expect(errors).toEqual([]);
      expect(logged).toEqual([
        expect.stringMatching(/^\[WS\] Ignored reply to request \d+…?: no packet waits for it$/),
      ]);
    });

    it.each([
      ['null', { response: { errorMessage: 'An unexpected problem occurred' } }],
      ['5', { response: { errorMessage: 'An unexpected problem occurred' } }],
      ['[1,2]', { response: { errorMessage: 'An unexpected problem occurred' } }],
      ['"text"', { response: { errorMessage: 'An unexpected problem occurred' } }],
      ['{}', { response: { errorMessage: 'An unexpected problem occurred' } }],
      ['{"code":500}', { code: 500, response: { errorMessage: 'An unexpected problem occurred' } }],
      ['{"code":500,"response":null}', { code: 500, response: { errorMessage: 'An unexpected problem occurred' } }],
    ])('reply %s fails the packet once with a readable response and answers it', (json, reply) => {
      setUp([packet(12)]);
      frame(`12!${json}`);
      expect(dispatched).toEqual([{ ...failed, payload: reply }, messageReceived({ json: reply, data: packet(12) })]);
    });

    it('a success reply is passed on as it came, even without a response', () => {
      setUp([packet(12)]);
      frame('12!{"code":200}');
      expect(dispatched[0]).toEqual({ ...ok, payload: { code: 200 } });
    });

    it('a packet without reply actions only gets Message Received', () => {
      setUp([packet(12, { successAction: undefined, failureAction: undefined })]);
      frame('12!{"code":200}');
      expect(types()).toEqual([messageReceived.type]);
    });

    it('a reply whose JSON cannot be parsed goes to the error handler without its text; nothing is dispatched', () => {
      setUp([packet(12)]);
      frame(`12!{"code":200,"driverData":{"apiKey":"${API_KEY}"`);
      expect(dispatched).toEqual([]);
      expect(errors).toHaveLength(1);
      const message = (errors[0] as Error).message;
      expect(message).toMatch(/^Unparsable reply JSON for request 12: \d+ characters$/);
      expect(message).not.toContain(API_KEY);
    });

    it('a push gets websocket true and never looks up a packet', () => {
      setUp([packet(12)]);
      const read = vi.spyOn(TestBed.inject(StoreReader), 'read');
      frame('push!{"message":"Hi","extras":{"chat":"1"},"websocket":false}');
      expect(dispatched).toEqual([receivedPush({ push: { message: 'Hi', extras: { chat: '1' }, websocket: true } })]);
      expect(read).not.toHaveBeenCalled();
    });

    it.each(['push!{"message":', 'push!null', 'push![1]', 'push!7'])(
      'push %s is logged and dropped, not raised',
      (data) => {
        setUp();
        frame(data);
        expect(dispatched).toEqual([]);
        expect(errors).toEqual([]);
        expect(logged.at(-1)).toMatch(/^\[WS\] Dropped push: /);
      },
    );

    it('inflates a compressed reply one character per byte, not as UTF-8', () => {
      setUp([packet(12)]);
      const text = latin1Bytes('12!{"code":200,"response":{"t":"');
      const bytes = new Uint8Array([...text, 0xc3, 0xa9, 0xff, 0x80, ...latin1Bytes('"}}')]);
      frame(compressed(bytes), true);
      expect(dispatched[0]).toEqual({
        ...ok,
        payload: { code: 200, response: { t: '\u00c3\u00a9\u00ff\u0080' } },
      });
    });

    it('inflates a compressed push', () => {
      setUp();
      frame(compressed('push!{"message":"Route"}'), true);
      expect(dispatched).toEqual([receivedPush({ push: { message: 'Route', websocket: true } })]);
    });

    it.each([
      ['text without "!"', 'hello', false],
      ['text beginning with "!"', '!{"code":200}', false],
      ['a request id that is not decimal', '12a!{"code":200}', false],
      ['"pong"', 'pong', false],
      ['bad Base64', '***', true],
      ['Base64 that is not zlib', btoa('12!{"code":200}'), true],
      ['a truncated zlib stream', compressed('12!{"code":200}').slice(0, 12), true],
      ['a compressed "ping"', compressed('ping'), true],
      ['a compressed frame beginning with "!"', compressed('!{"code":200}'), true],
    ])('ignores %s', (_name, data, binary) => {
      setUp([packet(12)]);
      frame(data, binary);
      expect(dispatched).toEqual([]);
      expect(errors).toEqual([]);
      expect(plugin.send).not.toHaveBeenCalled();
      expect(logged.at(-1)).toMatch(/^\[WS\] Ignored frame: /);
    });

    it('ignores an event without text', () => {
      setUp();
      plugin.emit('message', undefined);
      plugin.emit('message', { data: 42, binary: false });
      expect(dispatched).toEqual([]);
    });

    describe('while the inflater loads', () => {
      let loads: { resolve: (inflate: FrameInflater) => void; reject: (error: Error) => void }[];

      beforeEach(() => {
        loads = [];
        loadInflater = () => new Promise((resolve, reject) => loads.push({ resolve, reject }));
      });

      it('starts loading it once the first screen is shown, and only once', async () => {
        const service = setUp();
        service.connect();
        plugin.emit('connected', {});
        frame('push!{"message":"A"}');
        expect(loads).toHaveLength(0);
        showFirstScreen();
        await settle();
        expect(loads).toHaveLength(1);
        frame(compressed('push!{"message":"B"}'), true);
        expect(loads).toHaveLength(1);
        loads[0].resolve(inflateFrame);
        await settle();
        expect(dispatched.filter((a) => a.type === receivedPush.type)).toEqual(
          ['A', 'B'].map((message) => receivedPush({ push: { message, websocket: true } })),
        );
      });

      it('holds a compressed frame and every frame after it, then reads them in the order they came', async () => {
        setUp([packet(12)]);
        frame('push!{"message":"before"}');
        frame(compressed('push!{"message":"A"}'), true);
        frame('push!{"message":"B"}');
        frame('12!{"code":200,"response":{"ok":1}}');
        frame(compressed('push!{"message":"C"}'), true);
        expect(dispatched).toEqual([receivedPush({ push: { message: 'before', websocket: true } })]);
        expect(loads).toHaveLength(1);
        loads[0].resolve(inflateFrame);
        await settle();
        expect(types()).toEqual([
          receivedPush.type,
          receivedPush.type,
          receivedPush.type,
          ok.type,
          messageReceived.type,
          receivedPush.type,
        ]);
        expect(dispatched.filter((a) => a.type === receivedPush.type)).toEqual(
          ['before', 'A', 'B', 'C'].map((message) => receivedPush({ push: { message, websocket: true } })),
        );
        frame(compressed('push!{"message":"D"}'), true);
        expect(dispatched.at(-1)).toEqual(receivedPush({ push: { message: 'D', websocket: true } }));
      });

      it('that fails: logs it, ignores the compressed frame, reads the rest, and tries again with the next', async () => {
        setUp();
        frame(compressed('push!{"message":"A"}'), true);
        frame('push!{"message":"B"}');
        loads[0].reject(new Error('chunk missing'));
        await settle();
        expect(logged).toContain('[WS] Loading the frame inflater failed: chunk missing');
        expect(logged).toContain('[WS] Ignored frame: compressed frame could not be inflated');
        expect(dispatched).toEqual([receivedPush({ push: { message: 'B', websocket: true } })]);
        frame(compressed('push!{"message":"C"}'), true);
        expect(loads).toHaveLength(2);
        loads[1].resolve(inflateFrame);
        await settle();
        expect(dispatched.at(-1)).toEqual(receivedPush({ push: { message: 'C', websocket: true } }));
      });
    });
  });

  describe('sendPacket', () => {
    function connected(queue?: QueuedPacket[], apiKey?: string | null): WebsocketService {
      const service = setUp(queue, apiKey);
      plugin.emit('connected', {});
      dispatched.length = 0;
      return service;
    }

    const lost = (text: string) => ({
      ...failed,
      error: 'Connection to Kalmora was lost',
      payload: { response: { errorMessage: text } },
    });

    it('fails at once while not connected, without starting the send', () => {
      const service = setUp();
      const p = packet(12, { status: 'Pending' });
      service.sendPacket(p);
      expect(dispatched).toEqual([
        lost('Not connected to Kalmora'),
        sendFailedAndDequeue({ data: p, error: 'Not connected to Kalmora' }),
      ]);
      expect(plugin.send).not.toHaveBeenCalled();
      expect(logged).toContain('HANDLING FAILURE ERROR Not connected to Kalmora');
    });

    it('puts a packet without a failure action back for a retry', () => {
      const service = setUp();
      const p = packet(12, { failureAction: undefined });
      service.sendPacket(p);
      expect(dispatched).toEqual([sendFailed({ data: p, error: 'Not connected to Kalmora' })]);
    });

    it('sends the envelope and reports it written', async () => {
      const service = connected();
      const p = packet(7, { json: { a: 'x', b: 1 }, status: 'Pending' });
      service.sendPacket(p);
      expect(dispatched).toEqual([startSend({ data: p })]);
      await settle();
      expect(plugin.send).toHaveBeenCalledWith({
        message: `{"servlet":"talk","method":"POST","params":{"a":"x","b":1,"ver":"a3.9.1","_k":"${API_KEY}"},"requestId":7}`,
      });
      expect(dispatched).toEqual([startSend({ data: p }), sendSuccessful({ data: p })]);
    });

    it.each([
      ['ios', null, '{"servlet":"talk","method":"GET","params":{"a":"x","ver":"i3.9.1"},"requestId":7}'],
      ['android', '', '{"servlet":"talk","method":"GET","params":{"a":"x","ver":"a3.9.1"},"requestId":7}'],
    ])('on %s with key %j the envelope is %s', async (name, apiKey, text) => {
      platform = name;
      const service = connected(undefined, apiKey);
      service.sendPacket(packet(7, { json: { a: 'x' }, method: 'GET' }));
      await settle();
      expect(plugin.send).toHaveBeenCalledWith({ message: text });
    });

    it('a native send that answers nothing counts as written', async () => {
      const service = connected();
      plugin.send.mockResolvedValue(undefined);
      const p = packet(7);
      service.sendPacket(p);
      await settle();
      expect(dispatched.at(-1)).toEqual(sendSuccessful({ data: p }));
    });

    it.each([
      ['answers {sent:false}', () => plugin.send.mockResolvedValue({ sent: false }), 'Not connected to Kalmora'],
      ['rejects', () => plugin.send.mockRejectedValue(new Error('socket closed')), 'socket closed'],
      [
        'throws',
        () =>
          plugin.send.mockImplementation(() => {
            throw new Error('bridge gone');
          }),
        'bridge gone',
      ],
    ])('a send the plugin %s fails the packet and never counts as sent', async (_name, arrange, text) => {
      const service = connected();
      arrange();
      const p = packet(7);
      service.sendPacket(p);
      await settle();
      expect(dispatched).toEqual([startSend({ data: p }), lost(text), sendFailedAndDequeue({ data: p, error: text })]);
      expect(logged).toContain(`[WS] Error sending packet: ${text}`);
    });

    it('handleFailure keeps the failure payload and names an empty error', () => {
      const service = setUp();
      const p = packet(7, {
        failureAction: { type: '[Test] Failed', payload: { id: 4, response: { x: 1 } } },
      });
      service.handleFailure(p, '');
      expect(dispatched[0]).toEqual({
        type: '[Test] Failed',
        error: 'Connection to Kalmora was lost',
        payload: { id: 4, response: { errorMessage: 'An unexpected problem occurred' } },
      });
    });
  });

  describe('uploads', () => {
    let http: FakeUploads;

    const photo = 'http://localhost/_app_file_/data/photo-12.jpg';
    const uploadPacket = (extra: Partial<QueuedPacket> = {}) =>
      packet(12, {
        servlet: 'upload',
        json: { a: 'photo', taskId: 5 },
        upload: photo,
        filename: 'photo-12.jpg',
        timeout: 120,
        status: 'Pending',
        ...extra,
      });

    function connected(apiKey: string | null = API_KEY): WebsocketService {
      const service = setUp([uploadPacket()], apiKey);
      http = uploads;
      plugin.emit('connected', {});
      dispatched.length = 0;
      return service;
    }

    async function answer(body: object | null, init?: { status: number }) {
      await settle();
      const request = http.expectOne(UPLOAD_URL);
      expect(request.method).toBe('POST');
      request.flush(body, init);
      await settle();
      return request.body!;
    }

    function parts(form: FormData): [string, string][] {
      return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
    }

    it('posts "_k", "json" and the file named after its URL', async () => {
      const service = connected();
      service.sendPacket(uploadPacket());
      const form = await answer({ code: 200 });
      expect(parts(form)).toEqual([
        ['_k', API_KEY],
        ['json', '{"a":"photo","taskId":5}'],
        ['file', 'photo-12.jpg'],
      ]);
      expect(files.readAsBlob).toHaveBeenCalledWith(photo);
      expect(logged).toContain(`Uploading ${photo}`);
    });

    it('posts each file of a list under its key', async () => {
      const service = connected();
      const list = [
        { key: 'file', url: 'http://localhost/_app_file_/data/front.jpg', filename: 'front.jpg' },
        {
          key: 'backImage',
          url: 'http://localhost/_app_file_/data/back.jpg',
          filename: 'back.jpg',
        },
      ];
      service.sendPacket(uploadPacket({ upload: undefined, filename: undefined, files: list }));
      const form = await answer({ code: 200 });
      expect(parts(form).slice(2)).toEqual([
        ['file', 'front.jpg'],
        ['backImage', 'back.jpg'],
      ]);
      expect(files.deleteFile.mock.calls).toEqual([['front.jpg'], ['back.jpg']]);
      expect(logged).toContain(`Uploading ${JSON.stringify(list)}`);
    });

    it('on success dispatches the stored success action, dequeues, and only then deletes the files', async () => {
      const service = connected();
      const p = uploadPacket({
        files: [{ key: 'backImage', url: 'http://x/b.jpg', filename: 'b.jpg' }],
      });
      const dispatchedAtFirstDelete: unknown[] = [];
      files.deleteFile.mockImplementationOnce(async () => void dispatchedAtFirstDelete.push(...dispatched));
      service.sendPacket(p);
      await answer({ code: 200, response: {} });
      const answered = [startSend({ data: p }), ok, sendSuccessful({ data: p, forceDequeue: true })];
      // Once tried, the files leave the saved list of files to delete.
      await vi.waitFor(() =>
        expect(dispatched).toEqual([...answered, uploadedFilesDeleted({ names: ['photo-12.jpg', 'b.jpg'] })]),
      );
      expect(files.deleteFile.mock.calls).toEqual([['photo-12.jpg'], ['b.jpg']]);
      expect(dispatchedAtFirstDelete).toEqual(answered);
      expect(logged).toContain(`Upload successful ${photo}`);
    });

    it('a body with driverData reaches the features without data; a failed delete is passed over', async () => {
      const service = connected();
      files.deleteFile.mockRejectedValue(new Error('locked'));
      const body = { code: 200, driverData: { id: 3, name: 'Ann' } };
      service.sendPacket(uploadPacket());
      await answer(body);
      await vi.waitFor(() =>
        expect(types().slice(1)).toEqual([
          ok.type,
          sendSuccessful.type,
          messageReceived.type,
          uploadedFilesDeleted.type,
        ]),
      );
      expect(dispatched.at(-2)).toEqual(messageReceived({ json: body }));
    });

    it('an answer without code counts by its HTTP status', async () => {
      const service = connected();
      service.sendPacket(uploadPacket());
      await answer(null);
      await vi.waitFor(() =>
        expect(types()).toEqual([startSend.type, ok.type, sendSuccessful.type, uploadedFilesDeleted.type]),
      );
    });

    it.each([
      [
        'a 2xx body with code 500',
        { code: 500, response: { errorMessage: 'Photo unreadable' } },
        undefined,
        'Photo unreadable',
      ],
      ['a 2xx body with code 500 and no text', { code: 500 }, undefined, 'Upload failed'],
      ['HTTP 500 with a message', { errorMessage: 'Disk full' }, { status: 500 }, 'Disk full'],
      ['HTTP 502 without a body', null, { status: 502 }, 'Upload failed'],
    ])('%s fails the packet and keeps its file', async (_name, body, init, text) => {
      const service = connected();
      const p = uploadPacket();
      service.sendPacket(p);
      await answer(body, init);
      expect(dispatched).toEqual([
        startSend({ data: p }),
        {
          ...failed,
          error: 'Connection to Kalmora was lost',
          payload: { response: { errorMessage: text } },
        },
        sendFailedAndDequeue({ data: p, error: text }),
      ]);
      expect(files.deleteFile).not.toHaveBeenCalled();
      expect(logged.some((line) => line.startsWith('Upload successful'))).toBe(false);
    });

    it('a body with code 403 logs the driver out before failing the packet', async () => {
      const service = connected();
      service.sendPacket(uploadPacket());
      await answer({ code: 403, response: { errorMessage: 'Invalid key' } });
      expect(types()).toEqual([startSend.type, LogOutAction.type, failed.type, sendFailedAndDequeue.type]);
    });

    it('a transport error fails with "Upload failed"', async () => {
      const service = connected();
      service.sendPacket(uploadPacket());
      await settle();
      http.expectOne(UPLOAD_URL).error();
      await settle();
      expect(types()).toEqual([startSend.type, failed.type, sendFailedAndDequeue.type]);
      expect(logged).toContain('HANDLING FAILURE ERROR Upload failed');
    });

    it('a file that cannot be read gets no answer: nothing is posted and the packet waits for its time-out', async () => {
      const service = connected();
      files.readAsBlob.mockRejectedValue(new Error('HTTP 404'));
      service.sendPacket(uploadPacket());
      await settle();
      http.expectNone(UPLOAD_URL);
      expect(types()).toEqual([startSend.type]);
      expect(logged.at(-1)).toBe(`Upload not sent, left to its time-out: Cannot read upload file ${photo}: HTTP 404`);
    });

    it('an upload whose file is gone is dropped with a log line, not left to time out again and again', async () => {
      const service = connected();
      files.readAsBlob.mockRejectedValue(new FileNotFoundError(photo));
      service.sendPacket(uploadPacket());
      await settle();
      http.expectNone(UPLOAD_URL);
      expect(types()).toEqual([startSend.type, failed.type, sendFailedAndDequeue.type]);
      expect(logged).toContain(`Upload dropped, its file is gone: ${photo}`);
    });

    it('without a driver record the key part is empty', async () => {
      const service = connected(null);
      service.sendPacket(uploadPacket());
      const form = await answer({ code: 403 });
      expect(form.get('_k')).toBe('');
    });
  });
});

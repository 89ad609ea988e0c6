/*
 * Tests the web side of the socket plugin without a network. The plugin gets a factory that makes
 * FakeSockets and records them, and each test then fires socket events by hand and compares what
 * the plugin raised, in order, with the events list. Together the tests fix the event texts, the
 * Base64 form of binary frames, when a send counts as sent, and that only the newest socket is
 * heard.
 */
import { BrowserSocket, NativeWebsocketWeb } from './native-websocket.web';

/** A browser socket whose events the test fires. */
class FakeSocket implements BrowserSocket {
  /**
   * Starts as 'blob', like a real WebSocket, so the test can see the plugin change it.
   */
  binaryType = 'blob';
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Only begins closing and fires nothing, because a real socket reports its close later; end
   * plays that second step.
   */
  close(): void {
    this.closed++;
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  end(): void {
    this.readyState = 3;
    // The code is there for realism: the expected 'disconnected' events carry no code.
    this.onclose?.({ code: 1006 });
  }
}

describe('NativeWebsocketWeb', () => {
  let sockets: FakeSocket[];
  let plugin: NativeWebsocketWeb;
  let events: [string, unknown][];

  beforeEach(async () => {
    sockets = [];
    events = [];
    plugin = new NativeWebsocketWeb((url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    });
    // All three events go into one list, so a test also notices events that should not have come.
    for (const name of ['connected', 'disconnected', 'message']) {
      await plugin.addListener(name, (event: unknown) => events.push([name, event]));
    }
  });

  it('opens a socket that delivers byte buffers and raises "connected" on open', async () => {
    expect(await plugin.connect({ url: 'ws://h/ws' })).toEqual({ result: 'Connection Starting' });
    expect(sockets[0].url).toBe('ws://h/ws');
    expect(sockets[0].binaryType).toBe('arraybuffer');
    // Connecting only starts the socket; nothing may be raised until it opens.
    expect(events).toEqual([]);
    sockets[0].open();
    expect(events).toEqual([['connected', { connected: true }]]);
  });

  // The bytes are chosen to reach '+' and '/', which the URL-safe alphabet replaces, and both
  // padding lengths. For 0xfb the bits 11111011 split into 111110 (62, '+') and 110000 (48, 'w'),
  // and padding gives '+w=='. An empty frame still raises an event.
  it.each([
    [[0x00, 0xff, 0x80, 0x41], 'AP+AQQ=='],
    [[0xfb], '+w=='],
    [[0xfb, 0xff], '+/8='],
    [[], ''],
  ])('raises bytes %j as Base64 %s', async (bytes, base64) => {
    await plugin.connect({ url: 'ws://h/ws' });
    sockets[0].onmessage?.({ data: new Uint8Array(bytes).buffer });
    expect(events).toEqual([['message', { data: base64, binary: true }]]);
  });

  it('raises text as it came', async () => {
    await plugin.connect({ url: 'ws://h/ws' });
    sockets[0].onmessage?.({ data: '12!{"code":200}' });
    expect(events).toEqual([['message', { data: '12!{"code":200}', binary: false }]]);
  });

  it('an error raises "PWA Unknown" once; the close that follows raises nothing more', async () => {
    await plugin.connect({ url: 'ws://h/ws' });
    // Browsers follow a socket error with a close, so one failure brings two callbacks but must be
    // reported once.
    sockets[0].onerror?.({});
    sockets[0].end();
    expect(events).toEqual([['disconnected', { reason: 'PWA Unknown', error: 'PWA Unknown' }]]);
    expect(await plugin.send({ message: 'x' })).toEqual({ sent: false });
  });

  it('a close raises "PWA Close"', async () => {
    await plugin.connect({ url: 'ws://h/ws' });
    sockets[0].open();
    sockets[0].end();
    expect(events.at(-1)).toEqual(['disconnected', { reason: 'PWA Close', error: 'PWA Close' }]);
  });

  it('sends only over an open socket', async () => {
    // Goes through the states in turn: no socket, connecting, open, closing. Only 'c' is sent
    // while open, and the other calls resolve with sent false instead of rejecting.
    expect(await plugin.send({ message: 'a' })).toEqual({ sent: false });
    await plugin.connect({ url: 'ws://h/ws' });
    expect(await plugin.send({ message: 'b' })).toEqual({ sent: false });
    sockets[0].open();
    expect(await plugin.send({ message: 'c' })).toEqual({ sent: true });
    sockets[0].close();
    expect(await plugin.send({ message: 'd' })).toEqual({ sent: false });
    expect(sockets[0].sent).toEqual(['c']);
  });

  it('disconnect closes the socket, whose close event then reports it', async () => {
    // With no socket to close, the answer is the same as with one.
    expect(await plugin.disconnect()).toEqual({ disconnected: true });
    await plugin.connect({ url: 'ws://h/ws' });
    sockets[0].open();
    expect(await plugin.disconnect()).toEqual({ disconnected: true });
    expect(sockets[0].closed).toBe(1);
    // The 'disconnected' event belongs to the socket's own close, not to the disconnect call.
    sockets[0].end();
    expect(events.at(-1)).toEqual(['disconnected', { reason: 'PWA Close', error: 'PWA Close' }]);
  });

  it('a second connect drops the first socket silently: one socket at a time', async () => {
    await plugin.connect({ url: 'ws://h/ws' });
    await plugin.connect({ url: 'ws://h/ws' });
    expect(sockets[0].closed).toBe(1);
    // The replaced socket still fires open, message and close, and none of them may reach the
    // listeners, or its late close would look like the loss of the new connection.
    sockets[0].open();
    sockets[0].onmessage?.({ data: 'ping' });
    sockets[0].end();
    expect(events).toEqual([]);
    sockets[1].open();
    // The first socket's close must not have cleared the second one, which still has to carry this
    // message.
    expect(await plugin.send({ message: 'x' })).toEqual({ sent: true });
    expect(sockets[1].sent).toEqual(['x']);
  });
});

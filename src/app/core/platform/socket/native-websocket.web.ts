import { WebPlugin } from '@capacitor/core';
import { bytesToBase64 } from './base64';
import { NativeWebsocketPlugin } from './native-websocket.plugin';

/** The part of the browser socket this stand-in uses (tests hand in a fake). */
export interface BrowserSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type BrowserSocketFactory = (url: string) => BrowserSocket;

const OPEN = 1;

const browserSocket: BrowserSocketFactory = (url) => new WebSocket(url) as unknown as BrowserSocket;

/** The socket plugin as it runs in a desktop browser, over the browser's own socket. */
export class NativeWebsocketWeb extends WebPlugin implements NativeWebsocketPlugin {
  private socket: BrowserSocket | null = null;

  constructor(private readonly openSocket: BrowserSocketFactory = browserSocket) {
    super();
  }

  async connect(options: { url: string }): Promise<{ result: string }> {
    // Only one socket at a time: an earlier one (still opening, say) is dropped without events.
    this.dropSocket();
    const socket = this.openSocket(options.url);
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (this.socket === socket) {
        this.notifyListeners('connected', { connected: true });
      }
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) {
        return;
      }
      if (typeof event.data === 'string') {
        this.notifyListeners('message', { data: event.data, binary: false });
      } else if (event.data instanceof ArrayBuffer) {
        this.notifyListeners('message', {
          data: bytesToBase64(new Uint8Array(event.data)),
          binary: true,
        });
      }
    };
    // An error is normally followed by a close; each socket reports its end only once.
    socket.onerror = () => this.socketEnded(socket, 'PWA Unknown');
    socket.onclose = () => this.socketEnded(socket, 'PWA Close');
    this.socket = socket;
    return { result: 'Connection Starting' };
  }

  async disconnect(): Promise<{ disconnected: boolean }> {
    // The close event then reports "disconnected".
    this.socket?.close();
    return { disconnected: true };
  }

  async send(options: { message: string }): Promise<{ sent: boolean }> {
    if (!this.socket || this.socket.readyState !== OPEN) {
      return { sent: false };
    }
    this.socket.send(options.message);
    return { sent: true };
  }

  private socketEnded(socket: BrowserSocket, text: string): void {
    if (this.socket !== socket) {
      return;
    }
    this.socket = null;
    this.notifyListeners('disconnected', { reason: text, error: text });
  }

  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) {
      return;
    }
    this.socket = null;
    try {
      socket.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }
}

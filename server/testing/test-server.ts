import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import WebSocket from 'ws';
import { ControlClient } from '../../e2e/support/control-client';
import { RunningServer, ServerOptions, SOCKET_PATH, startServer, UPLOAD_PATH } from '../server';

/** The onboarded demo driver, who has the scenario's route. */
export const DEMO_PHONE = '5550100';
/** A driver who has not yet confirmed the name, watched the videos or signed anything. */
export const NEW_DRIVER_PHONE = '5550101';

export interface TestReply {
  code: number;
  response: Record<string, unknown>;
  driverData?: Record<string, unknown>;
}

/** The duty packet as the app sends it, from the demo position (micro-degrees). */
export function dutyParams(duty: boolean, key: string): Record<string, unknown> {
  return { load: true, duty, lat: 40712800, lon: -74006000, s: -1, h: -1, acc: 8, _k: key };
}

/** A live key for the driver, as a right code would give it. */
export async function liveKey(control: ControlClient, cell = DEMO_PHONE): Promise<string> {
  return (await control.logIn(cell)).apiKey;
}

/** Starts one quiet server on a free port for the file's tests, with the control API unless told otherwise. */
export function useTestServer(options: ServerOptions = {}): {
  server: () => RunningServer;
  control: () => ControlClient;
} {
  let running: RunningServer | undefined;
  let client: ControlClient | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, quiet: true, testMode: true, ...options });
    client = new ControlClient(running.url);
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    server: () => running as RunningServer,
    control: () => client as ControlClient,
  };
}

export interface ReceivedFrame {
  binary: boolean;
  /** Empty for a binary frame that is not a zlib stream. */
  /** The text, or for a binary frame its inflated bytes read one character per byte, as the app reads them. */
  text: string;
}

/** A socket client that keeps what it receives in order, for tests to await. */
export class TestSocket {
  private readonly frames: ReceivedFrame[] = [];
  private readonly waiting: ((frame: ReceivedFrame) => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer, binary) => {
      const frame = { binary, text: binary ? inflatedText(data) : data.toString('utf8') };
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
  }

  static open(server: RunningServer, headers: Record<string, string> = {}): Promise<TestSocket> {
    const socket = new WebSocket(server.url.replace(/^http/, 'ws').replace(/\/$/, '') + SOCKET_PATH, { headers });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new TestSocket(socket)));
      socket.once('error', reject);
    });
  }

  next(timeoutMs = 2000): Promise<ReceivedFrame> {
    const frame = this.frames.shift();
    if (frame) return Promise.resolve(frame);
    return new Promise((resolve, reject) => {
      const waiter = (received: ReceivedFrame): void => {
        clearTimeout(timer);
        resolve(received);
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        reject(new Error('no frame arrived'));
      }, timeoutMs);
      this.waiting.push(waiter);
    });
  }

  /** The next frame that is not a "ping". */
  async nextNonPing(timeoutMs = 2000): Promise<ReceivedFrame> {
    for (;;) {
      const frame = await this.next(timeoutMs);
      if (frame.text !== 'ping') return frame;
    }
  }

  send(text: string): void {
    this.socket.send(text);
  }

  /** Sends an envelope and reads its reply frame "<id>!<json>". */
  async request(
    servlet: string,
    params: Record<string, unknown>,
    requestId = 1,
  ): Promise<{ requestId: string; reply: TestReply }> {
    this.send(JSON.stringify({ servlet, method: 'POST', params, requestId }));
    return parseReply((await this.nextNonPing()).text);
  }

  close(): void {
    this.socket.close();
  }
}

export function parseReply(text: string): { requestId: string; reply: TestReply } {
  const bang = text.indexOf('!');
  if (bang <= 0) throw new Error(`not a reply frame: ${text}`);
  return { requestId: text.slice(0, bang), reply: JSON.parse(text.slice(bang + 1)) };
}

function inflatedText(bytes: Buffer): string {
  try {
    return inflateSync(bytes).toString('latin1');
  } catch {
    return '';
  }
}

/** Posts a multipart upload as the app does: "_k", "json", then one "file". */
export async function postUpload(
  server: RunningServer,
  key: string,
  json: Record<string, unknown>,
  file?: Blob,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  form.append('_k', key);
  form.append('json', JSON.stringify(json));
  if (file) form.append('file', file, 'proof.jpg');
  const res = await fetch(new URL(UPLOAD_PATH, server.url), { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

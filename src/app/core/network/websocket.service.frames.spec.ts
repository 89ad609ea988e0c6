import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, ActionReducer, ActionsSubject, Store, provideStore } from '@ngrx/store';
import fc from 'fast-check';
import { unzlibSync, zlibSync } from 'fflate';
import { LogService } from '../log/log.service';
import { bytesToBase64 } from '../platform/socket/base64';
import { SOCKET_PLUGIN } from '../platform/socket/socket-plugin';
import { FirstScreen } from '../shell/first-screen';
import { initialUserState, userReducer } from '../user/user.reducer';
import { QueuedPacket, UNKNOWN_FAILURE_PAYLOAD } from './network.models';
import { inflateFrame } from './frame-inflater';
import { networkReducer } from './network.reducer';
import { NetworkState, initialNetworkState } from './network.state';
import { FRAME_INFLATER } from './socket-frames';
import { WebsocketService } from './websocket.service';

/*
 * Whatever arrives on the socket, the outbox loses only the packets that a readable reply answers
 * (all of them after a reply with code 403), replies to no queued packet change nothing, and only an
 * unreadable reply to a queued packet reaches the error handler.
 */

const RESET = '[Test] Reset';

interface TestState {
  network: NetworkState;
  user: typeof initialUserState;
}

function resettable(reducer: ActionReducer<TestState>): ActionReducer<TestState> {
  return (state, action) =>
    action.type === RESET ? (action as Action & { state: TestState }).state : reducer(state, action);
}

const QUEUE: QueuedPacket[] = [1, 2, 3, 4, 5, 6].map((id) => ({
  servlet: 'talk',
  json: { text: `message ${id}` },
  requestId: id,
  status: id % 3 === 0 ? 'Pending' : id % 3 === 1 ? 'Sending' : 'Sent',
  ...(id % 2 === 1 ? { successAction: { type: `[P${id}] ok` } } : {}),
  ...(id !== 5 ? { failureAction: { type: `[P${id}] fail`, payload: UNKNOWN_FAILURE_PAYLOAD } } : {}),
}));

const utf8 = (text: string) => new TextEncoder().encode(text);

/** What the app must make of a frame, worked out from the frame alone. */
type Expectation =
  { kind: 'none' } | { kind: 'unparsable'; id: number | null } | { kind: 'reply'; id: number | null; reply: unknown };

function referenceText(data: unknown, binary: boolean): string | null {
  if (typeof data !== 'string') {
    return null;
  }
  if (!binary) {
    return data;
  }
  try {
    const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
    let text = '';
    for (const byte of unzlibSync(bytes)) {
      text += String.fromCharCode(byte);
    }
    return text;
  } catch {
    return null;
  }
}

function expectationOf(event: unknown): Expectation {
  const { data, binary } = (event ?? {}) as { data?: unknown; binary?: unknown };
  const text = referenceText(data, binary === true);
  const match = text === null ? null : /^(\d+)!([\s\S]*)$/.exec(text);
  if (!match) {
    return { kind: 'none' };
  }
  const number = Number(match[1]);
  const id = Number.isSafeInteger(number) ? number : null;
  let reply: unknown;
  try {
    reply = JSON.parse(match[2]);
  } catch {
    return { kind: 'unparsable', id };
  }
  return { kind: 'reply', id, reply };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Frames: random text, broken and valid JSON, replies to known, unknown and huge ids, pushes,
// compressed, truncated and bogus binary frames, and events without text.
const idText = fc.oneof(
  fc.integer({ min: 0, max: 8 }).map(String),
  fc.stringMatching(/^\d{1,40}$/),
  fc.constantFrom('0003', '9007199254740993'),
);
const replyRecord = fc.record(
  {
    code: fc.constantFrom(200, 403, 500, '200', null),
    response: fc.oneof(fc.constant(null), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 })),
    driverData: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
    abu: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
const jsonText = fc.oneof(
  replyRecord.map((reply) => JSON.stringify(reply)),
  fc.json(),
  fc.json().map((text) => text.slice(0, -1)),
  replyRecord.map((reply) => JSON.stringify(reply).slice(1)),
  fc.string(),
);
const textFrame = fc.oneof(
  fc.string(),
  fc.tuple(idText, jsonText).map(([id, json]) => `${id}!${json}`),
  jsonText.map((json) => `push!${json}`),
  fc.tuple(fc.string(), fc.string()).map(([head, rest]) => `${head}!${rest}`),
  fc.constantFrom('ping', 'pong', '!', '!!', 'push!', '!ping', '1!', '12', ' 1!{}', '-1!{}', '1.0!{}'),
);
const frameEvent: fc.Arbitrary<unknown> = fc.oneof(
  textFrame.map((data) => ({ data, binary: false })),
  textFrame.map((text) => ({ data: bytesToBase64(zlibSync(utf8(text))), binary: true })),
  fc.tuple(textFrame, fc.nat()).map(([text, cut]) => {
    const stream = zlibSync(utf8(text));
    return { data: bytesToBase64(stream.subarray(0, cut % stream.length)), binary: true };
  }),
  fc.uint8Array({ maxLength: 40 }).map((bytes) => ({ data: bytesToBase64(bytes), binary: true })),
  fc.string().map((data) => ({ data, binary: true })),
  fc.constantFrom(undefined, null, {}, { data: 7, binary: false }, { data: null, binary: true }),
);

describe('WebsocketService with any frames', () => {
  it('keeps the outbox consistent and raises only unreadable replies', () => {
    vi.useFakeTimers();
    let onMessage: (event: unknown) => void = () => undefined;
    const plugin = {
      connect: async () => ({ result: 'Connection Starting' }),
      disconnect: async () => ({ disconnected: true }),
      send: async () => ({ sent: true }),
      addListener: (name: string, listener: (event: never) => void) => {
        if (name === 'message') {
          onMessage = listener as (event: unknown) => void;
        }
        return Promise.resolve({ remove: async () => undefined });
      },
    };
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore<TestState>(
          { network: networkReducer, user: userReducer } as never,
          { metaReducers: [resettable] } as never,
        ),
        { provide: SOCKET_PLUGIN, useValue: plugin },
        { provide: FRAME_INFLATER, useValue: () => inflateFrame },
        { provide: FirstScreen, useValue: { whenShown: () => new Promise(() => undefined) } },
        { provide: LogService, useValue: { logMessage: () => undefined } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    const store = TestBed.inject(Store<TestState>);
    const answers: string[] = [];
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (action.type.startsWith('[P')) {
        answers.push(action.type);
      }
    });
    TestBed.inject(WebsocketService);
    let state!: TestState;
    store.subscribe((current) => (state = current));

    fc.assert(
      fc.property(fc.array(frameEvent, { maxLength: 6 }), (events) => {
        store.dispatch({
          type: RESET,
          state: {
            network: { ...initialNetworkState, queuedData: QUEUE, nextId: 7 },
            user: { ...initialUserState, user: { id: 1, apiKey: 'k' } },
          },
        } as Action);
        errors.length = 0;
        answers.length = 0;

        let queue = QUEUE;
        let nextId = 7;
        let unparsable = 0;
        const expectedAnswers: string[] = [];
        for (const event of events) {
          const expected = expectationOf(event);
          // A reply that no queued packet waits for is ignored unread.
          const packet = expected.kind === 'none' ? undefined : queue.find((p) => p.requestId === expected.id);
          if (!packet) {
            // nothing changes
          } else if (expected.kind === 'unparsable') {
            unparsable++;
          } else if (expected.kind === 'reply') {
            const code = isRecord(expected.reply) ? expected.reply['code'] : undefined;
            if (code === 403) {
              queue = [];
              nextId = 1;
            }
            const action = code === 200 ? packet?.successAction : packet?.failureAction;
            if (action) {
              expectedAnswers.push(action.type);
            }
            queue = queue.filter((p) => p !== packet);
          }
          onMessage(event);
        }

        expect(state.network.queuedData).toEqual(queue);
        expect(state.network.nextId).toBe(nextId);
        expect(answers).toEqual(expectedAnswers);
        expect(errors).toHaveLength(unparsable);
        for (const error of errors) {
          expect((error as Error).message).toMatch(/^Unparsable reply JSON for request \d+…?: \d+ characters$/);
        }
      }),
      { numRuns: 2000 },
    );
    vi.useRealTimers();
  });
});

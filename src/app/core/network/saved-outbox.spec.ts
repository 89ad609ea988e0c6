import { messageReceived, queueData, sendFailed, startSend } from './network.actions';
import { QueuedPacket } from './network.models';
import { networkReducer } from './network.reducer';
import { NetworkState, initialNetworkState } from './network.state';
import { outboxText, savedOutbox } from './saved-outbox';

const stateWith = (): NetworkState => ({ ...initialNetworkState });
const reduce = (state: NetworkState, ...actions: Parameters<typeof networkReducer>[1][]): NetworkState =>
  actions.reduce(networkReducer, state);

const packet = (json: Record<string, unknown>, requestId: number): QueuedPacket => ({
  servlet: 'schedule',
  json,
  requestId,
  status: 'Pending',
});

describe('savedOutbox', () => {
  it.each<[string, Record<string, unknown>]>([
    ['bank numbers', { updateBanking: { routing: '021000021', account: '9876543210', checking: 0 } }],
    ['a social security number in a form sent whole', { updateTaxes: { ssn: '123456789', type: '[Profile] x' } }],
    ['a number deep in a list', { batch: [{ nested: { ssn: '1' } }] }],
  ])('leaves out a packet holding %s and keeps the others in order', (_name, json) => {
    const queue = [packet({ a: 'L', gps: [] }, 1), packet(json, 2), packet({ verifyName: { first: 'A' } }, 3)];
    expect(savedOutbox(queue).map((saved) => saved.requestId)).toEqual([1, 3]);
  });

  it('gives back the same list while nothing is left out or the queue is unchanged', () => {
    const clean = [packet({ startVideo: 1 }, 1)];
    expect(savedOutbox(clean)).toBe(clean);
    const mixed = [packet({ updateBanking: { routing: '1', account: '2' } }, 1), packet({ startVideo: 1 }, 2)];
    const first = savedOutbox(mixed);
    savedOutbox(clean);
    expect(savedOutbox(mixed)).not.toBe(mixed);
    expect(savedOutbox(mixed)).toEqual(first);
  });

  it('finds such a member in a list that grew from one found clean', () => {
    const gps = [{ t: 1 }, { t: 2 }];
    expect(savedOutbox([packet({ a: 'L', gps }, 1)])).toHaveLength(1);
    const grown = [...gps, { t: 3, ssn: '123456789' }];
    expect(savedOutbox([packet({ a: 'L', gps: grown }, 1)])).toEqual([]);
  });

  it('judges a packet by its json, whatever its later status', () => {
    const json = { updateBanking: { routing: '1', account: '2' } };
    const sending: QueuedPacket = { ...packet(json, 1), status: 'Sending', timeoutAt: 5 };
    expect(savedOutbox([sending])).toEqual([]);
  });
});

describe('outboxText', () => {
  const sample = (t: number) => ({ t, lat: 40_712_776 + t, lon: -74_005_974, s: -1, h: -1, acc: 12 });
  const samples = (from: number, count: number) => Array.from({ length: count }, (_, i) => sample(from + i));
  const gpsBatch = (gps: unknown[]): QueuedPacket => ({ servlet: 'route', json: { a: 'L', gps, bl: 64, pi: false } });
  const chat = (text: string): QueuedPacket => ({ servlet: 'talk', json: { a: 'send', text }, ...replies });
  const replies = { successAction: { type: '[Chat] Sent' }, failureAction: { type: '[Chat] Failed' } };

  it('gives what JSON.stringify gives as the outbox lives: roll-ups, sends, failures, replies, a restart', () => {
    let state = reduce(stateWith(), queueData({ data: gpsBatch(samples(0, 300)) }), queueData({ data: chat('a') }));
    const steps: ((s: NetworkState) => NetworkState)[] = [
      (s) => reduce(s, queueData({ data: gpsBatch([sample(300)]) })),
      (s) => reduce(s, queueData({ data: gpsBatch(samples(301, 3)) })),
      (s) => reduce(s, queueData({ data: packet({ updateBanking: { routing: '1', account: '2' } }, 0) })),
      (s) => reduce(s, startSend({ data: s.queuedData[0] })),
      (s) => reduce(s, queueData({ data: gpsBatch([sample(304)]) })),
      (s) => reduce(s, sendFailed({ data: s.queuedData[0], error: 'lost' })),
      (s) => reduce(s, queueData({ data: gpsBatch([sample(305)]) })),
      (s) => reduce(s, messageReceived({ json: { code: 200 }, data: s.queuedData[1] })),
      (s) => reduce(s, queueData({ data: gpsBatch([sample(306)]) })),
      (s) => ({ ...s, queuedData: JSON.parse(JSON.stringify(s.queuedData)) }),
      (s) => reduce(s, queueData({ data: gpsBatch([sample(307)]) })),
      (s) => ({ ...s, queuedData: [] }),
      (s) => reduce(s, queueData({ data: gpsBatch([]) })),
      (s) => reduce(s, queueData({ data: gpsBatch([sample(308)]) })),
    ];
    for (const step of steps) {
      state = step(state);
      const saved = savedOutbox(state.queuedData);
      expect(outboxText(saved)).toBe(JSON.stringify(saved));
    }
  });

  it('writes a grown batch from its earlier text, never writing the whole list out again', () => {
    let state = reduce(stateWith(), queueData({ data: gpsBatch(samples(0, 500)) }));
    outboxText(state.queuedData);
    const stringify = vi.spyOn(JSON, 'stringify');
    state = reduce(state, queueData({ data: gpsBatch([sample(500)]) }));
    const text = outboxText(state.queuedData);
    const longest = Math.max(...stringify.mock.results.map((result) => String(result.value ?? '').length));
    stringify.mockRestore();
    expect(text).toBe(JSON.stringify(state.queuedData));
    expect(longest).toBeLessThan(200);
  });

  it.each<[string, unknown[]]>([
    ['not a record', [null, 7, 'text']],
    ['a batch whose samples are not a list', [{ servlet: 'route', json: { a: 'L', gps: 'none' } }]],
    [
      'a packet without a JSON form member',
      [{ servlet: 'route', json: { a: 'L', gps: [1, undefined] }, x: undefined }],
    ],
  ])('copes with a restored outbox holding %s', (_name, queue) => {
    expect(outboxText(queue as QueuedPacket[])).toBe(JSON.stringify(queue));
  });
});

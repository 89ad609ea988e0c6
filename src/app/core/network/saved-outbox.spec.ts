/*
 * Checks how the packet queue becomes saved text and comes back from it. First the filter that
 * leaves out packets with bank or social security numbers, then the text writer, whose result must
 * equal `JSON.stringify` although it reuses earlier text. The last group runs the whole saved
 * slice over localStorage, where full runs of GPS samples go under keys of their own and the
 * record keeps the remainder. There localStorage is the only thing shared between one start and
 * the next, so calling `start` again stands for a restart.
 */
import { ErrorHandler } from '@angular/core';
import { limitLocalStorage } from '../log/testing/storage-quota';
import { loginPageClearQueuedData, messageReceived, queueData, sendFailed, startSend } from './network.actions';
import { QueuedPacket } from './network.models';
import { startSavedNetworkSlice } from './testing/saved-network-slice';
import { networkReducer } from './network.reducer';
import { NetworkState, initialNetworkState } from './network.state';
import { GPS_PART_SIZE, outboxText, savedOutbox } from './saved-outbox';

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
  // The cases put the number in a named form, beside other members, and inside a list within a
  // list member, so the search has to go through nested values.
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
    // Another queue is judged in between, so an answer remembered for the latest queue must not be
    // given for `mixed`.
    savedOutbox(clean);
    expect(savedOutbox(mixed)).not.toBe(mixed);
    expect(savedOutbox(mixed)).toEqual(first);
  });

  it('finds such a member in a list that grew from one found clean', () => {
    const gps = [{ t: 1 }, { t: 2 }];
    expect(savedOutbox([packet({ a: 'L', gps }, 1)])).toHaveLength(1);
    // The grown list reuses the first two sample objects, already found clean; the new third one
    // must still be looked at.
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
  // `t` also shifts `lat`, so samples differ and a lost, doubled or swapped one shows up in the
  // comparison.
  const sample = (t: number) => ({ t, lat: 40_712_776 + t, lon: -74_005_974, s: -1, h: -1, acc: 12 });
  const samples = (from: number, count: number) => Array.from({ length: count }, (_, i) => sample(from + i));
  const gpsBatch = (gps: unknown[]): QueuedPacket => ({ servlet: 'route', json: { a: 'L', gps, bl: 64, pi: false } });
  // `replies` is declared below but read only when `chat` is called, by which time it is set.
  const chat = (text: string): QueuedPacket => ({ servlet: 'talk', json: { a: 'send', text }, ...replies });
  const replies = { successAction: { type: '[Chat] Sent' }, failureAction: { type: '[Chat] Failed' } };

  it('gives what JSON.stringify gives as the outbox lives: roll-ups, sends, failures, replies, a restart', () => {
    let state = reduce(stateWith(), queueData({ data: gpsBatch(samples(0, 300)) }), queueData({ data: chat('a') }));
    // Each step changes the queue in a way that could make remembered text wrong: growth by one or
    // several samples, a packet that must not be saved, a status change, a removal. The JSON round
    // trip swaps every object for an equal new one, and the last steps grow a batch from an empty
    // list, where no comma may precede the first sample.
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
      // Compared after every step, since text reused from a wrong earlier step would carry the
      // mistake on.
      expect(outboxText(saved).text).toBe(JSON.stringify(saved));
    }
  });

  it('writes a grown batch from its earlier text, never writing the whole list out again', () => {
    let state = reduce(stateWith(), queueData({ data: gpsBatch(samples(0, 400)) }));
    // Builds the earlier text before the spy is set, so only the work for the one added sample is
    // recorded.
    outboxText(state.queuedData);
    const stringify = vi.spyOn(JSON, 'stringify');
    state = reduce(state, queueData({ data: gpsBatch([sample(400)]) }));
    const { text } = outboxText(state.queuedData);
    const longest = Math.max(...stringify.mock.results.map((result) => String(result.value ?? '').length));
    stringify.mockRestore();
    expect(text).toBe(JSON.stringify(state.queuedData));
    // One sample is roughly 65 characters of JSON, so 400 of them would run to about 25,000;
    // staying under 200 shows the list was not written out whole.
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
    // `JSON.stringify` writes undefined as null inside a list but drops an undefined member, so
    // the last case must give `"gps":[1,null]` and no `x`.
    expect(outboxText(queue as QueuedPacket[]).text).toBe(JSON.stringify(queue));
  });
});

describe('the outbox saved with its GPS batch in parts', () => {
  const KEY = '__network_storage__';
  const sample = (t: number) => ({ t, lat: 40_712_776 + t, lon: -74_005_974, s: -1, h: -1, acc: 12 });
  const samples = (from: number, count: number) => Array.from({ length: count }, (_, i) => sample(from + i));
  const gpsBatch = (gps: unknown[]): QueuedPacket => ({ servlet: 'route', json: { a: 'L', gps, bl: 64, pi: false } });
  const talk = (n: number): QueuedPacket => ({ servlet: 'talk', json: { a: 'typing', n } });
  // The dot after KEY keeps the main record out of the list. The sort is by text, so `gps.2.10`
  // comes before `gps.2.2`, and expected names must be sorted the same way.
  const partKeys = () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(KEY + '.'))
      .sort();
  const savedRecord = () => JSON.parse(localStorage.getItem(KEY)!) as { queuedData: Record<string, unknown>[] };
  let errors: unknown[];

  /** A fresh start of the slice: a new storage service and storage layer over what storage holds. */
  const start = () =>
    startSavedNetworkSlice([{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }]);

  /** Starts with an empty outbox and queues a batch of `count` samples between two other packets. */
  function queued(count: number) {
    const app = start();
    // Ids count from 1 in an empty outbox, so the batch gets 2 and its parts are named `gps.2.0`,
    // `gps.2.1` and so on.
    app.dispatch(queueData({ data: talk(1) }), queueData({ data: gpsBatch(samples(0, count)) }));
    app.dispatch(queueData({ data: talk(2) }));
    return app;
  }

  beforeEach(() => {
    localStorage.clear();
    errors = [];
  });

  afterEach(() => vi.restoreAllMocks());

  // A part is written only when full, at 500 samples: 499 gives none, 1234 gives two with 234 left
  // in the record, 5760 gives eleven with 260 left.
  it.each([
    [0, []],
    [499, []],
    [500, ['gps.2.0']],
    [1234, ['gps.2.0', 'gps.2.1']],
    [5760, Array.from({ length: 11 }, (_, i) => `gps.2.${i}`)],
  ])('a batch of %i samples comes back through restarts as it was queued, with parts %j', (count, parts) => {
    const app = queued(count);
    expect(partKeys()).toEqual(parts.map((name) => `${KEY}.${name}`).sort());
    const batch = savedRecord().queuedData[1];
    expect((batch['json'] as { gps: unknown[] }).gps).toHaveLength(count % GPS_PART_SIZE);

    const again = start();
    expect(again.state.queuedData).toEqual(app.state.queuedData);
    // The text comparison adds what `toEqual` ignores: the order of members.
    expect(JSON.stringify(again.state.queuedData[1])).toBe(JSON.stringify(app.state.queuedData[1]));
    // A restored batch must still take new samples, so one more is queued and read back after
    // another restart.
    again.dispatch(queueData({ data: gpsBatch([sample(count)]) }));
    expect(start().state.queuedData[1].json['gps']).toEqual(samples(0, count + 1));
    expect(again.storage.startupNotes).toEqual([]);
  });

  it('writes each full part once, before the record that names it, as the batch grows across a boundary', () => {
    // 990 samples are one full part plus 490 in the record, so the tenth added sample, t = 999,
    // fills the second part.
    const app = queued(990);
    const writes: string[] = [];
    const stringify = vi.spyOn(JSON, 'stringify');
    // Taken before the spy replaces it, so the mock can record the key and still store the value.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      writes.push(key.replace(KEY, ''));
      setItem.call(this, key, value);
    });
    for (let t = 990; t < 1010; t++) {
      app.dispatch(queueData({ data: gpsBatch([sample(t)]) }));
    }
    const longest = Math.max(...stringify.mock.results.map((result) => String(result.value ?? '').length));
    vi.restoreAllMocks();

    expect(writes.filter((key) => key !== '')).toEqual(['.gps.2.1']);
    // Nine record writes, for t = 990 to 998, come first. At index 9 the part goes ahead of its
    // record, so a stop between the two never leaves a record naming an unwritten part.
    expect(writes.indexOf('.gps.2.1')).toBe(9);
    // Twenty record writes, one per action, plus the single part.
    expect(writes).toHaveLength(21);
    // Only the part that filled is written out whole; the others keep their texts.
    expect(longest).toBeLessThan(JSON.stringify(samples(0, 600)).length);
    expect(start().state.queuedData).toEqual(app.state.queuedData);
  });

  it('removes the parts once the batch has left the queue, and after a restart the parts no record names', () => {
    const app = queued(1234);
    const batch = app.state.queuedData[1];
    app.dispatch(startSend({ data: batch }));
    // A batch being sent is still in the queue, so its parts must stay until the answer removes
    // it.
    expect(partKeys()).toEqual([`${KEY}.gps.2.0`, `${KEY}.gps.2.1`]);
    app.dispatch(messageReceived({ json: { code: 200 }, data: app.state.queuedData[1] }));
    expect(app.state.queuedData.map((packet) => packet.requestId)).toEqual([1, 3]);
    expect(partKeys()).toEqual([]);

    // A part a stopped app wrote before the record that would have named it.
    localStorage.setItem(`${KEY}.gps.99.0`, '[]');
    const next = start();
    next.dispatch(queueData({ data: gpsBatch(samples(0, 600)) }));
    // Ids go on after the restart, so the new batch is 4. Its 600 samples make one part, and the
    // stray part 99 has gone with the saving.
    expect(partKeys()).toEqual([`${KEY}.gps.4.0`]);
    next.dispatch(loginPageClearQueuedData());
    expect(partKeys()).toEqual([]);
    expect(savedRecord().queuedData).toEqual([]);
  });

  it('loads a record holding the whole batch, as saved before parts, and saves it in parts from then on', () => {
    const queue = [
      { ...gpsBatch(samples(0, 5760)), requestId: 6, status: 'Pending' },
      { ...talk(1), requestId: 7 },
    ];
    // Written straight to storage, with all 5760 samples inside the record and no part keys beside
    // it.
    localStorage.setItem(KEY, JSON.stringify({ queuedData: queue, nextId: 8, localAllowed: true }));
    const app = start();
    expect(app.state.queuedData).toEqual(queue);
    expect(app.state.nextId).toBe(8);
    // An action that means nothing to the queue is enough to have the loaded slice saved again,
    // now in parts.
    app.dispatch({ type: '[Test] Anything' });
    expect(partKeys()).toHaveLength(11);
    expect(localStorage.getItem(KEY)!.length).toBeLessThan(JSON.stringify(queue).length / 10);
    expect(start().state.queuedData).toEqual(queue);
  });

  it.each([
    ['missing', null],
    ['unreadable', '[{"t":1'],
    ['not a list', '{"t":1}'],
  ])('keeps the rest of a batch whose part is %s, with a startup note saying so', (_name, text) => {
    // 1600 samples make parts 0 to 2 and leave 100 in the record. Part 1 holds samples 500 to 999,
    // so losing it leaves 1100.
    queued(1600);
    const lost = `${KEY}.gps.2.1`;
    if (text === null) {
      localStorage.removeItem(lost);
    } else {
      localStorage.setItem(lost, text);
    }
    const app = start();
    const expected = [...samples(0, 500), ...samples(1000, 600)];
    expect(app.state.queuedData[1].json['gps']).toEqual(expected);
    expect(app.state.queuedData.map((packet) => packet.requestId)).toEqual([1, 2, 3]);
    expect(app.storage.startupNotes).toHaveLength(1);
    expect(app.storage.startupNotes[0]).toMatch(
      /^__network_storage__: GPS samples in gps\.2\.1 \(.+\) could not be read; the batch keeps its other 1100 samples$/,
    );

    // The next save splits what is left afresh, and that comes back.
    app.dispatch({ type: '[Test] Anything' });
    expect(start().state.queuedData[1].json['gps']).toEqual(expected);
  });

  it('never saves a memory-only packet, beside a batch in parts or in any part', () => {
    const app = queued(1200);
    app.dispatch(
      queueData({ data: { servlet: 'schedule', json: { updateBanking: { routing: '021000021', account: '98765' } } } }),
    );
    // The packet is live in memory as the fourth; only the saved form leaves it out, so a restart
    // brings back three.
    expect(app.state.queuedData).toHaveLength(4);
    for (const key of Object.keys(localStorage)) {
      expect(localStorage.getItem(key)).not.toMatch(/021000021|98765/);
    }
    expect(start().state.queuedData.map((packet) => packet.requestId)).toEqual([1, 2, 3]);
  });

  it('keeps the record and its parts as they were when storage refuses a part, and saves both once there is room', () => {
    const app = queued(990);
    const before = localStorage.getItem(KEY);
    // The limit lets the records for t = 990 to 998 through but refuses the full part that t = 999
    // completes.
    const lift = limitLocalStorage(JSON.stringify(localStorage).length + 100);
    for (let t = 990; t < 1000; t++) {
      app.dispatch(queueData({ data: gpsBatch([sample(t)]) }));
    }
    lift();
    expect(errors.length).toBeGreaterThan(0);
    // Storage still holds the last save that went through, 999 samples; the record was not moved
    // on to name the refused part.
    expect(start().state.queuedData[1].json['gps']).toHaveLength(990 + 9);
    expect(localStorage.getItem(KEY)).not.toBe(before);
    // `app` still has all 1000 samples in memory, so any later action saves them once there is
    // room: two full parts and no remainder.
    app.dispatch({ type: '[Test] Anything' });
    expect(partKeys()).toEqual([`${KEY}.gps.2.0`, `${KEY}.gps.2.1`]);
    expect(start().state.queuedData).toEqual(app.state.queuedData);
  });
});

import { Action } from '@ngrx/store';
import { LogOutAction, ValidateCodeSuccessAction, deleteAccountCompleted } from '../user/user.actions';
import {
  discardHeldPackets,
  goOffline,
  goOnline,
  gotPushNotificationToken,
  localNotificationsAllowed,
  localNotificationsDisallowed,
  loginPageClearQueuedData,
  messageReceived,
  pingReceived,
  pushNotificationsAllowed,
  pushNotificationsDisallowed,
  queueData,
  sendFailed,
  sendFailedAndDequeue,
  sendSuccessful,
  socketConnected,
  socketDisconnected,
  startSend,
  uploadedFilesDeleted,
} from './network.actions';
import { QueuedPacket } from './network.models';
import { networkReducer } from './network.reducer';
import { selectInFlightPackets, selectTimedOutPackets } from './network.selectors';
import { NetworkState, initialNetworkState, networkFeatureKey } from './network.state';
import { CONNECTION_LOST_TEXT, TIMED_OUT_TEXT } from './network.effects';

const NOW = 1_700_000_000_000;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** Runs the actions in order from a frozen state, so any mutation throws. */
function reduce(state: NetworkState, ...actions: Action[]): NetworkState {
  return actions.reduce((current, action) => networkReducer(deepFreeze(current), action), state);
}

function stateWith(partial: Partial<NetworkState> = {}): NetworkState {
  return { ...initialNetworkState, ...partial };
}

const chat = (text: string): QueuedPacket => ({ servlet: 'talk', json: { a: 'send', text } });
const gps = (entries: unknown[], extra: Record<string, unknown> = {}): QueuedPacket => ({
  servlet: 'route',
  json: { a: 'L', gps: entries, ...extra },
});
const photo = (url: string, step = 'photo-1'): QueuedPacket => ({
  servlet: 'upload',
  json: { a: 'deliveryPhoto', step },
  upload: url,
  filename: url.split('/').pop(),
  timeout: 120,
});
const licence = (frontUrl: string, backUrl: string): QueuedPacket => ({
  servlet: 'upload',
  json: { a: 'licence' },
  files: [
    { key: 'file', url: frontUrl, filename: 'front.jpg' },
    { key: 'backImage', url: backUrl, filename: 'back.jpg' },
  ],
});
const withReplies: Pick<QueuedPacket, 'successAction' | 'failureAction'> = {
  successAction: { type: '[Test] Done' },
  failureAction: { type: '[Test] Failed', payload: { response: { errorMessage: 'Unknown' } } },
};

const queue = (...packets: QueuedPacket[]) => reduce(stateWith(), ...packets.map((data) => queueData({ data })));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('networkReducer: queuing', () => {
  it('appends a packet as "Pending" with the next request id', () => {
    const state = queue(chat('a'), chat('b'));
    expect(state.queuedData.map((p) => [p.requestId, p.status, p.json['text']])).toEqual([
      [1, 'Pending', 'a'],
      [2, 'Pending', 'b'],
    ]);
    expect(state.nextId).toBe(3);
    expect(state.queuedData[0].timeoutAt).toBeUndefined();
  });

  it.each<[string, boolean, QueuedPacket, QueuedPacket]>([
    ['the same chat text', true, chat('hi'), chat('hi')],
    ['another chat text', false, chat('hi'), chat('ho')],
    ['equal json for another servlet', false, chat('hi'), { ...chat('hi'), servlet: 'schedule' }],
    [
      'equal members in another order',
      false,
      { servlet: 'route', json: { a: 'x', b: 1 } },
      { servlet: 'route', json: { b: 1, a: 'x' } },
    ],
    ['the same photo for the same step', true, photo('http://l/_f/a.jpg'), photo('http://l/_f/a.jpg')],
    ['a retaken photo for the same step', false, photo('http://l/_f/a.jpg'), photo('http://l/_f/b.jpg')],
    ['the same licence files', true, licence('http://l/f1', 'http://l/b1'), licence('http://l/f1', 'http://l/b1')],
    ['a retaken back image', false, licence('http://l/f1', 'http://l/b1'), licence('http://l/f1', 'http://l/b2')],
    [
      'equal lists',
      true,
      { servlet: 'talk', json: { a: 'read', ids: [3, 4] } },
      { servlet: 'talk', json: { a: 'read', ids: [3, 4] } },
    ],
    [
      'a list that is longer',
      false,
      { servlet: 'talk', json: { a: 'read', ids: [3, 4] } },
      { servlet: 'talk', json: { a: 'read', ids: [3, 4, 5] } },
    ],
    [
      'the same text from a member without a JSON form',
      true,
      { servlet: 'talk', json: { a: 'read', gone: undefined, ids: [3] } },
      { servlet: 'talk', json: { a: 'read', ids: [3] } },
    ],
  ])('%s: duplicate = %s', (_name, duplicate, first, second) => {
    const before = queue(first);
    const after = reduce(before, queueData({ data: second }));
    if (duplicate) {
      expect(after).toBe(before);
    } else {
      expect(after.queuedData.map((p) => p.requestId)).toEqual([1, 2]);
      expect(after.queuedData[1].upload).toBe(second.upload);
    }
  });

  it.each(['Pending', 'Sending', 'Sent'] as const)('drops a duplicate of a queued packet that is %s', (status) => {
    const before = stateWith({
      queuedData: [{ ...chat('hi'), requestId: 4, status }],
      nextId: 5,
    });
    expect(reduce(before, queueData({ data: chat('hi') }))).toBe(before);
  });

  it('queues the same text again once the first left the queue', () => {
    let state = queue(chat('hi'));
    const sent = state.queuedData[0];
    state = reduce(
      state,
      startSend({ data: sent }),
      sendSuccessful({ data: sent }),
      messageReceived({ json: { code: 200 }, data: sent }),
    );
    expect(state.queuedData).toEqual([]);
    state = reduce(state, queueData({ data: chat('hi') }));
    expect(state.queuedData.map((p) => p.requestId)).toEqual([2]);
  });
});

describe('networkReducer: GPS roll-up', () => {
  it('joins a batch to the pending one, keeping its battery fields, id and retry time', () => {
    let state = queue(gps([{ t: 1 }], { bl: 80, pi: true }));
    state = reduce(state, sendFailed({ data: state.queuedData[0], error: 'x' }));
    const retryAfter = state.queuedData[0].retryAfter;
    state = reduce(state, queueData({ data: gps([{ t: 2 }, { t: 3 }], { bl: 20, pi: false }) }));

    expect(state.queuedData).toHaveLength(1);
    const batch = state.queuedData[0];
    expect(batch.json).toEqual({ a: 'L', gps: [{ t: 1 }, { t: 2 }, { t: 3 }], bl: 80, pi: true });
    expect(Object.keys(batch.json)).toEqual(['a', 'gps', 'bl', 'pi']);
    expect([batch.requestId, batch.status, batch.retryAfter]).toEqual([1, 'Pending', retryAfter]);
    expect(state.nextId).toBe(2);
  });

  it('starts a new batch while the earlier one is being sent', () => {
    let state = queue(gps([{ t: 1 }]));
    state = reduce(state, startSend({ data: state.queuedData[0] }), queueData({ data: gps([{ t: 2 }]) }));
    expect(state.queuedData.map((p) => [p.requestId, p.status, p.json['gps']])).toEqual([
      [1, 'Sending', [{ t: 1 }]],
      [2, 'Pending', [{ t: 2 }]],
    ]);
  });

  it('joins the first pending batch, passing over one in flight', () => {
    let state = queue(gps([{ t: 1 }]));
    state = reduce(state, startSend({ data: state.queuedData[0] }), queueData({ data: gps([{ t: 2 }]) }));
    state = reduce(state, queueData({ data: gps([{ t: 3 }]) }));
    expect(state.queuedData.map((p) => p.json['gps'])).toEqual([[{ t: 1 }], [{ t: 2 }, { t: 3 }]]);
  });

  it('drops a sample already queued alone, also while it is being sent', () => {
    let state = queue(gps([{ t: 1, lat: 5 }]));
    state = reduce(state, startSend({ data: state.queuedData[0] }));
    expect(reduce(state, queueData({ data: gps([{ t: 1, lat: 5 }]) }))).toBe(state);
  });

  it('leaves other route packets alone', () => {
    const state = queue(gps([{ t: 1 }]), { servlet: 'route', json: { a: 'A', gps: [{ t: 2 }] } });
    expect(state.queuedData).toHaveLength(2);
  });
});

describe('networkReducer: a packet through its life', () => {
  it('marks a send begun, with the attempt and its time-out', () => {
    const [pending] = queue({ ...chat('a'), timeout: 120 }).queuedData;
    const state = reduce(
      stateWith({ queuedData: [{ ...pending, attempts: 2, retryAfter: NOW - 1 }] }),
      startSend({
        data: { ...pending, attempts: 2 },
      }),
    );
    expect(state.queuedData[0]).toMatchObject({
      status: 'Sending',
      lastSentAt: NOW,
      attempts: 3,
      timeoutAt: NOW + 120_000,
      retryAfter: null,
    });
  });

  it('times a send out after 10 s by default', () => {
    const state = queue(chat('a'));
    expect(reduce(state, startSend({ data: state.queuedData[0] })).queuedData[0]).toMatchObject({
      attempts: 1,
      timeoutAt: NOW + 10_000,
    });
  });

  it.each(['Sending', 'Sent'] as const)('does not begin a send of a packet that is %s', (status) => {
    const before = stateWith({
      queuedData: [{ ...chat('a'), requestId: 1, status, timeoutAt: 5 }],
    });
    expect(reduce(before, startSend({ data: before.queuedData[0] }))).toBe(before);
  });

  it.each<[string, 'removed' | 'Sent', QueuedPacket, boolean | undefined]>([
    ['no reply actions', 'Sent', chat('a'), undefined],
    ['reply actions', 'Sent', { ...chat('a'), ...withReplies }, undefined],
    ['only a success action', 'Sent', { ...chat('a'), successAction: { type: '[Test] Done' } }, undefined],
    ['reply actions, forced out after an upload', 'removed', { ...photo('http://l/a.jpg'), ...withReplies }, true],
  ])('once written, a packet with %s is %s', (_name, outcome, packet, forceDequeue) => {
    let state = queue(packet);
    state = reduce(state, startSend({ data: state.queuedData[0] }));
    state = reduce(state, sendSuccessful({ data: state.queuedData[0], forceDequeue }));
    expect(outcome === 'removed' ? state.queuedData : state.queuedData[0].status).toEqual(
      outcome === 'removed' ? [] : 'Sent',
    );
  });

  it('a late "Sent successfully" leaves a packet failed meanwhile due again, not "Sent"', () => {
    let state = queue(chat('a'));
    const handed = state.queuedData[0];
    state = reduce(state, startSend({ data: handed }), sendFailed({ data: handed, error: CONNECTION_LOST_TEXT }));
    const failed = state.queuedData[0];
    expect(reduce(state, sendSuccessful({ data: handed }))).toBe(state);
    expect(selectTimedOutPackets({ [networkFeatureKey]: state }, NOW + 60_000)).toEqual([]);
    expect(failed).toMatchObject({ status: 'Pending', retryAfter: NOW + 10_000 });
  });

  it.each<[string, (packet: QueuedPacket) => Action, 'removed' | 'Pending']>([
    ['its reply', (packet) => messageReceived({ json: { code: 200 }, data: packet }), 'removed'],
    ['a time-out', (packet) => sendFailed({ data: packet, error: TIMED_OUT_TEXT }), 'Pending'],
    ['a lost connection', (packet) => sendFailed({ data: packet, error: CONNECTION_LOST_TEXT }), 'Pending'],
  ])('keeps a written packet without reply actions until %s', (_name, next, outcome) => {
    let state = queue(chat('a'));
    state = reduce(state, startSend({ data: state.queuedData[0] }), sendSuccessful({ data: state.queuedData[0] }));
    const written = state.queuedData[0];
    expect(written).toMatchObject({ status: 'Sent', timeoutAt: NOW + 10_000 });
    // The time-out checker and the disconnect failure both find it.
    const root = { [networkFeatureKey]: state };
    expect(selectTimedOutPackets(root, NOW + 10_000)).toEqual([written]);
    expect(selectInFlightPackets(root)).toEqual([written]);

    state = reduce(state, next(written));
    if (outcome === 'removed') {
      expect(state.queuedData).toEqual([]);
    } else {
      expect(state.queuedData[0]).toMatchObject({ status: 'Pending', timeoutAt: null, retryAfter: NOW + 10_000 });
    }
  });

  it('removes a sent packet when its reply arrives, and only that one', () => {
    let state = queue({ ...chat('a'), ...withReplies }, { ...chat('b'), ...withReplies });
    const first = state.queuedData[0];
    state = reduce(state, startSend({ data: first }), sendSuccessful({ data: first }));
    state = reduce(state, messageReceived({ json: { code: 200, response: {} }, data: first }));
    expect(state.queuedData.map((p) => p.requestId)).toEqual([2]);
  });

  it('keeps the queue as it was for a reply that matches no packet', () => {
    const before = queue(chat('a'));
    const after = reduce(before, messageReceived({ json: { code: 200, response: {} } }));
    expect(after).toBe(before);
  });

  it('removes a packet failed with its failure action', () => {
    const state = queue({ ...chat('a'), ...withReplies }, chat('b'));
    const after = reduce(state, sendFailedAndDequeue({ data: state.queuedData[0], error: 'x' }));
    expect(after.queuedData.map((p) => p.requestId)).toEqual([2]);
  });

  it('puts a failed packet without a failure action back to "Pending", due 10 s later', () => {
    let state = queue(chat('a'));
    state = reduce(state, startSend({ data: state.queuedData[0] }));
    state = reduce(state, sendFailed({ data: state.queuedData[0], error: 'Not connected to Kalmora' }));
    expect(state.queuedData[0]).toMatchObject({
      status: 'Pending',
      timeoutAt: null,
      retryAfter: NOW + 10_000,
    });
  });
});

describe("networkReducer: a driver's reports across a log-out", () => {
  const arrived: QueuedPacket = { servlet: 'route', json: { a: 'a', sid: 1 } };
  const duty: QueuedPacket = { ...withRepliesOf('schedule'), json: { duty: true } };
  const loggedIn = (id: number) =>
    ValidateCodeSuccessAction({ payload: { code: 200, response: { id, apiKey: 'new' } } });

  function withRepliesOf(servlet: string): QueuedPacket {
    return { servlet, json: {}, ...withReplies };
  }

  /** Two reports (one sent, one pending), a photo being uploaded and a duty request, then a log-out. */
  function loggedOut(driverId: number | undefined): NetworkState {
    let state = queue(arrived, photo('http://l/p.jpg'), duty, chat('hello'));
    state = reduce(state, startSend({ data: state.queuedData[0] }), sendSuccessful({ data: state.queuedData[0] }));
    state = reduce(state, startSend({ data: state.queuedData[1] }));
    return reduce(state, LogOutAction(driverId === undefined ? {} : { driverId }));
  }

  it('keeps the reports apart, each due again, and ends the requests a screen waits on', () => {
    const state = loggedOut(7);
    expect([state.queuedData, state.nextId]).toEqual([[], 1]);
    expect(state.heldData?.driverId).toBe(7);
    expect(state.heldData?.packets.map((p) => [p.json['a'], p.status, p.timeoutAt, p.retryAfter])).toEqual([
      ['a', 'Pending', null, null],
      ['deliveryPhoto', 'Pending', null, null],
      ['send', 'Pending', null, null],
    ]);
    // The log-in page opening leaves them kept.
    expect(reduce(state, loginPageClearQueuedData()).heldData).toBe(state.heldData);
  });

  it('gives them back to the same driver first, with new request ids', () => {
    let state = loggedOut(7);
    state = reduce(state, queueData({ data: { servlet: 'login', json: { cell: '1', token: '2' }, ...withReplies } }));
    state = reduce(state, loggedIn(7), queueData({ data: { servlet: 'route', json: { a: 'r' } } }));
    expect(state.heldData).toBeNull();
    expect(state.queuedData.map((p) => [p.requestId, p.servlet, p.status])).toEqual([
      [1, 'login', 'Pending'],
      [2, 'route', 'Pending'],
      [3, 'upload', 'Pending'],
      [4, 'talk', 'Pending'],
      [5, 'route', 'Pending'],
    ]);
  });

  it('leaves them apart when another driver logs in, until they are discarded', () => {
    const state = loggedOut(7);
    const after = reduce(state, loggedIn(8));
    expect(after.queuedData).toEqual([]);
    expect(after.heldData).toBe(state.heldData);
    expect(reduce(after, discardHeldPackets()).heldData).toBeNull();
  });

  it('keeps nothing when log-out cannot tell whose the reports are', () => {
    expect(loggedOut(undefined).heldData).toBeNull();
  });

  it('drops a kept upload whose post ended well after the log-out', () => {
    const state = loggedOut(7);
    const upload = state.heldData!.packets[1];
    const after = reduce(state, sendSuccessful({ data: upload, forceDequeue: true }));
    expect(after.heldData?.packets.map((p) => p.servlet)).toEqual(['route', 'talk']);
  });
});

describe('networkReducer: request ids', () => {
  it.each<[string, Action]>([
    ['log-out', LogOutAction()],
    ['the log-in page', loginPageClearQueuedData()],
    ['account deletion', deleteAccountCompleted()],
  ])('%s empties the queue and starts ids at 1 again', (_name, action) => {
    let state = reduce(queue(chat('a'), chat('b')), action);
    expect([state.queuedData, state.nextId]).toEqual([[], 1]);
    state = reduce(state, queueData({ data: chat('c') }));
    expect(state.queuedData[0].requestId).toBe(1);
  });

  it('continues numbering after packets restored from a restart', () => {
    const restored = stateWith({
      queuedData: [
        { ...chat('a'), requestId: 4, status: 'Sent', timeoutAt: NOW - 5 },
        { ...chat('b'), requestId: 5, status: 'Pending' },
      ],
      nextId: 6,
    });
    const state = reduce(restored, queueData({ data: chat('c') }));
    expect(state.queuedData.map((p) => [p.requestId, p.status])).toEqual([
      [4, 'Sent'],
      [5, 'Pending'],
      [6, 'Pending'],
    ]);
  });

  it('copes with a restored state that lost its queue', () => {
    const broken = { ...stateWith(), queuedData: undefined } as unknown as NetworkState;
    expect(reduce(broken, queueData({ data: chat('a') })).queuedData).toHaveLength(1);
  });
});

describe('networkReducer: latest versions', () => {
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['abu only', { abu: '3.9.2' }, '3.9.2', 'old-deploy'],
    ['adu only', { adu: 'd2' }, 'old-binary', 'd2'],
    ['both null', { abu: null, adu: null }, null, null],
    ['neither', { code: 200 }, 'old-binary', 'old-deploy'],
  ])('a reply with %s', (_name, json, binary, deploy) => {
    const state = reduce(
      stateWith({ latestBinary: 'old-binary', latestDeploy: 'old-deploy' }),
      messageReceived({ json }),
    );
    expect([state.latestBinary, state.latestDeploy]).toEqual([binary, deploy]);
  });
});

describe('networkReducer: connection and notification flags', () => {
  it.each<[string, Partial<NetworkState>, Action, Partial<NetworkState>]>([
    ['online', {}, goOnline(), { isOnline: true }],
    [
      'offline',
      { isOnline: true, socketConnected: true },
      goOffline(),
      { isOnline: false, socketConnected: false, lastDisconnectedAt: NOW },
    ],
    ['connected', {}, socketConnected(), { socketConnected: true, lastPing: NOW, lastConnectedAt: NOW }],
    [
      'disconnected',
      { socketConnected: true, isOnline: true },
      socketDisconnected(),
      { socketConnected: false, lastDisconnectedAt: NOW, isOnline: true },
    ],
    ['ping', { lastPing: 1 }, pingReceived(), { lastPing: NOW }],
    ['local allowed', {}, localNotificationsAllowed(), { localAllowed: true }],
    ['local refused', { localAllowed: true }, localNotificationsDisallowed(), { localAllowed: false }],
    ['push allowed', { pushError: 'denied' }, pushNotificationsAllowed(), { pushAllowed: true, pushError: null }],
    [
      'push refused',
      { pushAllowed: true },
      pushNotificationsDisallowed({ error: 'denied' }),
      { pushAllowed: false, pushError: 'denied' },
    ],
    ['push token', {}, gotPushNotificationToken({ token: 'tok' }), { pushToken: 'tok' }],
  ])('%s', (_name, before, action, expected) => {
    const start = stateWith(before);
    const state = reduce(start, action);
    expect(state).toMatchObject(expected);
    expect(state.queuedData).toBe(start.queuedData);
  });
});

describe('networkReducer: files of answered uploads', () => {
  const photo: QueuedPacket = {
    servlet: 'upload',
    json: { a: 'pickUpPhoto' },
    upload: 'file:///data/DRIVER-1.jpg',
    filename: 'DRIVER-1.jpg',
    files: [{ key: 'backImage', url: 'file:///data/back.jpg', filename: 'back.jpg' }],
  };

  it('lists them with the dequeue, keeps them through a log-out, and lets them go once tried', () => {
    let state = queue(photo);
    state = reduce(state, sendSuccessful({ data: state.queuedData[0], forceDequeue: true }));
    expect([state.queuedData, state.filesToDelete]).toEqual([[], ['DRIVER-1.jpg', 'back.jpg']]);
    // A second answer to the same post lists nothing twice.
    expect(reduce(state, sendSuccessful({ data: photo, forceDequeue: true })).filesToDelete).toBe(state.filesToDelete);
    state = reduce(state, LogOutAction({ driverId: 7 }));
    expect(state.filesToDelete).toEqual(['DRIVER-1.jpg', 'back.jpg']);
    state = reduce(state, uploadedFilesDeleted({ names: ['DRIVER-1.jpg'] }));
    expect(state.filesToDelete).toEqual(['back.jpg']);
  });

  it("a frame's success and a state saved before the list existed list nothing", () => {
    const saved = { ...queue(), filesToDelete: undefined } as unknown as NetworkState;
    expect(reduce(saved, uploadedFilesDeleted({ names: ['a.jpg'] }))).toBe(saved);
    const sent = reduce(
      saved,
      sendSuccessful({ data: { servlet: 'route', json: { a: 'a' }, requestId: 1 }, forceDequeue: true }),
    );
    expect(sent.filesToDelete ?? []).toEqual([]);
  });
});

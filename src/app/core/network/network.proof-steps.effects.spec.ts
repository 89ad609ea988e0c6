import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription } from 'rxjs';
import {
  dropOffTaskGotSignature,
  dropOffTaskNoteConfirmed,
  dropOffTaskTookPhoto,
  dropOffTaskValidatedOneTimeCode,
  dropOffTaskVerifiedCard,
  dropOffTaskVerifiedId,
  pickUpTaskTookPhoto,
} from '../../route/store/route.actions';
import { IdDocumentData, Order, OrderStep } from '../../route/store/route.models';
import { LogService } from '../log/log.service';
import { DEVICE_INFO } from '../platform/device/device-info';
import { LIVE_UPDATE } from '../platform/live-update/live-update';
import { PUSH_NOTIFICATIONS } from '../platform/push/push-notifications';
import { UiService } from '../settings/ui.service';
import { queueData } from './network.actions';
import { NetworkEffects } from './network.effects';
import { QueuedPacket } from './network.models';
import { networkReducer } from './network.reducer';
import { initialNetworkState } from './network.state';
import { WebsocketService } from './websocket.service';

const order: Order = { id: 9001, displayId: 'A-17', tasks: [], payMethod: 'card', tip: 300 };
const step = (task: string): OrderStep => ({ task, name: task, when: 'dropOff', completed: false });

const licence: IdDocumentData = {
  type: 'driverLicense',
  state: 'CA',
  number: 'D1234567',
  birthdate: '01021990',
  expires: '12312030',
  name: 'JANE DOE',
  scanned: true,
  barcodeData: '@\nANSI 636014...DAQD1234567',
};

describe('NetworkEffects: proof steps', () => {
  let actions$: Subject<Action>;
  let effects: NetworkEffects;
  let subscriptions: Subscription;

  beforeEach(() => {
    actions$ = new Subject<Action>();
    subscriptions = new Subscription();
    TestBed.configureTestingModule({
      providers: [
        NetworkEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { network: initialNetworkState } }),
        // The proof handlers read no store and call no service.
        { provide: WebsocketService, useValue: {} },
        { provide: LogService, useValue: { logMessage: () => undefined } },
        { provide: PUSH_NOTIFICATIONS, useValue: {} },
        { provide: DEVICE_INFO, useValue: {} },
        { provide: LIVE_UPDATE, useValue: {} },
        { provide: UiService, useValue: {} },
      ],
    });
    effects = TestBed.inject(NetworkEffects);
  });

  afterEach(() => subscriptions.unsubscribe());

  function collect(effect$: Observable<unknown>): unknown[] {
    const out: unknown[] = [];
    subscriptions.add(effect$.subscribe((value) => out.push(value)));
    return out;
  }

  /** What one handler queues for one action. */
  function packetsFor(handler: keyof NetworkEffects, action: Action): QueuedPacket[] {
    const out = collect(effects[handler] as Observable<unknown>);
    actions$.next(action);
    return (out as ReturnType<typeof queueData>[]).map((queued) => {
      expect(queued.type).toBe('[Socket] Queue Data');
      return queued.data;
    });
  }

  const photoUrl = 'orvane-file://data/DRIVER-1700000000000.jpg';
  const signatureUrl = 'orvane-file://data/signatures/sig-9001.png';

  it.each<[keyof NetworkEffects, Action, QueuedPacket]>([
    [
      'verifiedIdTask',
      dropOffTaskVerifiedId({ order, task: step('idPhoto'), id: licence }),
      {
        servlet: 'route',
        json: {
          a: 'w',
          cid: 9001,
          verifiedId: {
            type: 'driverLicense',
            state: 'CA',
            number: 'D1234567',
            birthdate: '01021990',
            expires: '12312030',
            name: 'JANE DOE',
            scanned: true,
          },
        },
      },
    ],
    [
      'gotSignatureTask',
      dropOffTaskGotSignature({ order, task: step('signature'), fileUrl: signatureUrl }),
      { servlet: 'upload', json: { a: 'uploadSignature', cid: 9001 }, upload: signatureUrl, timeout: 120 },
    ],
    [
      'verifiedCardTask',
      dropOffTaskVerifiedCard({ order, task: step('verifyCard') }),
      { servlet: 'route', json: { a: 'v', cid: 9001 } },
    ],
    [
      'validatedOneTimeCodeTask',
      dropOffTaskValidatedOneTimeCode({ order, task: step('oneTimeCode') }),
      { servlet: 'route', json: { a: 'V', cid: 9001 } },
    ],
    [
      'noteConfirmedTask',
      dropOffTaskNoteConfirmed({ order, task: step('confirmNote') }),
      { servlet: 'route', json: { a: 'N', cid: 9001 } },
    ],
    [
      'tookDropOffPhotoTask',
      dropOffTaskTookPhoto({
        order,
        task: step('dropOffPhoto'),
        fileUrl: photoUrl,
        filename: 'DRIVER-1700000000000.jpg',
      }),
      {
        servlet: 'upload',
        json: { a: 'dropOffPhoto', cid: 9001 },
        upload: photoUrl,
        filename: 'DRIVER-1700000000000.jpg',
        timeout: 120,
      },
    ],
    [
      'tookPickUpPhotoTask',
      pickUpTaskTookPhoto({
        order,
        task: step('pickUpPhoto'),
        fileUrl: photoUrl,
        filename: 'DRIVER-1700000000000.jpg',
        count: 3,
      }),
      {
        servlet: 'upload',
        json: { a: 'pickUpPhoto', cid: 9001, count: 3 },
        upload: photoUrl,
        filename: 'DRIVER-1700000000000.jpg',
        timeout: 120,
      },
    ],
  ])('%s queues exactly its packet, with no reply actions', (handler, action, packet) => {
    const packets = packetsFor(handler, action);
    expect(packets).toEqual([packet]);
    // Members in the order the server reads them.
    expect(JSON.stringify(packets[0].json)).toBe(JSON.stringify(packet.json));
    expect(packets[0].successAction).toBeUndefined();
    expect(packets[0].failureAction).toBeUndefined();
  });

  it('sends the signature without a file name, so the signature file stays on the phone', () => {
    const [packet] = packetsFor(
      'gotSignatureTask',
      dropOffTaskGotSignature({ order, task: step('signature'), fileUrl: signatureUrl }),
    );
    expect(packet).not.toHaveProperty('filename');
  });

  it('sends the checked document without the scanned barcode text', () => {
    const [packet] = packetsFor('verifiedIdTask', dropOffTaskVerifiedId({ order, task: step('idPhoto'), id: licence }));
    expect(JSON.stringify(packet)).not.toContain('ANSI');
  });

  it.each<[string, number | null | undefined, number]>([
    ['no count entered', undefined, -1],
    ['a null count', null, -1],
    ['an unreadable count', Number.NaN, -1],
    ['zero packages', 0, 0],
    ['twelve packages', 12, 12],
  ])('a pick-up photo with %s sends count %i', (_name, count, sent) => {
    const [packet] = packetsFor(
      'tookPickUpPhotoTask',
      pickUpTaskTookPhoto({ order, task: step('pickUpPhoto'), fileUrl: photoUrl, filename: 'p.jpg', count }),
    );
    expect(packet.json['count']).toBe(sent);
  });

  it('uses the order id as it is stored, text ids included', () => {
    const [packet] = packetsFor(
      'noteConfirmedTask',
      dropOffTaskNoteConfirmed({ order: { id: 'C-77' }, task: step('confirmNote') }),
    );
    expect(packet.json).toEqual({ a: 'N', cid: 'C-77' });
  });

  it('queues the same proof twice only once the first has left the outbox', () => {
    const action = dropOffTaskVerifiedCard({ order, task: step('verifyCard') });
    const queued = packetsFor('verifiedCardTask', action).map((data) => queueData({ data }));
    const again = packetsFor('verifiedCardTask', action).map((data) => queueData({ data }));

    const once = [...queued, ...again].reduce(networkReducer, initialNetworkState);
    expect(once.queuedData).toHaveLength(1);

    const afterSend = networkReducer({ ...once, queuedData: [] }, again[0]);
    expect(afterSend.queuedData).toHaveLength(1);
  });
});

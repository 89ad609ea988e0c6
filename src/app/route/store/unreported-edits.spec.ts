/*
 * Checks that a fresh server copy of the route keeps the driver's progress only where a packet in
 * the outbox still reports it. `owedReports` turns the outbox into what is owed, and
 * `keepUnreportedEdits` uses that to carry values from the phone's copy into the server's. The two
 * fixtures are opposites, one with nothing done and one with every step done, so progress in the
 * merged route can be traced to the packets of the case.
 */
import { QueuedPacket } from '../../core/network/network.models';
import { Route } from './route.models';
import { keepUnreportedEdits, owedReports } from './unreported-edits';

/** The server's copy: nothing done yet. */
function serverRoute(): Route {
  // Built anew on each call, because the tests and `phoneRoute` write into the result. Both tasks
  // name order 90, so a packet that carries only the order id can still concern a task.
  return {
    id: 7,
    routeVersion: 1,
    orderVersion: 1,
    stops: [
      {
        id: 1,
        version: 1,
        arrive: 0,
        depart: 0,
        tasks: [
          {
            id: '11',
            type: 'PICK_UP',
            order: 90,
            done: false,
            itemGroups: [
              {
                id: 12,
                items: [
                  { id: 5, checkedOff: false },
                  { id: 6, checkedOff: false },
                ],
              },
              { id: 1, checkboxes: 'GROUP', checkedOff: false, items: [{ id: 'bag', checkedOff: false }] },
            ],
          },
        ],
      },
      { id: 2, version: 1, arrive: 0, depart: 0, tasks: [{ id: '21', type: 'DROP_OFF', order: 90, done: false }] },
    ],
    orders: [
      {
        id: 90,
        tasks: [
          { task: 'pickUpPhoto', completed: false },
          { task: 'confirmNote', completed: false },
          { task: 'signature', completed: false },
          { task: 'verifyCard', completed: false, lastFour: '*4242' },
        ],
      },
    ],
  };
}

/** The phone's copy: the driver picked up, left the store, arrived and did every step. */
function phoneRoute(): Route {
  const route = serverRoute();
  const [store, door] = route.stops!;
  // The four stamps all differ, so a value copied to the wrong stop or the wrong member would
  // show.
  store.arrive = 100;
  store.depart = 200;
  door.arrive = 300;
  door.depart = 400;
  const pickUp = store.tasks![0];
  pickUp.done = true;
  pickUp.itemGroups![0].items!.forEach((item) => (item.checkedOff = true));
  // The tick sits on the group; its 'bag' item stays unticked, and `seen` reads the group's flag.
  pickUp.itemGroups![1].checkedOff = true;
  door.tasks![0].done = true;
  route.orders![0].tasks!.forEach((step) => (step.completed = true));
  return route;
}

/**
 * Every packet has the status 'Sent' and still counts as owed: being in the outbox is what matters
 * in these cases.
 */
const packet = (json: Record<string, unknown>, servlet = 'route'): QueuedPacket => ({ servlet, json, status: 'Sent' });

/**
 * A flat view of the members the phone edits. `ticks` lists items 5 and 6 and then the bag group;
 * `steps` follows the order's task list.
 */
type Seen = {
  storeStamps: [number, number];
  doorStamps: [number, number];
  pickUpDone: boolean | undefined;
  ticks: (boolean | undefined)[];
  delivered: boolean | undefined;
  steps: (boolean | undefined)[];
};

function seen(route: Route): Seen {
  const [store, door] = route.stops!;
  const pickUp = store.tasks![0];
  return {
    storeStamps: [store.arrive, store.depart],
    doorStamps: [door.arrive, door.depart],
    pickUpDone: pickUp.done,
    ticks: [...pickUp.itemGroups![0].items!.map((item) => item.checkedOff), pickUp.itemGroups![1].checkedOff],
    delivered: door.tasks![0].done,
    steps: route.orders![0].tasks!.map((step) => step.completed),
  };
}

/**
 * The baseline for the comparisons. Rows are spread over it one level deep, so a row that changes
 * one step must still give the whole `steps` list.
 */
const NOTHING_KEPT: Seen = seen(serverRoute());

describe('keepUnreportedEdits', () => {
  // Each row names only what its outbox should preserve. An arrival at stop 2 keeps 300 but not
  // the phone's departure of 400, giving [300, 0]. Pick-up packets bring back the whole pick-up:
  // the bag tick alone also keeps items 5 and 6 and the done flag. A delivery marks only the
  // drop-off, although both tasks belong to order 90.
  it.each<[string, QueuedPacket[], Partial<Seen>]>([
    ['an arrival on its way', [packet({ a: 'a', sid: 2, t: 300 })], { doorStamps: [300, 0] }],
    ['a departure on its way (the id as text)', [packet({ a: 'd', sid: '1', t: 200 })], { storeStamps: [0, 200] }],
    ['a delivery on its way', [packet({ a: 'c', cid: 90, pm: 'cash', tip: 0, t: 1 })], { delivered: true }],
    [
      'item ticks on their way keep the ticks and the pick-up',
      [packet({ a: 'f', 'got:90': '5/1|6/1|' })],
      { pickUpDone: true, ticks: [true, true, true] },
    ],
    ['a bag tick on its way', [packet({ a: 'b', got: '90/1' })], { pickUpDone: true, ticks: [true, true, true] }],
    [
      'a pick-up photo upload keeps its step and the pick-up',
      [packet({ a: 'pickUpPhoto', cid: 90, count: 2 }, 'upload')],
      { pickUpDone: true, ticks: [true, true, true], steps: [true, false, false, false] },
    ],
    [
      'proof steps on their way, each completing only its kind',
      [packet({ a: 'N', cid: 90 }), packet({ a: 'uploadSignature', cid: '90' }, 'upload')],
      { steps: [false, true, true, false] },
    ],
    ['a card check on its way', [packet({ a: 'v', cid: 90 })], { steps: [false, false, false, true] }],
    ['GPS and route requests owe no progress', [packet({ a: 'L', gps: [] }), packet({ a: 'r', di: 'x' })], {}],
    ['packets of other stops and orders', [packet({ a: 'd', sid: 3 }), packet({ a: 'N', cid: 91 })], {}],
    ['malformed packets', [packet({ a: 'b', got: 'nothing' }), { servlet: 'route' } as unknown as QueuedPacket], {}],
  ])('%s', (_name, outbox, kept) => {
    const route = keepUnreportedEdits(serverRoute(), phoneRoute(), owedReports(outbox));
    expect(seen(route)).toEqual({ ...NOTHING_KEPT, ...kept });
  });

  it('takes the server route as it came when nothing is owed or it is another route', () => {
    const incoming = serverRoute();
    const owed = owedReports([packet({ a: 'd', sid: 1 })]);
    // `toBe` demands the very same object, not an equal copy. The next two lines do owe a
    // departure, but there the phone holds route 8 instead of 7, or no route.
    expect(keepUnreportedEdits(incoming, phoneRoute(), owedReports([]))).toBe(incoming);
    expect(keepUnreportedEdits(incoming, { ...phoneRoute(), id: 8 }, owed)).toBe(incoming);
    expect(keepUnreportedEdits(incoming, null, owed)).toBe(incoming);
  });

  it("keeps the server's own news: its stamps, new stops and the members the phone never edits", () => {
    const incoming = serverRoute();
    // The server already has a departure here, so its 150 must win over the phone's 200 even
    // though that report is still owed.
    incoming.stops![0].depart = 150;
    incoming.stops![1].mustWait = 60;
    incoming.stops!.push({ id: 3, arrive: 0, depart: 0, tasks: [] });
    incoming.orders![0].tasks![3].lastFour = '*1111';
    const outbox = [packet({ a: 'd', sid: 1, t: 200 }), packet({ a: 'v', cid: 90 })];

    const route = keepUnreportedEdits(incoming, phoneRoute(), owedReports(outbox));

    // Stop 2 stays at 0 despite the phone's 400, since no packet names it, and stop 3, unknown to
    // the phone, passes through.
    expect(route.stops!.map((stop) => [stop.id, stop.depart])).toEqual([
      [1, 150],
      [2, 0],
      [3, 0],
    ]);
    expect(route.stops![1].mustWait).toBe(60);
    expect(route.orders![0].tasks![3]).toEqual({ task: 'verifyCard', completed: true, lastFour: '*1111' });
  });

  it('keeps a half-ticked pick-up as the driver left it', () => {
    // Starts from the untouched copy, so only item 5 is ticked and the task is not done. An owed
    // tick report must carry the phone's values over, not mark the pick-up as finished.
    const phone = serverRoute();
    phone.stops![0].tasks![0].itemGroups![0].items![0].checkedOff = true;
    const route = keepUnreportedEdits(serverRoute(), phone, owedReports([packet({ a: 'f', 'got:90': '5/1|6/0|' })]));
    expect(seen(route)).toEqual({ ...NOTHING_KEPT, pickUpDone: false, ticks: [true, false, false] });
  });

  it('passes null entries of the server route through and keeps the progress around them', () => {
    // Puts a null into each kind of list. The leading ones shift the real stops and the order to
    // index 1, which the checks below rely on.
    const withNulls = (route: Route): Route => {
      const [store, door] = route.stops!;
      store.tasks![0].itemGroups!.push(null as never);
      store.tasks![0].itemGroups![0].items!.push(null as never);
      store.tasks!.push(null as never);
      route.orders![0].tasks!.push(null as never);
      return { ...route, stops: [null as never, store, door], orders: [null as never, ...route.orders!] };
    };
    // The three reports touch items, steps and stops, so the merge has to work through the lists
    // that hold nulls.
    const outbox = [packet({ a: 'f', 'got:90': '5/1|6/1|' }), packet({ a: 'N', cid: 90 }), packet({ a: 'd', sid: 1 })];

    const route = keepUnreportedEdits(withNulls(serverRoute()), withNulls(phoneRoute()), owedReports(outbox));

    expect(route.stops![0]).toBeNull();
    expect(route.orders![0]).toBeNull();
    expect(route.stops![1].tasks!.at(-1)).toBeNull();
    expect(route.orders![1].tasks!.at(-1)).toBeNull();
    // `seen` reads entries without null checks, so the nulls are stripped at every depth first,
    // which also moves the stops back to index 0.
    const withoutNulls = <T>(value: T): T =>
      Array.isArray(value)
        ? (value.filter((entry) => entry !== null).map(withoutNulls) as T)
        : value && typeof value === 'object'
          ? (Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withoutNulls(entry)])) as T)
          : value;
    // Only the departure of stop 1 is owed, so its arrival stays 0 rather than the phone's 100.
    expect(seen(withoutNulls(route))).toEqual({
      ...NOTHING_KEPT,
      storeStamps: [0, 200],
      pickUpDone: true,
      ticks: [true, true, true],
      steps: [false, true, false, false],
    });
  });
});

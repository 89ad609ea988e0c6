/*
 * Builds the control handlers that show a driver's scheduled offers, add one, let another driver
 * take one, and announce new ones. They work on the live `scheduled` book of the driver's session,
 * so an added or taken offer counts at once for whatever reads that book. Bodies are checked in
 * full before the book changes or a push goes out. Pushes share one shape and one sender, which
 * falls back to the compression setting held in the control hooks.
 */
import { SocketHub } from '../socket/socket-hub';
import { ScheduledBook } from '../state/scheduled-book';
import { ServerState } from '../state/server-state';
import { isRecord, JsonRecord } from '../wire/types';
import { BadRequest, ControlRoute, NotFound, optionalBoolean } from './control-errors';
import { ControlHooks } from './hooks';
import { sessionForCell } from './session-for-cell';
import { AddedOfferView, NewTasksPushView, ScheduledView, TakenOfferView } from './types';

export interface ScheduledControlOptions {
  state: ServerState;
  hub: SocketHub;
  hooks: ControlHooks;
}

/**
 * Used both when an added offer is pushed and when `scheduled/new-tasks` gets no message.
 */
export const NEW_TASKS_MESSAGE = 'New scheduled deliveries are available';
/**
 * In milliseconds, to match `Date.now()`.
 */
const MINUTE = 60_000;

/** Control calls on a driver's offers; `cell` picks the driver, the demo driver by default. */
export function scheduledControlRoutes(options: ScheduledControlOptions): {
  get: Record<string, ControlRoute>;
  post: Record<string, ControlRoute>;
} {
  const { state, hub, hooks } = options;

  // `newTasksPush(2, 'Hi')` gives `{ message: 'Hi', extras: { newTasks: 2 } }`.
  const newTasksPush = (count: number, message: string): JsonRecord => ({ message, extras: { newTasks: count } });
  // A `compress` in the body wins, even when false. Otherwise the hooks are read at the time of
  // sending, so a setting changed between two calls takes effect.
  const send = (push: JsonRecord, body: JsonRecord): number =>
    hub.push(push, optionalBoolean(body, 'compress') ?? hooks.compress);

  const get: Record<string, ControlRoute> = {
    // The book's lists are copied, so the view stays as it was when the book changes later. The
    // notification settings are worked out on each call from the zones now in the driver's record.
    scheduled: (_body, url): ScheduledView => {
      const session = sessionForCell(state, url.searchParams.get('cell'));
      const book = session.scheduled;
      return {
        phone: session.phone,
        available: structuredClone(book.available),
        claimed: structuredClone(book.claimed),
        alerts: structuredClone(book.alerts),
        notifications: book.notificationSettings(session.record['zones']),
        lastDashboardGps: structuredClone(book.lastDashboardGps),
        log: structuredClone(book.log),
      };
    },
  };

  const post: Record<string, ControlRoute> = {
    /** A new offer: an order from a template, changed by `fields`; pushes `newTasks` when `push` is true. */
    'scheduled/offer': (body): AddedOfferView => {
      const session = sessionForCell(state, body['cell']);
      const fields = body['fields'] ?? {};
      if (!isRecord(fields)) throw new BadRequest('fields must be an object');
      const inMinutes = body['pickUpInMinutes'] ?? 180;
      // The type check alone would let NaN through and give the offer unusable times. Zero and
      // negative numbers pass and put the pick-up now or in the past.
      if (typeof inMinutes !== 'number' || !Number.isFinite(inMinutes)) {
        throw new BadRequest('pickUpInMinutes must be a number');
      }
      const push = optionalBoolean(body, 'push') ?? false;
      // Called only for its check; the result is dropped. Without it, a bad `compress` would
      // surface in `send`, after the offer had already joined the book, or not at all when nothing
      // is pushed.
      optionalBoolean(body, 'compress');
      const book = session.scheduled;
      // `fields` comes last and replaces whole members: a `pickUp` given there must be complete,
      // as none of the template's address is merged in.
      const offer = { ...offerTemplate(nextId(book), Date.now() + inMinutes * MINUTE), ...fields };
      // Checked after the merge, because `fields` may bring its own uid. It has to be unique among
      // claimed offers too, since offers are looked up by uid alone.
      if (
        typeof offer['uid'] !== 'string' ||
        [...book.available, ...book.claimed].some((t) => t['uid'] === offer['uid'])
      ) {
        throw new BadRequest('the offer needs a uid of its own');
      }
      // Added before the push, so an app that reacts to the push at once finds the offer.
      book.available.push(offer);
      return { offer, sent: push ? send(newTasksPush(1, NEW_TASKS_MESSAGE), body) : 0 };
    },
    /** Another driver claims the offer: it leaves the list, and a claim of it is refused as taken. */
    'scheduled/take': (body): TakenOfferView => {
      const session = sessionForCell(state, body['cell']);
      const uid = body['uid'];
      if (typeof uid !== 'string') throw new BadRequest('uid must be a string');
      // Searches the open offers only, so a uid that this driver has already claimed is answered
      // with 404.
      const offer = session.scheduled.available.find((task) => task['uid'] === uid);
      if (!offer) throw new NotFound(`No offer ${uid}`);
      session.scheduled.take(offer);
      return { taken: offer };
    },
    /** Tells the app that new offers wait, as the service does. */
    'scheduled/new-tasks': (body): NewTasksPushView => {
      // The session is not used; the call just refuses a `cell` that names no driver. No offer is
      // added either: the count is simply what the push says.
      sessionForCell(state, body['cell']);
      const count = body['count'] ?? 1;
      const message = body['message'] ?? NEW_TASKS_MESSAGE;
      // Refuses 0, 1.5 and the text '2' alike.
      if (!Number.isSafeInteger(count) || (count as number) < 1) throw new BadRequest('count must be 1 or more');
      if (typeof message !== 'string' || message === '') throw new BadRequest('message must be a non-empty string');
      optionalBoolean(body, 'compress');
      const push = newTasksPush(count as number, message);
      return { push, sent: send(push, body) };
    },
  };

  return { get, post };
}

/**
 * One above the highest id in either list, and never below 5101. Ids that are not whole numbers
 * are left out, as a single NaN would make the maximum NaN: ids 5103 and 'x' give 5104. The 5100
 * also covers an empty book.
 */
function nextId(book: ScheduledBook): number {
  const ids = [...book.available, ...book.claimed].map((task) => Number(task['id'])).filter(Number.isSafeInteger);
  return Math.max(5100, ...ids) + 1;
}

/** A plain single order near the demo zone's centre, picked up at `at`. */
function offerTemplate(id: number, at: number): JsonRecord {
  // All times hang on `at`: with the default of 180 minutes the driver must be on duty 165 minutes
  // from now and drop off after 210. The uid is derived from the id, so 5101 becomes `o-5101`.
  // Each call makes new objects, so offers share no address record.
  return {
    uid: `o-${id}`,
    id,
    type: 'order',
    new: true,
    combo: false,
    exclusiveUntil: 0,
    claimedBy: 0,
    beOnDutyBy: at - 15 * MINUTE,
    pickUp: {
      at,
      name: 'Harbor Deli',
      street: 'Pearl St',
      fullStreet: '120 Pearl St',
      city: 'New York',
      state: 'NY',
      zip: '10005',
      nh: 'Financial District',
      lat: 40708,
      lng: -74011,
    },
    dropOff: {
      at: at + 30 * MINUTE,
      name: 'Office of J. Marsh',
      street: 'Broadway',
      fullStreet: '495 Broadway',
      city: 'New York',
      state: 'NY',
      zip: '10012',
      nh: 'SoHo',
      lat: 40720,
      lng: -74001,
    },
    totalEarnings: 1500,
    tip: 300,
    additionalTipPossible: true,
    cancelFee: 1000,
    cancelFeeAfter: 0,
    itemCount: 4,
    itemValue: 5200,
    totalDistance: 20,
    gas: { premium: 0 },
    vehicleSize: '',
    seattle: false,
  };
}

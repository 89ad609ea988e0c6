/*
 * Builds two tables of handlers, one for reads and one for changes, that let tests inspect and
 * steer a driver's log-in, record, duty and route. A handler that concerns one driver first finds
 * the session, then checks the body, and only then writes to the session, so a refused call
 * changes nothing. The writes go to the live session in the shared server state, which is why the
 * driver's next reply shows them. The three route changes end in `versions`, which reports the new
 * state and pushes it on request.
 */
import { Scenario } from '../scenario/scenario';
import { SocketHub } from '../socket/socket-hub';
import { driverData, DriverSession, isOnDuty } from '../state/driver-session';
import { currentStopId, versionMessage, versionPush } from '../state/route-progress';
import { parseRoute, RouteRecord, RouteShapeError } from '../state/route-records';
import { ServerState } from '../state/server-state';
import { isRecord } from '../wire/types';
import { sessionForCell } from './session-for-cell';
import { BadRequest, ControlRoute, NotFound, optionalBoolean } from './control-errors';
import {
  DriverView,
  DutyErrorWhen,
  LoginCodeView,
  LogInView,
  ProofRecord,
  RouteVersionsView,
  RouteView,
} from './types';

export interface DriverControlOptions {
  state: ServerState;
  hub: SocketHub;
  /**
   * A function, called anew on each route replacement, so the seed route comes from whatever
   * scenario it returns at that moment.
   */
  scenario(): Scenario;
}

/**
 * The `DutyErrorWhen` type does not exist at run time, so values from a request body are checked
 * against this list. Keep the two in step.
 */
const DUTY_ERROR_WHEN: readonly DutyErrorWhen[] = ['on', 'off', 'any'];

/** Control calls on drivers, their log-in, duty and route; `cell` picks the driver, the demo driver by default. */
export function driverControlRoutes(options: DriverControlOptions): {
  get: Record<string, ControlRoute>;
  post: Record<string, ControlRoute>;
} {
  const { state, hub } = options;

  const sessionFor = (cell: unknown): DriverSession => sessionForCell(state, cell);
  // A missing query parameter reads as null, which `sessionForCell` treats like an absent `cell`:
  // the demo driver.
  const queried = (url: URL): DriverSession => sessionFor(url.searchParams.get('cell'));

  // Reads the route as it stands, so call it after the change. With no route all four numbers are
  // 0. The push goes through the hub, not to one driver's connection, and `sent` is its receiver
  // count.
  const versions = (session: DriverSession, push: boolean | undefined): RouteVersionsView => ({
    ...versionMessage(session.route),
    currentStopId: currentStopId(session.route),
    sent: push ? hub.push(versionPush(session.route)) : 0,
  });

  const get: Record<string, ControlRoute> = {
    'login-code': (_body, url): LoginCodeView => {
      const session = queried(url);
      return { cell: session.phone, code: session.code };
    },
    driver: (_body, url): DriverView => driverView(queried(url)),
    // Route and earnings are copied, so a view already handed out does not change when the
    // session's route is bumped later.
    route: (_body, url): RouteView => {
      const session = queried(url);
      return {
        phone: session.phone,
        onDuty: isOnDuty(session),
        route: session.route ? structuredClone(session.route) : null,
        earnings: structuredClone(session.earnings),
        currentStopId: currentStopId(session.route),
        deliveries: session.deliveries,
        navigations: session.navigations,
      };
    },
    gps: (_body, url) => ({ samples: queried(url).gps }),
    proofs: (_body, url): { proofs: ProofRecord[] } => {
      const cid = url.searchParams.get('cid');
      // Without a `cid` all proofs are returned; otherwise the text must match exactly, as proofs
      // keep the order id as text.
      return { proofs: queried(url).proofs.filter((proof) => cid === null || proof.cid === cid) };
    },
  };

  const post: Record<string, ControlRoute> = {
    'log-in': (body): LogInView => {
      const session = sessionFor(body['cell']);
      // Must come before `driverData`, so that the record returned carries the new key.
      const apiKey = state.logIn(session);
      return { apiKey, driver: driverData(session) };
    },
    'driver/record': (body): DriverView => {
      const session = sessionFor(body['cell']);
      const set = body['set'];
      if (!isRecord(set)) throw new BadRequest('set must be an object of record members');
      // The id links the driver to a scenario route in `route/replace`, and the key belongs to the
      // log-in. One such member refuses the whole change: `{ id: 5, taxName: 'x' }` leaves
      // `taxName` alone too.
      const fixed = ['id', 'apiKey'].filter((member) => member in set);
      if (fixed.length > 0) throw new BadRequest(`${fixed.join(', ')} cannot be set`);
      // The merge is shallow: a nested object such as `alcoholCertificate` replaces the old one
      // entirely. The copy keeps the record separate from the request body.
      Object.assign(session.record, structuredClone(set));
      return driverView(session);
    },
    'duty-error': (body) => {
      const text = body['dutyError'];
      const when = body['when'] ?? 'any';
      // Leaving `dutyError` out is refused as well, since undefined is neither text nor null;
      // lifting a refusal takes an explicit null or an empty text.
      if (text !== null && typeof text !== 'string') throw new BadRequest('dutyError must be a string or null');
      if (!DUTY_ERROR_WHEN.includes(when as DutyErrorWhen)) throw new BadRequest('when must be "on", "off" or "any"');
      // Held on the server state and not on a session, so no `cell` is read here.
      state.dutyError = text ? { text, when: when as DutyErrorWhen } : null;
      return { ok: true };
    },
    'route/bump': (body): RouteVersionsView => {
      const session = sessionFor(body['cell']);
      const route = session.route;
      if (!route) throw new NotFound(`The driver ${session.phone} has no route`);
      const stopIds = body['stopIds'] ?? [];
      // Ids must be real integers because the lookup below compares strictly: the text '301' would
      // match no stop.
      if (!Array.isArray(stopIds) || !stopIds.every((id) => Number.isSafeInteger(id))) {
        throw new BadRequest('stopIds must be a list of stop ids');
      }
      // Resolves every id first, so one unknown stop fails the call before any version has moved.
      const stops = stopIds.map((id) => {
        const stop = route.stops.find((candidate) => candidate.id === id);
        if (!stop) throw new NotFound(`Stop ${id} is not on the route`);
        return stop;
      });
      // Every option is read before anything changes, so a refused call leaves the route as it was.
      const bumpRoute = optionalBoolean(body, 'routeVersion') ?? true;
      const bumpOrders = optionalBoolean(body, 'orderVersion') ?? false;
      const push = optionalBoolean(body, 'push');
      // With `{ routeVersion: false, stopIds: [301, 303] }` on a fresh route, both route versions
      // stay 1 and the stops go from [1, 1, 1, 1] to [2, 1, 2, 1].
      if (bumpRoute) route.routeVersion++;
      if (bumpOrders) route.orderVersion++;
      stops.forEach((stop) => stop.version++);
      return versions(session, push);
    },
    'route/replace': (body): RouteVersionsView => {
      const session = sessionFor(body['cell']);
      const seed = options.scenario().routes.find((route) => route.driverId === session.record.id);
      if (body['earnings'] !== undefined && !isRecord(body['earnings'])) {
        throw new BadRequest('earnings must be an object');
      }
      const push = optionalBoolean(body, 'push');
      // An absent route means the scenario's own, or none if the scenario has none for this
      // driver. It is copied because later bumps and progress alter the session's route in place
      // and would otherwise spoil the seed. If `readRoute` throws, the assignment never happens
      // and the old route stays.
      session.route = body['route'] === undefined ? structuredClone(seed?.route ?? null) : readRoute(body['route']);
      if (isRecord(body['earnings'])) session.earnings = body['earnings'];
      return versions(session, push);
    },
    'route/end': (body): RouteVersionsView => {
      const session = sessionFor(body['cell']);
      const clockOut = optionalBoolean(body, 'clockOut') ?? true;
      const push = optionalBoolean(body, 'push');
      // A null route is what makes `versions` answer and push id 0.
      session.route = null;
      if (clockOut) session.record['onDuty'] = false;
      return versions(session, push);
    },
  };

  return { get, post };
}

/**
 * Parses a copy of the value and turns a shape error into a 400 that keeps its message, such as
 * one naming `route.stops[0].version`. Any other error passes through unchanged.
 */
function readRoute(value: unknown): RouteRecord {
  try {
    return parseRoute(structuredClone(value));
  } catch (error) {
    throw error instanceof RouteShapeError ? new BadRequest(error.message) : error;
  }
}

/**
 * Says only whether a log-in code is waiting; the code itself comes from the `login-code` call.
 */
function driverView(session: DriverSession): DriverView {
  return {
    phone: session.phone,
    demo: session.demo,
    apiKey: session.apiKey,
    codePending: session.code !== null,
    onDuty: isOnDuty(session),
    driver: driverData(session),
  };
}

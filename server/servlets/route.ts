import { DriverSession, isOnDuty } from '../state/driver-session';
import { failureReply, okReply } from '../wire/types';
import { cardVerifiedPacket, idVerifiedPacket, noteConfirmedPacket, oneTimeCodePacket } from './proof-packets';
import { pushRefusedPacket, pushRegistrationPacket } from './push-packets';
import { NOT_CLOCKED_IN, routeResponse } from './route-replies';
import { RoutePacketHandler } from './route-packet';
import { Servlet } from './servlet';
import { arrivePacket, departPacket, navigationPacket } from './stop-packets';
import { bagsPacket, deliveredPacket, gpsPacket, itemsPacket } from './task-packets';

/** Route request {di}: the route while on duty; off duty, the error that makes the app drop its route. */
const routeRequest: RoutePacketHandler = ({ session }) =>
  isOnDuty(session) ? okReply(routeResponse(session)) : okReply({ error: NOT_CLOCKED_IN });

/** The route packets by their `a`. */
export const ROUTE_PACKETS: Readonly<Record<string, RoutePacketHandler>> = {
  r: routeRequest,
  a: arrivePacket,
  d: departPacket,
  e: navigationPacket,
  c: deliveredPacket,
  f: itemsPacket,
  b: bagsPacket,
  L: gpsPacket,
  w: idVerifiedPacket,
  v: cardVerifiedPacket,
  V: oneTimeCodePacket,
  N: noteConfirmedPacket,
  p: pushRegistrationPacket,
  P: pushRefusedPacket,
};

/** The route, its stops and tasks, GPS batches and the proof steps, all told apart by `a`. */
export const routeServlet: Servlet = {
  name: 'route',
  handle({ params, driver, state }) {
    const a = params['a'];
    const handler = typeof a === 'string' && Object.hasOwn(ROUTE_PACKETS, a) ? ROUTE_PACKETS[a] : undefined;
    if (!handler) {
      return failureReply(400, `Unknown route packet a=${JSON.stringify(a ?? null).slice(0, 24)}`);
    }
    return handler({ params, session: driver as DriverSession, state, now: Date.now() });
  },
};

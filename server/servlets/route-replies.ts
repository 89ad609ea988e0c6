import { currentZone, DriverSession } from '../state/driver-session';
import { versionMessage } from '../state/route-progress';
import { JsonRecord } from '../wire/types';

export const NOT_CLOCKED_IN = 'Not clocked in';

/** A reply `response` the app stores as the route: the route, today's earnings and the route's zone. */
export function routeResponse(session: DriverSession): JsonRecord {
  if (!session.route) {
    // No route to hand out: the version message with route id 0 tells the app to drop any it holds.
    return { ...versionMessage(null), earnings: structuredClone(session.earnings) };
  }
  return {
    route: structuredClone(session.route),
    earnings: structuredClone(session.earnings),
    nextTask: session.scheduled.nextTask(),
    currentZone: currentZone(session),
  };
}

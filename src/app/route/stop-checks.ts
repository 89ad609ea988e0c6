import { Position } from '../core/location/location.models';
import { toMicroDegrees } from '../core/location/micro-degrees';
import { PlatformName } from '../core/platform/device/device-info';
import { ArriveCheck, DepartCheck } from './route-service.models';
import { Stop } from './store/route.models';

export const NO_ROUTE_REASON =
  'Do you have a route? Please tap the Deliveries tab at the bottom of the screen to sync your route';
export const TOO_EARLY_REASON = 'You are too early. Please wait!';
export const NOT_NEAR_REASON =
  "You don't seem to be near your destination. Chat or call driver support if you believe this is incorrect.";
export const TASKS_OPEN_REASON = 'Complete all tasks before departing';

/** Used when a stop has no radius, or one that is not positive. */
export const DEFAULT_ARRIVE_RADIUS_M = 200;

const EARTH_RADIUS_M = 6371e3;

const toRadians = (microDegrees: number) => ((microDegrees / 1_000_000) * Math.PI) / 180;

/** Whether two points, in micro-degrees, lie within the distance (haversine; equality passes). */
export function isWithinDistanceMicro(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  distanceMetres: number,
): boolean {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const distance = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
  return distance <= distanceMetres;
}

function microDiff(degrees: number | undefined, micro: number | undefined): number {
  const position = toMicroDegrees(degrees);
  return position !== null && typeof micro === 'number' ? Math.abs(position - micro) : 0;
}

export interface ArriveCheckResult {
  check: ArriveCheck;
  /** The event-log line of the check; none when there is no stop to check. */
  logLine: string | null;
}

/**
 * The arrive check: the stop's `mustWait` first, then the distance of the last position, however
 * old it is, from the stop. The differences are worked out on phones only, for the log and support.
 */
export function arriveCheck(
  stop: Stop | null | undefined,
  position: Position | null | undefined,
  platform: PlatformName,
  now: number,
): ArriveCheckResult {
  if (!stop || !stop.id) {
    return { check: { allowed: false, reason: NO_ROUTE_REASON, stop: null }, logLine: null };
  }
  const stopLatitude = stop.location?.latitude;
  const stopLongitude = stop.location?.longitude;
  const onPhone = platform === 'ios' || platform === 'android';
  const compare = onPhone && typeof position?.latitude === 'number' && typeof stopLatitude === 'number';
  const latDiff = compare ? microDiff(position?.latitude, stopLatitude) : 0;
  const lngDiff = compare ? microDiff(position?.longitude, stopLongitude) : 0;
  const gps = position ? `${position.latitude},${position.longitude}` : 'none';
  const logLine = `Arrive check: mustWait=${stop.mustWait ?? 0} diff=${latDiff},${lngDiff} gps=${gps}`;

  const radius = typeof stop.radius === 'number' && stop.radius > 0 ? stop.radius : DEFAULT_ARRIVE_RADIUS_M;
  if (typeof stop.mustWait === 'number' && stop.mustWait > now) {
    return { check: { allowed: false, reason: TOO_EARLY_REASON, stop }, logLine };
  }
  const latitude = toMicroDegrees(position?.latitude);
  const longitude = toMicroDegrees(position?.longitude);
  if (
    position &&
    latitude !== null &&
    longitude !== null &&
    typeof stopLatitude === 'number' &&
    typeof stopLongitude === 'number' &&
    isWithinDistanceMicro(stopLatitude, stopLongitude, latitude, longitude, radius)
  ) {
    return { check: { allowed: true, stop }, logLine };
  }
  return {
    check: { allowed: false, reason: NOT_NEAR_REASON, stop, location: position ?? null, latDiff, lngDiff },
    logLine,
  };
}

/** Every task done, or none at all; null without a current stop. */
export function departCheck(stop: Stop | null | undefined): DepartCheck | null {
  if (!stop || !stop.id) {
    return null;
  }
  const open = Array.isArray(stop.tasks) && stop.tasks.some((task) => !task?.done);
  return open ? { allowed: false, reason: TASKS_OPEN_REASON, stop } : { allowed: true, stop };
}

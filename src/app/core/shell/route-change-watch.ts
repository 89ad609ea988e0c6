import { CurrentStopAndVersion } from '../../route/store/route.selectors';

export const ROUTE_CHANGED_LOG_LINE = 'CURRENT STOP OR ROUTE CHANGED BY SERVER';
export const ROUTE_UPDATED_HEADER = 'Route Updated';
export const ROUTE_UPDATED_MESSAGE = 'Your route has been updated!';

/**
 * Whether the newest current stop and route version (first) against the one before (second) show
 * a change the server made: another current stop together with a new route version, a new version
 * of the same stop, or another route. The driver's own arrive and depart, the first route and the
 * end of the last stop are not such changes.
 */
export function isRouteChangedByServer(values: readonly CurrentStopAndVersion[]): boolean {
  const [newer, older] = values;
  if (!newer?.stop || !older?.stop) {
    return false;
  }
  const stopChanged = newer.stop.id !== older.stop.id;
  return (
    (stopChanged && newer.routeVersion.routeVersion !== older.routeVersion.routeVersion) ||
    (!stopChanged && newer.stop.version !== older.stop.version) ||
    newer.routeVersion.id !== older.routeVersion.id
  );
}

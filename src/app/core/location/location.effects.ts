import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { EMPTY, defer, of } from 'rxjs';
import { concatMap, filter, map, mergeMap, scan, tap } from 'rxjs/operators';
import { selectCurrentStop } from '../../route/store/route.selectors';
import { isLoggedAction, selectScreenPath } from '../log/action-log';
import { LogService } from '../log/log.service';
import { queueData } from '../network/network.actions';
import { BACKGROUND_LOCATION } from '../platform/background-location/background-location';
import {
  LocationPermissionReport,
  LocationUpdateEvent,
  PermissionChangeEvent,
  StartMonitoringOptions,
} from '../platform/background-location/background-location.plugin';
import { DEVICE_INFO } from '../platform/device/device-info';
import { UiService } from '../settings/ui.service';
import { selectEventLogFlags } from '../store/app.selectors';
import { StoreReader } from '../store/store-reader';
import { selectUser } from '../user/user.selectors';
import { gpsBatchPacket } from './gps-batch';
import {
  appPaused,
  appResumed,
  locationPermissionUpdated,
  locationUpdate,
  locationWatchStarted,
  locationWatchStopped,
  restartLocationWatch,
  startLocationWatch,
  stopLocationWatch,
} from './location.actions';
import { Position } from './location.models';
import { selectWatchId } from './location.selectors';

/** At most one GPS batch per this many milliseconds. */
export const GPS_BATCH_INTERVAL_MS = 2000;

/** The one watch id the app knows: a watch runs or it does not. */
export const WATCH_ID = '1';

export const MONITORING_OPTIONS: StartMonitoringOptions = {
  backgroundTitle: 'Using your location',
  backgroundMessage: 'Updating delivery status',
  minMillisBetweenUpdates: 1000,
  stale: false,
};

export const GPS_OFF_HEADER = 'Turn on GPS';
export const GPS_OFF_MESSAGE =
  'It appears that your location services are been turned off. Please turn them back on for Orvane to function properly.';

/** JSON text of anything the plugin hands back, errors with their message. */
function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value instanceof Error ? { ...value, message: value.message } : value);
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

function locationServicesOff(error: unknown): boolean {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = record['code'];
  const text = typeof error === 'string' ? error : typeof record['message'] === 'string' ? record['message'] : '';
  return code === 'OFF' || code === 'LOCATION_SERVICES_OFF' || text.startsWith('Location services turned off');
}

function hasLatitude(position: { latitude?: number } | null | undefined): boolean {
  const latitude = position?.latitude;
  return typeof latitude === 'number' && Number.isFinite(latitude) && latitude !== 0;
}

/**
 * Location watch, pause and resume, and the action lines of the event log.
 * Handlers are registered in the order they are declared here.
 */
@Injectable()
export class LocationEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly state = inject(StoreReader);
  /** Created with these handlers at start, so each launch draws its instance id here. */
  private readonly log = inject(LogService);
  private readonly plugin = inject(BACKGROUND_LOCATION);
  private readonly device = inject(DEVICE_INFO);
  private readonly ui = inject(UiService);

  constructor() {
    this.listenToPlugin();
  }

  /** A second trigger while a start is under way still finds no watch id and tries as well. */
  startLocationWatchEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(startLocationWatch, locationPermissionUpdated),
      mergeMap(() => {
        const watchId = this.state.read(selectWatchId);
        if (watchId) {
          this.log.logMessage('[GPS] Location watch already started ' + watchId);
          return EMPTY;
        }
        return defer(() => this.startWatch()).pipe(filter((action): action is Action => action !== null));
      }),
    ),
  );

  stopLocationWatchEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(stopLocationWatch),
      map(() => this.state.read(selectWatchId)),
      concatMap((watchId) => {
        this.log.logMessage('[GPS] Stopping GPS watch ' + (watchId ?? '0'));
        return defer(() => this.stopMonitoring()).pipe(map(() => locationWatchStopped()));
      }),
    ),
  );

  /**
   * One line per dispatched action, with the flags and screen of the state that action produced,
   * read as the line is written (the actions left out of the log need no reading).
   */
  logAllEventsEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        filter(isLoggedAction),
        tap((action) =>
          this.log.logActionLine(action, this.state.read(selectEventLogFlags), this.state.read(selectScreenPath)),
        ),
      ),
    { dispatch: false },
  );

  /** At a stop the watch keeps running in the background; elsewhere it stops. */
  appPausedEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(appPaused),
      tap(() => void this.stayAwake()),
      filter(() => !this.state.read(selectCurrentStop)),
      map(() => stopLocationWatch()),
    ),
  );

  appResumeEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(appResumed),
      filter(() => !this.state.read(selectCurrentStop) || !!this.state.read(selectWatchId)),
      map(() => restartLocationWatch()),
    ),
  );

  /**
   * The slice has already cleared the watch id when this handler sees the restart, so whether a
   * watch ran is followed here from the same actions that set and clear the id.
   */
  restartLocationWatchEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(locationWatchStarted, locationWatchStopped, restartLocationWatch),
      scan(
        (watch, action) => ({
          running: action.type === locationWatchStarted.type,
          restart: action.type === restartLocationWatch.type,
          ranBefore: watch.running,
        }),
        { running: false, restart: false, ranBefore: false },
      ),
      filter(({ restart }) => restart),
      concatMap(({ ranBefore }) =>
        (ranBefore ? defer(() => this.stopMonitoring()) : of(undefined)).pipe(map(() => startLocationWatch())),
      ),
    ),
  );

  /**
   * Only positions with a latitude, only for a driver with an id and a key, at most one per window.
   * The window is kept by the time of the last batch rather than by a timer, and the driver is read
   * when a position comes rather than on every change of the state.
   */
  locationUpdatedEffect$ = createEffect(() => {
    let lastBatchAt = Number.NEGATIVE_INFINITY;
    return this.actions$.pipe(
      ofType(locationUpdate),
      filter(({ position }) => {
        const user = hasLatitude(position) && this.state.read(selectUser);
        const now = Date.now();
        // A clock set back starts a new window rather than holding batches back until it catches up.
        if (
          !user ||
          user.id == null ||
          !user.apiKey ||
          (now - lastBatchAt < GPS_BATCH_INTERVAL_MS && now >= lastBatchAt)
        ) {
          return false;
        }
        lastBatchAt = now;
        return true;
      }),
      map(({ position, bl, pi }) => queueData({ data: gpsBatchPacket(position, lastBatchAt, bl, pi) })),
    );
  });

  /**
   * Starts monitoring when the driver granted "always". Answers the action to dispatch, or null.
   * A start that fails is never reported as a running watch, so the next trigger tries again.
   */
  private async startWatch(): Promise<Action | null> {
    this.log.logMessage('[GPS] Starting GPS watch');
    let permissions: LocationPermissionReport;
    try {
      permissions = await this.plugin.doCheckPermissions();
    } catch (error) {
      this.log.logMessage('[GPS] Unable to check permissions: ' + jsonText(error));
      return null;
    }
    this.log.logMessage('[GPS] Got permissions: ' + jsonText(permissions));
    if (permissions?.status !== 'always') {
      this.log.logMessage('[GPS] Does not have always GPS permissions ' + jsonText(permissions));
      return null;
    }
    try {
      const answer = await this.plugin.startMonitoring(MONITORING_OPTIONS);
      this.log.logMessage('[GPS] Watch started ' + jsonText(answer));
    } catch (error) {
      this.log.logMessage('[GPS] Unable to start location monitoring: ' + jsonText(error));
      if (locationServicesOff(error)) {
        void this.ui.simpleAlert(GPS_OFF_HEADER, GPS_OFF_MESSAGE).catch(() => undefined);
      }
      return null;
    }
    return locationWatchStarted({ watchId: WATCH_ID });
  }

  /** A refusal to stop is logged; the app goes on as if the watch had stopped. */
  private async stopMonitoring(): Promise<void> {
    try {
      await this.plugin.stopMonitoring();
    } catch (error) {
      this.log.logMessage('[GPS] Unable to stop location monitoring: ' + jsonText(error));
    }
  }

  private async stayAwake(): Promise<void> {
    try {
      await this.plugin.stayAwake();
    } catch (error) {
      this.log.logMessage('[GPS] Unable to stay awake: ' + jsonText(error));
    }
  }

  /** What the plugin reports reaches the screen through the store, whatever thread it came from. */
  private listenToPlugin(): void {
    const added: Promise<unknown>[] = [
      this.plugin.addListener('error', (event) => this.log.logMessage('[GPS] ERROR: ' + jsonText(event))),
      this.plugin.addListener('gpsLog', (event) => this.log.logMessage('[GPS] LOG: ' + jsonText(event))),
      this.plugin.addListener('permissionChange', (event) => this.onPermissionChange(event)),
      this.plugin.addListener('locationUpdate', (event) => void this.onLocationUpdate(event)),
    ];
    for (const listener of added) {
      listener.catch((error: unknown) => this.log.logMessage('[GPS] Unable to listen: ' + jsonText(error)));
    }
  }

  private onPermissionChange(event: PermissionChangeEvent): void {
    this.log.logMessage('[GPS] PERM CHANGE: ' + jsonText(event));
    const status = event?.status;
    this.store.dispatch(locationPermissionUpdated({ status: typeof status === 'string' ? status : 'unknown' }));
  }

  private async onLocationUpdate(event: LocationUpdateEvent): Promise<void> {
    const location = event?.location;
    if (!location || !hasLatitude(location)) {
      return;
    }
    const { accuracy, heading, latitude, longitude, speed, altitude, altitudeAccuracy, time } = location;
    const position = { accuracy, heading, latitude, longitude, speed, altitude, altitudeAccuracy, time } as Position;
    const battery = await this.batteryLevel();
    this.store.dispatch(locationUpdate({ position, ...battery }));
  }

  /** The battery fields of an update; none when the device does not tell. */
  private async batteryLevel(): Promise<{ bl?: number; pi?: boolean }> {
    try {
      const { batteryLevel, isCharging } = await this.device.getBatteryInfo();
      return typeof batteryLevel === 'number' ? { bl: batteryLevel, pi: isCharging === true } : {};
    } catch {
      return {};
    }
  }
}

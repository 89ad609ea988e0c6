import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, combineLatest, defer, of } from 'rxjs';
import { catchError, map, shareReplay, take, tap } from 'rxjs/operators';
import { selectPosition } from '../core/location/location.selectors';
import { LogService } from '../core/log/log.service';
import { immediateSendData, queueData } from '../core/network/network.actions';
import { QueuedPacket } from '../core/network/network.models';
import { describeDevice } from '../core/network/network-packets';
import { DEVICE_INFO, DeviceDescription, PlatformName } from '../core/platform/device/device-info';
import { currentPlatformName } from '../core/platform/device/platform-name';
import { AppSettings } from '../core/settings/app-settings';
import { ArriveCheck, DepartCheck, TaskGroup } from './route-service.models';
import {
  bagsPickedUpPacket,
  deliveredPacket,
  dutyPacket,
  itemsPickedUpPacket,
  routeRequestPacket,
  stopEventPacket,
} from './route-packets';
import { arriveCheck, departCheck, isWithinDistanceMicro } from './stop-checks';
import { groupTasks } from './task-groups';
import { clearRoute } from './store/route.actions';
import { Stop, StopTask } from './store/route.models';
import { selectCurrentStop, selectOrderById } from './store/route.selectors';

const shared = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });

/**
 * What the delivery screens need from the stored route (the current stop, its task groups, the
 * arrive and depart checks), and the duty and route packets. Holds no state of its own.
 */
@Injectable({ providedIn: 'root' })
export class RouteService {
  private readonly store = inject(Store);
  private readonly device = inject(DEVICE_INFO);
  private readonly settings = inject(AppSettings);
  private readonly log = inject(LogService);

  /** The platform, read once from the device information. */
  private readonly platform$: Observable<PlatformName> = defer(() => this.device.getInfo()).pipe(
    map((info) => info.platform),
    catchError(() => of(currentPlatformName())),
    shareReplay(1),
  );

  readonly currentStop$: Observable<Stop | null> = this.store.select(selectCurrentStop);

  readonly pickUpTasks$: Observable<TaskGroup[]> = this.currentStop$.pipe(
    map((stop) => groupTasks(stop, 'PICK_UP')),
    shared(),
  );

  readonly dropOffTasks$: Observable<TaskGroup[]> = this.currentStop$.pipe(
    map((stop) => groupTasks(stop, 'DROP_OFF')),
    shared(),
  );

  /** Worked out, and logged, once per change of the current stop or of the position. */
  readonly isArriveAllowed$: Observable<ArriveCheck> = combineLatest([
    this.currentStop$,
    this.store.select(selectPosition),
    this.platform$,
  ]).pipe(
    map(([stop, position, platform]) => arriveCheck(stop, position, platform, Date.now())),
    tap(({ logLine }) => {
      if (logLine !== null) {
        this.log.logMessage(logLine);
      }
    }),
    map(({ check }) => check),
    shared(),
  );

  /** Null while no stop is current. */
  readonly isDepartAllowed$: Observable<DepartCheck | null> = this.currentStop$.pipe(
    map((stop) => departCheck(stop)),
    shared(),
  );

  isWithinDistanceMicro(lat1: number, lng1: number, lat2: number, lng2: number, distanceMetres: number): boolean {
    return isWithinDistanceMicro(lat1, lng1, lat2, lng2, distanceMetres);
  }

  /** Sent at once when connected; otherwise its failure action comes back at once. */
  setOnDuty(duty: boolean): void {
    this.log.logMessage(`setOnDuty(${duty})`);
    this.store
      .select(selectPosition)
      .pipe(take(1))
      .subscribe((position) => {
        this.log.logMessage('Got pos for on-duty request');
        this.store.dispatch(immediateSendData({ data: dutyPacket(duty, position) }));
      });
  }

  /** Queued once the device information is read; the outbox drops it while one already waits. */
  async requestRoute(): Promise<void> {
    let info: DeviceDescription;
    try {
      info = await this.device.getInfo();
    } catch (error) {
      // The route matters more than the device facts that come with its request.
      this.log.logMessage('Route request without device information: ' + String(error));
      info = { platform: currentPlatformName(), manufacturer: '', model: '', osVersion: '' };
    }
    this.queue(routeRequestPacket(describeDevice(this.settings.appVersion, info)));
  }

  clearRoute(): void {
    this.store.dispatch(clearRoute());
  }

  arrive(stop: Stop): void {
    this.queue(stopEventPacket('a', stop.id, Date.now()));
  }

  depart(stop: Stop): void {
    this.queue(stopEventPacket('d', stop.id, Date.now()));
  }

  startNavigation(stop: Stop): void {
    this.queue(stopEventPacket('e', stop.id, Date.now()));
  }

  /** Nothing can be sent for a task whose order is not in the route: the log says so. */
  deliver(task: StopTask | null | undefined): void {
    if (!task) {
      this.log.logMessage('Delivery not reported: no task');
      return;
    }
    this.store
      .select(selectOrderById(task.order))
      .pipe(take(1))
      .subscribe((order) => {
        if (order) {
          this.queue(deliveredPacket(order, Date.now()));
        } else {
          this.log.logMessage(`Delivery of task ${task.id} not reported: its order ${task.order} is not in the route`);
        }
      });
  }

  markItemsPickedUp({ task, items }: { task: StopTask | null | undefined; items: Record<string, boolean> }): void {
    if (this.hasOrder(task, 'Items picked up')) {
      this.queue(itemsPickedUpPacket(task, items ?? {}));
    }
  }

  markKalmoraBagsPickedUp({ task, pickedUp }: { task: StopTask | null | undefined; pickedUp: boolean }): void {
    if (this.hasOrder(task, 'Bags picked up')) {
      this.queue(bagsPickedUpPacket(task, pickedUp));
    }
  }

  private hasOrder(task: StopTask | null | undefined, report: string): task is StopTask {
    if (hasOrder(task)) {
      return true;
    }
    const why = task ? `task ${(task as StopTask).id} names no order` : 'no task';
    this.log.logMessage(`${report} not reported: ${why}`);
    return false;
  }

  private queue(data: QueuedPacket): void {
    this.store.dispatch(queueData({ data }));
  }
}

function hasOrder(task: StopTask | null | undefined): task is StopTask {
  return !!task && task.order !== undefined && task.order !== null && task.order !== '';
}

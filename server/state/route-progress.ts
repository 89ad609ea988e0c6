import { PushMessage } from '../wire/types';
import {
  ItemGroupRecord,
  OrderRecord,
  RouteRecord,
  sameId,
  SERVICE_VENDOR_ID,
  StopRecord,
  TaskRecord,
} from './route-records';

/**
 * What the driver's own packets change on the server's copy of a route. None of them touches `routeVersion`,
 * `orderVersion` or a stop's `version`: those move only when dispatch changes the route.
 */

export interface RouteVersions {
  routeId: number;
  routeVersion: number;
  orderVersion: number;
}

/** The first stop not departed, as the app picks it; 0 when none. */
export function currentStopId(route: RouteRecord | null): number {
  return route?.stops.find((stop) => stop.depart === 0)?.id ?? 0;
}

/** The version message a reply carries; a route id of 0 tells the app to drop its route. */
export function versionMessage(route: RouteRecord | null): RouteVersions {
  return route
    ? { routeId: route.id, routeVersion: route.routeVersion, orderVersion: route.orderVersion }
    : { routeId: 0, routeVersion: 0, orderVersion: 0 };
}

export function versionPush(route: RouteRecord | null): PushMessage {
  const { routeId, routeVersion, orderVersion } = versionMessage(route);
  return { extras: { rv: routeVersion, ov: orderVersion, ri: routeId, ci: currentStopId(route) } };
}

export function findStop(route: RouteRecord, sid: unknown): StopRecord | undefined {
  return route.stops.find((stop) => sameId(stop.id, sid));
}

export function findOrder(route: RouteRecord, cid: unknown): OrderRecord | undefined {
  return route.orders.find((order) => sameId(order.id, cid));
}

/** The first stamp counts: a packet sent again (the outbox retries) keeps the time of the first. */
export function stampStop(stop: StopRecord, member: 'arrive' | 'depart', t: number): void {
  if (stop[member] === 0) {
    stop[member] = t;
  }
}

export function tasksOfOrder(route: RouteRecord, cid: unknown, type: 'PICK_UP' | 'DROP_OFF'): TaskRecord[] {
  return route.stops.flatMap((stop) => stop.tasks.filter((task) => task.type === type && sameId(task.order, cid)));
}

/** Marks every step of that kind on the order completed; true when one was not yet. */
export function completeSteps(order: OrderRecord, kind: string): boolean {
  let changed = false;
  for (const step of order.tasks) {
    if (step.task === kind && !step.completed) {
      step.completed = true;
      changed = true;
    }
  }
  return changed;
}

/** Reads "<item id>/<1 or 0>|" entries; null when an entry is not of that form. */
export function parseItemTicks(text: unknown): Map<string, boolean> | null {
  if (typeof text !== 'string') {
    return null;
  }
  const ticks = new Map<string, boolean>();
  for (const entry of text.split('|')) {
    if (entry === '') {
      continue;
    }
    const tick = parseTick(entry);
    if (!tick) {
      return null;
    }
    ticks.set(tick.id, tick.ticked);
  }
  return ticks;
}

/** Reads "<id>/<1 or 0>"; the id may itself hold a "/". */
export function parseTick(text: unknown): { id: string; ticked: boolean } | null {
  if (typeof text !== 'string') {
    return null;
  }
  const slash = text.lastIndexOf('/');
  const flag = text.slice(slash + 1);
  if (slash <= 0 || (flag !== '0' && flag !== '1')) {
    return null;
  }
  return { id: text.slice(0, slash), ticked: flag === '1' };
}

/** The items named get their tick; a whole-group box follows its first item, as the app reads it. */
export function applyItemTicks(task: TaskRecord, ticks: Map<string, boolean>): void {
  for (const group of task.itemGroups ?? []) {
    if (group.checkboxes === 'GROUP' && group.items.length > 0) {
      group.checkedOff = ticks.get(String(group.items[0].id)) ?? false;
    }
    for (const item of group.items) {
      const ticked = ticks.get(String(item.id));
      if (ticked !== undefined) {
        item.checkedOff = ticked;
      }
    }
  }
}

export function applyBagTick(task: TaskRecord, pickedUp: boolean): boolean {
  const bags = (task.itemGroups ?? []).filter((group) => group.id === SERVICE_VENDOR_ID);
  bags.forEach((group) => (group.checkedOff = pickedUp));
  return bags.length > 0;
}

/**
 * A pick-up is done once its goods are ticked and the order's pick-up photos arrived. When the service's bags
 * lead the list, the app reports only the bag tick, so that tick alone stands for the goods.
 */
export function settlePickUp(task: TaskRecord, order: OrderRecord | undefined): void {
  if (task.done) {
    return;
  }
  const groups = task.itemGroups ?? [];
  const goods = isServiceBags(groups[0]) ? groups.slice(0, 1) : groups;
  const ticked = goods.every((group) =>
    group.checkboxes === 'GROUP' ? group.checkedOff : group.items.every((item) => item.checkedOff),
  );
  const photosIn = (order?.tasks ?? []).every((step) => step.task !== 'pickUpPhoto' || step.completed);
  if (ticked && photosIn) {
    task.done = true;
  }
}

function isServiceBags(group: ItemGroupRecord | undefined): boolean {
  return group !== undefined && group.id === SERVICE_VENDOR_ID && group.checkboxes === 'GROUP';
}

export function settlePickUpsOfOrder(route: RouteRecord, cid: unknown): void {
  const order = findOrder(route, cid);
  tasksOfOrder(route, cid, 'PICK_UP').forEach((task) => settlePickUp(task, order));
}

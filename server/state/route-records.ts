/*
 * Describes the route data and checks at run time that an unknown value has that shape.
 * `parseRoute` walks from the route down through stops, tasks, item groups and items, then through
 * orders and their steps, handing each check the path walked so far. The small helpers at the end
 * throw on the first mismatch, so a route that comes back has passed every check. `sameId` is
 * separate: it is how ids are matched later on.
 */
import { isRecord, JsonRecord } from '../wire/types';

/**
 * The route as the server keeps and sends it. Only the members the server itself reads or changes are typed;
 * everything else in the scenario passes through to the app untouched.
 */
export type RouteRecord = JsonRecord & {
  id: number;
  routeVersion: number;
  orderVersion: number;
  stops: StopRecord[];
  orders: OrderRecord[];
};

export type StopRecord = JsonRecord & {
  id: number;
  version: number;
  /**
   * 0 means not yet stamped, for `depart` too: `stampStop` writes only over a 0, and
   * `currentStopId` takes the first stop whose `depart` is 0.
   */
  arrive: number;
  depart: number;
  tasks: TaskRecord[];
};

export type TaskRecord = JsonRecord & {
  id: string;
  type: string;
  done: boolean;
  /**
   * The id of the order this task belongs to, matched through `sameId`, so 7 here finds an order
   * with id "7".
   */
  order: number | string;
  earnings?: number;
  itemGroups?: ItemGroupRecord[];
};

export type ItemGroupRecord = JsonRecord & {
  id: number;
  /**
   * With 'GROUP' the group's own `checkedOff` decides whether its goods are ticked; with other
   * values the ticks of its items do.
   */
  checkboxes: string;
  checkedOff: boolean;
  items: ItemRecord[];
};

export type ItemRecord = JsonRecord & { id: number | string; checkedOff: boolean };

export type OrderRecord = JsonRecord & { id: number | string; tasks: OrderStepRecord[] };

/**
 * `task` holds the step's kind, such as 'pickUpPhoto', which `completeSteps` compares with the
 * kind of an arriving proof.
 */
export type OrderStepRecord = JsonRecord & { task: string; when: string; completed: boolean };

/** The service's own bags are item group 1. */
export const SERVICE_VENDOR_ID = 1;

export class RouteShapeError extends Error {}

/** Checks the members the server relies on; throws a `RouteShapeError` naming the first bad one. */
export function parseRoute(value: unknown, where = 'route'): RouteRecord {
  const route = record(value, where);
  wholeNumber(route, 'id', where);
  wholeNumber(route, 'routeVersion', where);
  wholeNumber(route, 'orderVersion', where);
  list(route, 'stops', where).forEach((stop, index) => checkStop(stop, `${where}.stops[${index}]`));
  list(route, 'orders', where).forEach((order, index) => checkOrder(order, `${where}.orders[${index}]`));
  // Nothing is copied: the caller gets back the object it passed in, with its unchecked members
  // still on it.
  return route as RouteRecord;
}

function checkStop(value: unknown, where: string): void {
  const stop = record(value, where);
  wholeNumber(stop, 'id', where);
  wholeNumber(stop, 'version', where);
  wholeNumber(stop, 'arrive', where);
  wholeNumber(stop, 'depart', where);
  list(stop, 'tasks', where).forEach((task, index) => checkTask(task, `${where}.tasks[${index}]`));
}

/**
 * `where` grows with each level, so a bad flag reads like "route.stops[2].tasks[0].done must be
 * true or false".
 */
function checkTask(value: unknown, where: string): void {
  const task = record(value, where);
  if (typeof task['id'] !== 'string' || task['id'] === '') {
    throw new RouteShapeError(`${where}.id must be a non-empty text`);
  }
  if (task['type'] !== 'PICK_UP' && task['type'] !== 'DROP_OFF') {
    throw new RouteShapeError(`${where}.type must be "PICK_UP" or "DROP_OFF"`);
  }
  flag(task, 'done', where);
  orderId(task['order'], `${where}.order`);
  // A task may leave its groups out, but null is not the same as absent and fails as "must be a
  // list".
  if (task['itemGroups'] !== undefined) {
    list(task, 'itemGroups', where).forEach((group, index) => checkItemGroup(group, `${where}.itemGroups[${index}]`));
  }
}

function checkItemGroup(value: unknown, where: string): void {
  const group = record(value, where);
  wholeNumber(group, 'id', where);
  if (typeof group['checkboxes'] !== 'string') {
    throw new RouteShapeError(`${where}.checkboxes must be a text`);
  }
  flag(group, 'checkedOff', where);
  list(group, 'items', where).forEach((value, index) => {
    const item = record(value, `${where}.items[${index}]`);
    orderId(item['id'], `${where}.items[${index}].id`);
    flag(item, 'checkedOff', `${where}.items[${index}]`);
  });
}

function checkOrder(value: unknown, where: string): void {
  const order = record(value, where);
  orderId(order['id'], `${where}.id`);
  list(order, 'tasks', where).forEach((value, index) => {
    const step = record(value, `${where}.tasks[${index}]`);
    if (typeof step['task'] !== 'string' || typeof step['when'] !== 'string') {
      throw new RouteShapeError(`${where}.tasks[${index}] needs a task kind and a when`);
    }
    flag(step, 'completed', `${where}.tasks[${index}]`);
  });
}

function record(value: unknown, where: string): JsonRecord {
  if (!isRecord(value)) {
    throw new RouteShapeError(`${where} must be an object`);
  }
  return value;
}

function list(owner: JsonRecord, name: string, where: string): unknown[] {
  const value = owner[name];
  if (!Array.isArray(value)) {
    throw new RouteShapeError(`${where}.${name} must be a list`);
  }
  return value;
}

function wholeNumber(owner: JsonRecord, name: string, where: string): void {
  // Fails for a missing member, a numeric text like "5", a fraction and anything beyond 2^53 - 1;
  // 0 and negative numbers pass.
  if (!Number.isSafeInteger(owner[name])) {
    throw new RouteShapeError(`${where}.${name} must be a whole number`);
  }
}

function flag(owner: JsonRecord, name: string, where: string): void {
  if (typeof owner[name] !== 'boolean') {
    throw new RouteShapeError(`${where}.${name} must be true or false`);
  }
}

function orderId(value: unknown, where: string): void {
  // Accepts both forms an id travels in; 0 passes as a number, while null, 1.5 and an empty text
  // throw.
  if (!Number.isSafeInteger(value) && (typeof value !== 'string' || value === '')) {
    throw new RouteShapeError(`${where} must be a whole number or a non-empty text`);
  }
}

/** Ids travel as numbers or texts; the app and the server compare them in text form. */
export function sameId(a: unknown, b: unknown): boolean {
  // The `isId` checks come first because `String` alone would make two missing ids equal, both
  // reading "undefined". The text form is compared exactly: 7 matches "7" but not "07".
  return isId(a) && isId(b) && String(a) === String(b);
}

function isId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

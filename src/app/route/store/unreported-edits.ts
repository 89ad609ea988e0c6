import { QueuedPacket } from '../../core/network/network.models';
import { idText, sameId } from '../../core/util/ids';
import { ITEMS_KEY_PREFIX } from '../route-packets';
import { ItemGroup, OrderStep, OrderStepKind, Route, Stop, StopTask } from './route.models';

/*
 * A route from the server is the server's view when it answered. What the driver did since, while its
 * report still waits in the outbox (offline, a dropped socket, an upload on its way), is not in it yet:
 * storing that route as it stands would undo the arrival, the ticks or the proof step on the phone, and
 * the driver could be sent back to a stop already left or be unable to finish one. Those edits are kept
 * until their packets are answered; everything else comes from the server. Ids are compared as text
 * since the server may send an id as a number or as a string.
 */

/** The progress the outbox has not yet delivered, by the ids its packets name. */
export interface OwedReports {
  /** Stop ids. */
  arrivals: Set<string>;
  departures: Set<string>;
  /** Order ids of delivered packets. */
  deliveries: Set<string>;
  /** Order ids whose pick-up ticks, bag tick or pick-up photo are on their way. */
  pickUps: Set<string>;
  /** Order id to the kinds of proof step on their way. */
  steps: Map<string, Set<string>>;
}

/** The proof step a packet's `a` reports. */
const STEP_OF_PACKET: Record<string, OrderStepKind> = {
  N: 'confirmNote',
  v: 'verifyCard',
  V: 'oneTimeCode',
  w: 'idPhoto',
  dropOffPhoto: 'dropOffPhoto',
  uploadSignature: 'signature',
  pickUpPhoto: 'pickUpPhoto',
};

function add(set: Set<string>, id: unknown): void {
  const text = idText(id);
  if (text !== null) {
    set.add(text);
  }
}

/** The order of a bag tick "<order>/<1 or 0>". */
function orderOfBagTick(got: unknown): string | null {
  if (typeof got !== 'string') {
    return null;
  }
  const slash = got.lastIndexOf('/');
  return slash > 0 ? got.slice(0, slash) : null;
}

export function owedReports(outbox: readonly QueuedPacket[]): OwedReports {
  const owed: OwedReports = {
    arrivals: new Set(),
    departures: new Set(),
    deliveries: new Set(),
    pickUps: new Set(),
    steps: new Map(),
  };
  for (const packet of outbox) {
    const json = packet?.json;
    if (!json || typeof json !== 'object') {
      continue;
    }
    const a = json['a'];
    if (a === 'a') {
      add(owed.arrivals, json['sid']);
    } else if (a === 'd') {
      add(owed.departures, json['sid']);
    } else if (a === 'c') {
      add(owed.deliveries, json['cid']);
    } else if (a === 'f') {
      Object.keys(json)
        .filter((key) => key.startsWith(ITEMS_KEY_PREFIX))
        .forEach((key) => add(owed.pickUps, key.slice(ITEMS_KEY_PREFIX.length)));
    } else if (a === 'b') {
      add(owed.pickUps, orderOfBagTick(json['got']));
    }
    const step = typeof a === 'string' ? STEP_OF_PACKET[a] : undefined;
    const order = idText(json['cid']);
    if (step && order !== null) {
      const kinds = owed.steps.get(order) ?? new Set<string>();
      kinds.add(step);
      owed.steps.set(order, kinds);
      if (step === 'pickUpPhoto') {
        owed.pickUps.add(order);
      }
    }
  }
  return owed;
}

function owesNothing(owed: OwedReports): boolean {
  return owed.arrivals.size + owed.departures.size + owed.deliveries.size + owed.pickUps.size + owed.steps.size === 0;
}

function byId<T extends { id: unknown }>(list: readonly T[] | undefined): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of Array.isArray(list) ? list : []) {
    const id = idText(item?.id);
    if (id !== null && !map.has(id)) {
      map.set(id, item);
    }
  }
  return map;
}

/** The stored entry with the same id as the incoming one; none for a null entry or one without an id. */
function entryOf<T>(stored: Map<string, T>, incoming: { id?: unknown } | null | undefined): T | undefined {
  const id = idText(incoming?.id);
  return id === null ? undefined : stored.get(id);
}

/** The stamp the phone set and the server has not heard of yet. */
function keptStamp(incoming: number, stored: number, owed: boolean): number {
  return owed && !incoming && stored ? stored : incoming;
}

/** The ticks the phone holds, on the server's groups and items. */
function keptTicks(incoming: ItemGroup[] | undefined, stored: ItemGroup[] | undefined): ItemGroup[] | undefined {
  if (!Array.isArray(incoming) || !Array.isArray(stored)) {
    return incoming;
  }
  const storedGroups = byId(stored);
  return incoming.map((group) => {
    const mine = entryOf(storedGroups, group);
    if (!group || !mine) {
      return group;
    }
    const myItems = byId(mine.items);
    const items = Array.isArray(group.items)
      ? group.items.map((item) => {
          const myItem = entryOf(myItems, item);
          return item && myItem && myItem.checkedOff !== item.checkedOff
            ? { ...item, checkedOff: myItem.checkedOff }
            : item;
        })
      : group.items;
    return { ...group, checkedOff: mine.checkedOff, items };
  });
}

function keptTask(task: StopTask, mine: StopTask | undefined, owed: OwedReports): StopTask {
  const order = idText(task?.order);
  if (!task || !mine || order === null || task.done) {
    return task;
  }
  if (task.type === 'DROP_OFF' && owed.deliveries.has(order) && mine.done) {
    return { ...task, done: true };
  }
  if (task.type === 'PICK_UP' && owed.pickUps.has(order)) {
    return { ...task, done: mine.done, itemGroups: keptTicks(task.itemGroups, mine.itemGroups) };
  }
  return task;
}

function keptStop(stop: Stop, mine: Stop | undefined, owed: OwedReports): Stop {
  if (!stop || !mine) {
    return stop;
  }
  const id = String(stop.id);
  const myTasks = byId(mine.tasks);
  return {
    ...stop,
    arrive: keptStamp(stop.arrive, mine.arrive, owed.arrivals.has(id)),
    depart: keptStamp(stop.depart, mine.depart, owed.departures.has(id)),
    tasks: Array.isArray(stop.tasks)
      ? stop.tasks.map((task) => keptTask(task, entryOf(myTasks, task), owed))
      : stop.tasks,
  };
}

function keptSteps(steps: OrderStep[], kinds: Set<string>): OrderStep[] {
  return steps.map((step) => (step && kinds.has(step.task) && !step.completed ? { ...step, completed: true } : step));
}

/**
 * The route to store for a route reply: the server's route with the driver's progress that the outbox
 * still owes the server laid over it. Another route, or nothing owed, is taken as it came; so is a null
 * entry in any of its lists, as the rest of the route code passes over them.
 */
export function keepUnreportedEdits(incoming: Route, stored: Route | null, owed: OwedReports): Route {
  if (!stored || !sameId(stored.id, incoming.id) || owesNothing(owed)) {
    return incoming;
  }
  const myStops = byId(stored.stops);
  return {
    ...incoming,
    stops: Array.isArray(incoming.stops)
      ? incoming.stops.map((stop) => keptStop(stop, entryOf(myStops, stop), owed))
      : incoming.stops,
    orders: Array.isArray(incoming.orders)
      ? incoming.orders.map((order) => {
          const id = idText(order?.id);
          const kinds = id === null ? undefined : owed.steps.get(id);
          return kinds && Array.isArray(order.tasks) ? { ...order, tasks: keptSteps(order.tasks, kinds) } : order;
        })
      : incoming.orders,
  };
}

/*
 * Offers and claimed tasks are the server's records: the slice stores them as received and reads them
 * by field name. Every field is optional; an absent field reads as empty, false or none.
 * Times are epoch ms, money is cents, place coordinates are integer thousandths of a degree.
 */
import { isRecord } from '../../core/network/server-reply';
import type { GeoPoint, NotificationArea, Zone } from '../../core/user/driver.model';

export type { GeoPoint, NotificationArea, Zone };

/** A pick-up, drop-off or stop of a task; `lat` and `lng` are integer thousandths of a degree. */
export interface TaskPlace {
  at?: number;
  name?: string;
  /** Shown as "Near <street>". */
  street?: string;
  /** The full address; cards show it when present. */
  fullStreet?: string;
  city?: string;
  state?: string;
  zip?: string;
  /** Neighbourhood. */
  nh?: string;
  lat?: number;
  lng?: number;
  /** In `stops` only: "pickup" or "dropoff". */
  type?: string;
  /** In `stops` only: encoded polyline of the leg that ends here. */
  pl?: string;
}

export type ScheduledTaskType = 'order' | 'route';

/** One offer or claimed task: a single order, or a route with several drop-offs. */
export interface ScheduledTask {
  /** Key across orders and routes: the detail screen's address, the merge and look-up key. */
  uid?: string;
  /** The order's or route's own id, sent in every claim, unclaim, decline and view packet. */
  id?: number;
  /** As the server sends it; the list selectors set it by the typing rule in their copies. */
  type?: string;
  /** Not yet viewed by the driver. */
  new?: boolean;
  /** Two deliveries back-to-back, claimed together. */
  combo?: boolean;
  /** Reserved for this driver until then; 0 when it never was. */
  exclusiveUntil?: number;
  /** Greater than 0 once claimed. */
  claimedBy?: number;
  beOnDutyBy?: number;
  pickUp?: TaskPlace;
  /** An order's drop-off; absent for a route. */
  dropOff?: TaskPlace;
  dropOffs?: TaskPlace[];
  /** A route's or combo's stops in driving order. */
  stops?: TaskPlace[];
  endAt?: number;
  /** Encoded polyline from pick-up to drop-off. */
  pl?: string;
  totalEarnings?: number;
  tip?: number;
  additionalTipPossible?: boolean;
  cancelFee?: number;
  /** End of the free cancellation period; 0 when none is given. */
  cancelFeeAfter?: number;
  itemCount?: number;
  itemValue?: number;
  /** Tenths of a mile. */
  totalDistance?: number;
  gas?: { premium?: number };
  /** "large" when a large vehicle is required. */
  vehicleSize?: string;
  seattle?: boolean;
  eta?: { minutes?: number };
}

/** The server's notice that something happened to a claimed task ("has been <alert>"). */
export interface TaskAlert {
  task?: { id?: number; type?: string; totalEarnings?: number; pickUp?: { at?: number } };
  alert?: string;
}

/** The driver's drawn areas: zone id → exactly 8 points when valid. */
export interface AreaSettings {
  areaByZone?: Record<string, GeoPoint[]>;
}

/**
 * The notification settings as last loaded. A claim answer without settings leaves an empty record
 * where none were loaded, so every member may be missing.
 */
export interface NotificationSettings {
  /** 0 to 3. */
  frequency?: number;
  zones?: Zone[];
  settings?: AreaSettings;
}

/** The `dashboard` record of a reply's `response`. */
export interface DashboardData {
  alerts?: TaskAlert[];
  newCount?: number;
  nextTask?: ScheduledTask | string | null;
  claimedCount?: number;
  claimedOrders?: ScheduledTask[];
  claimedRoutes?: ScheduledTask[];
  available?: ScheduledTask[];
  /** `uid`s of offers that are gone. */
  remove?: string[];
  /** `available` is the whole list, not a change. */
  full?: boolean;
  onDuty?: boolean;
}

/** The full task lists a reply carries when its request asked for them (`fullReply`). */
export interface ScheduledTaskLists {
  claimed?: ScheduledTask[];
  available?: ScheduledTask[];
  claimedRoutes?: ScheduledTask[];
  availableRoutes?: ScheduledTask[];
  next?: ScheduledTask | string | null;
  newCount?: number;
  alerts?: TaskAlert[];
  notifications?: NotificationSettings;
}

export interface TaskLoadInfo {
  loadingTasks: boolean;
  lastLoadedTasks: number | null;
  nextLoadAt: number;
}

export interface ClaimProgress {
  inProgress: boolean;
  error: string | null;
  action: string | null;
}

/** Claimed tasks and the reminder map the reminder effects work on. */
export interface ClaimedTasksAndReminders {
  claimed: ScheduledTask[];
  reminders: ReminderMap;
}

/** A claimed task's `id` as text → the id of the local notification that reminds of it (may be saved as text). */
export type ReminderMap = Record<string, number | string>;

/** A task record, as opposed to an empty entry or the text "null". */
export function isTaskRecord(value: unknown): value is ScheduledTask {
  return isRecord(value);
}

/** An order has a drop-off with a latitude other than 0; anything else is a route. */
export function taskTypeOf(task: ScheduledTask): ScheduledTaskType {
  const lat = task.dropOff?.lat;
  return lat != null && lat !== 0 ? 'order' : 'route';
}

/** The task's uid, when it is a record with one. */
export function uidOf(task: ScheduledTask | null | undefined): string | undefined {
  return isTaskRecord(task) && typeof task.uid === 'string' ? task.uid : undefined;
}

/**
 * One entry per uid, the later one kept where it stands: a card, its detail page and its claim must
 * all mean the same offer. Entries without a uid stay.
 */
export function onePerUid<T extends ScheduledTask | null>(list: T[]): T[] {
  const uids = list.map(uidOf);
  const kept = list.filter((_task, index) => uids[index] === undefined || uids.lastIndexOf(uids[index]) === index);
  return kept.length === list.length ? list : kept;
}

/*
 * The route records are the server's JSON objects, stored whole and read by field name; members the
 * app does not read are carried along untouched. Times are epoch milliseconds (0: not yet, or none),
 * money is integer cents, distances are tenths of a mile, stop coordinates integer micro-degrees.
 */

export type TaskType = 'PICK_UP' | 'DROP_OFF';

/** The kinds of proof step the server can require for an order. */
export type OrderStepKind =
  'pickUpPhoto' | 'confirmNote' | 'dropOffPhoto' | 'signature' | 'verifyCard' | 'oneTimeCode' | 'idPhoto';

/** Where a stop is. */
export interface StopLocation {
  address?: string;
  zip?: string;
  /** Micro-degrees. */
  latitude?: number;
  longitude?: number;
  /** Greater than 0: the last leg is walked, so navigation goes to the coordinates on foot. */
  property?: number;
  /** Navigation drives to the coordinates rather than to the address. */
  useGps?: boolean;
  [member: string]: unknown;
}

export interface StopTaskAlert {
  /** "list-group-item-danger", "-success", "-warning" or "-primary". */
  cssClass?: string;
  /** "ss-info", "ss-alert" or "ss-shoppingbag". */
  iconName?: string;
  markdownText?: string;
  [member: string]: unknown;
}

export interface TaskGas {
  cost?: number;
  /** Cents added to offset high gas prices. */
  premium?: number;
  totalDistance?: number;
  [member: string]: unknown;
}

export interface OrderItem {
  /** Used as a key in text form. */
  id: number | string;
  qty?: number;
  name?: string;
  markdownDetails?: string;
  checkedOff?: boolean;
  [member: string]: unknown;
}

/** One vendor's goods of one order at a pick-up. */
export interface ItemGroup {
  /** The vendor id; 1 is the service's own bags. */
  id: number;
  /** "GROUP": one tick box for the whole group; anything else: one per item. */
  checkboxes?: string;
  /** Used by "GROUP" groups. */
  checkedOff?: boolean;
  header?: string;
  preHeader?: string;
  orderId?: number | string;
  orderName?: string;
  dueTime?: number;
  items?: OrderItem[];
  [member: string]: unknown;
}

/** One pick-up or drop-off of one order at one stop. */
export interface StopTask {
  /** Compared as text with the screen path's parameter. */
  id: string;
  /** Set by the app: the id of the stop the task was read from. */
  stopId?: number;
  type: TaskType | string;
  name?: string;
  done?: boolean;
  /** The `id` of the task's order among the route's orders. */
  order: number | string;
  /** The order number shown to the driver. */
  orderId?: number | string;
  tag?: string;
  /** 1 is the service itself; tasks are grouped by it. */
  vendorId?: number;
  earnings?: number;
  /** `earnings` is an amount for the whole route rather than an estimate for this task. */
  routeEarnings?: boolean;
  pickUpTime?: number;
  dropOffTime?: number;
  gas?: TaskGas;
  /** HTML. */
  notes?: string;
  alerts?: StopTaskAlert[];
  textNumber?: string;
  voiceNumber?: string;
  itemGroups?: ItemGroup[];
  [member: string]: unknown;
}

export interface Stop {
  id: number;
  version?: number;
  /** 0 until the driver arrived; stamped with the device time on arrival. */
  arrive: number;
  /** 0 until the driver departed; stamped with the device time on departure. */
  depart: number;
  /** Arrival is refused before this time; 0 or absent: no limit. */
  mustWait?: number;
  /** Arrival radius in metres; 200 when absent, 0 or negative. */
  radius?: number;
  location?: StopLocation;
  tasks?: StopTask[];
  [member: string]: unknown;
}

/** The order's delivery place. */
export interface OrderLocation {
  name?: string;
  address?: string;
  apt?: string;
  complex?: string;
  crossStreet?: string;
  /** The note the driver must read and confirm. */
  notes?: string;
  [member: string]: unknown;
}

/** A proof step the server requires for an order. */
export interface OrderStep {
  task: OrderStepKind | string;
  name?: string;
  when?: 'pickUp' | 'dropOff' | string;
  completed?: boolean;
  /** The characters after the first are the digits to match. */
  lastFour?: string;
  /** Years. */
  minAge?: number;
  /** When set and not 0, the pick-up photo also asks for the number of packages. */
  packageCount?: number;
  [member: string]: unknown;
}

export interface Order {
  /** Sent as `cid`. */
  id: number | string;
  displayId?: number | string;
  location?: OrderLocation;
  dueBy?: string;
  /** Vendor id in text form to vendor name. */
  restaurants?: Record<string, string>;
  tasks?: OrderStep[];
  /** Sent back unchanged when the order is delivered. */
  payMethod?: unknown;
  tip?: unknown;
  [member: string]: unknown;
}

/** The active route as the server sends it. */
export interface Route {
  /** 0 in a version message clears the stored route. */
  id: number;
  routeVersion?: number;
  orderVersion?: number;
  /** In driving order. */
  stops?: Stop[];
  orders?: Order[];
  [member: string]: unknown;
}

/** Today's statistics, delivered with the route. */
export interface EarningsSummary {
  deliveryCount?: number;
  earnings?: number;
  /** The two percentages are shown only when set. */
  hasPowerHours?: boolean;
  onDutyPercent?: number;
  acceptPercent?: number;
  [member: string]: unknown;
}

/** The version record of the stored route; computed, never stored. Each member 0 when missing. */
export interface RouteInfo {
  routeVersion: number;
  orderVersion: number;
  id: number;
  /** The current stop's id. */
  stopId: number;
}

/** The identity document the driver checked, as the ID check returns it. All text but `scanned`. */
export interface IdDocumentData {
  /** "driverLicense" or "passport". */
  type?: string;
  /** Two-letter state code; for a passport the country as typed. */
  state: string;
  number: string;
  /** MMDDYYYY. */
  birthdate: string;
  /** MMDDYYYY. */
  expires: string;
  name: string;
  /** A barcode scan returned text. */
  scanned: boolean;
  /** The whole scanned text (licence entry only). */
  barcodeData?: string;
}

import { isRecord } from '../../core/network/server-reply';

/** One place of a task as the page reads it; absent fields read as empty or 0. */
export interface PlaceFacts {
  at: number;
  name: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  /** Thousandths of a degree, as the server sends them. */
  lat: number;
  lng: number;
  /** "pickup" or "dropoff" for the stops of a route or combo. */
  type: string;
  /** Encoded path of the leg that ends here. */
  pl: string;
}

/** The fields of a scheduled task that the detail page shows and acts on. */
export interface TaskFacts {
  uid: string;
  id: number;
  type: string;
  combo: boolean;
  exclusiveUntil: number;
  claimedBy: number;
  beOnDutyBy: number;
  pickUp: PlaceFacts | null;
  dropOff: PlaceFacts | null;
  dropOffs: PlaceFacts[];
  stops: PlaceFacts[];
  endAt: number;
  pl: string;
  totalEarnings: number;
  tip: number;
  additionalTipPossible: boolean;
  cancelFee: number;
  cancelFeeAfter: number;
  itemCount: number;
  itemValue: number;
  totalDistance: number;
  gasPremium: number;
  vehicleSize: string;
  seattle: boolean;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** The latest moment a JavaScript date can hold; a later time cannot be written and reads as none. */
const LAST_DATE_MS = 8.64e15;
const time = (value: unknown): number => (Math.abs(num(value)) <= LAST_DATE_MS ? num(value) : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function place(value: unknown): PlaceFacts | null {
  if (!isRecord(value)) {
    return null;
  }
  return {
    at: time(value['at']),
    name: text(value['name']),
    street: text(value['street']),
    city: text(value['city']),
    state: text(value['state']),
    zip: value['zip'] === undefined || value['zip'] === null ? '' : String(value['zip']),
    lat: num(value['lat']),
    lng: num(value['lng']),
    type: text(value['type']),
    pl: text(value['pl']),
  };
}

const places = (value: unknown): PlaceFacts[] =>
  Array.isArray(value) ? value.map(place).filter((entry): entry is PlaceFacts => entry !== null) : [];

/** Reads a task record as the server sent it, without trusting any field to be there. */
export function taskFacts(record: unknown): TaskFacts {
  const task = isRecord(record) ? record : {};
  const gas = isRecord(task['gas']) ? task['gas'] : {};
  return {
    uid: text(task['uid']),
    id: num(task['id']),
    type: text(task['type']),
    combo: task['combo'] === true,
    exclusiveUntil: time(task['exclusiveUntil']),
    claimedBy: num(task['claimedBy']),
    beOnDutyBy: time(task['beOnDutyBy']),
    pickUp: place(task['pickUp']),
    dropOff: place(task['dropOff']),
    dropOffs: places(task['dropOffs']),
    stops: places(task['stops']),
    endAt: time(task['endAt']),
    pl: text(task['pl']),
    totalEarnings: num(task['totalEarnings']),
    tip: num(task['tip']),
    additionalTipPossible: task['additionalTipPossible'] === true,
    cancelFee: num(task['cancelFee']),
    cancelFeeAfter: time(task['cancelFeeAfter']),
    itemCount: num(task['itemCount']),
    itemValue: num(task['itemValue']),
    totalDistance: num(task['totalDistance']),
    gasPremium: num(gas['premium']),
    vehicleSize: text(task['vehicleSize']),
    seattle: task['seattle'] === true,
  };
}

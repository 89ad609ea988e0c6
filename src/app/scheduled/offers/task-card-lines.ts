import { format } from 'date-fns';
import { isRecord } from '../../core/network/server-reply';
import { dollarsFromCents } from '../../core/shell/side-menu/dollars-from-cents';
import { niceDate } from './nice-date.pipe';

/** The latest moment a JavaScript date can hold; a larger time cannot be written as a date. */
const LAST_DATE_MS = 8.64e15;

/**
 * What the offer, claimed-task and next-task cards write about a task, line by line. A line whose
 * value is missing or unreadable is null, so the card leaves it out instead of showing a 1970 date,
 * "NaN" or a dangling comma.
 */
export interface TaskCardLines {
  /** The pick-up time, when it is a time a date can hold. */
  pickUpAt: number | null;
  /** "Pickup 3:05 PM Tomorrow". */
  pickUp: string | null;
  /** "You must be on-line before 2:50 PM". */
  onlineBefore: string | null;
  /** The pick-up place's name, shown over its full address. */
  name: string | null;
  /** "120 Pearl St, New York 10005", when the pick-up has a full street. */
  fullAddress: string | null;
  /** The pick-up's neighbourhood. */
  neighbourhood: string | null;
  /** "Near Pearl St, New York". */
  near: string | null;
  /** "$18.50", with "+" when the customer may still add a tip. */
  earnings: string | null;
}

/** Told of each member that holds a value the card cannot read (not of members that are simply absent). */
export type BadValueReport = (member: string, value: unknown) => void;

const absent = (value: unknown): boolean => value === undefined || value === null;

function readTime(value: unknown, member: string, report: BadValueReport): number | null {
  if (absent(value) || value === 0) {
    return null;
  }
  if (typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= LAST_DATE_MS) {
    return value;
  }
  report(member, value);
  return null;
}

function readText(value: unknown, member: string, report: BadValueReport): string | null {
  if (absent(value) || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    return value;
  }
  // A postcode may come as a number.
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  report(member, value);
  return null;
}

function readCents(value: unknown, member: string, report: BadValueReport): number | null {
  if (absent(value)) {
    return null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  report(member, value);
  return null;
}

const joined = (parts: (string | null)[], separator: string): string | null => {
  const present = parts.filter((part): part is string => part !== null);
  return present.length > 0 ? present.join(separator) : null;
};

const clock = (at: number): string => format(at, 'h:mm aa');

/** Reads a task record as the server sent it, trusting no member to be there or to be of its kind. */
export function taskCardLines(record: unknown, now: number, report: BadValueReport = () => undefined): TaskCardLines {
  const task = isRecord(record) ? record : {};
  let place: Record<string, unknown> = {};
  if (isRecord(task['pickUp'])) {
    place = task['pickUp'];
  } else if (!absent(task['pickUp'])) {
    report('pickUp', task['pickUp']);
  }
  const pickUpAt = readTime(place['at'], 'pickUp.at', report);
  const beOnDutyBy = readTime(task['beOnDutyBy'], 'beOnDutyBy', report);
  const street = readText(place['street'], 'pickUp.street', report);
  const city = readText(place['city'], 'pickUp.city', report);
  const zip = readText(place['zip'], 'pickUp.zip', report);
  const fullStreet = readText(place['fullStreet'], 'pickUp.fullStreet', report);
  const cents = readCents(task['totalEarnings'], 'totalEarnings', report);
  const near = joined([street, city], ', ');
  return {
    pickUpAt,
    pickUp: pickUpAt === null ? null : `Pickup ${clock(pickUpAt)} ${niceDate(pickUpAt, 'EEE, MMM d', now)}`,
    onlineBefore: beOnDutyBy === null ? null : `You must be on-line before ${clock(beOnDutyBy)}`,
    name: readText(place['name'], 'pickUp.name', report),
    fullAddress: fullStreet === null ? null : joined([fullStreet, joined([city, zip], ' ')], ', '),
    neighbourhood: readText(place['nh'], 'pickUp.nh', report),
    near: near === null ? null : `Near ${near}`,
    earnings: cents === null ? null : dollarsFromCents(cents) + (task['additionalTipPossible'] === true ? '+' : ''),
  };
}

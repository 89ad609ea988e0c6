/*
 * Validates the scheduled deliveries of a scenario and converts their relative times to clock
 * times, as two separate steps. Parsing checks each driver's entry, fills absent parts with
 * defaults and throws at the first fault, naming the file and the place. The seeds it returns
 * still hold minutes. `atTimes` then makes a dated copy for a given base, so one seed can be dated
 * again from a later base.
 */
import { isRecord, JsonRecord } from '../wire/types';

/** One driver's scheduled deliveries as the scenario gives them; times are minutes from the reset. */
export interface ScheduledSeed {
  driverId: number;
  /**
   * A whole number from 0 to 3; 1 when the scenario gives none.
   */
  frequency: number;
  available: JsonRecord[];
  claimed: JsonRecord[];
  alerts: JsonRecord[];
  /** Zone id → the zone's notification areas. */
  notificationAreas: Record<string, JsonRecord[]>;
  /** Zone id → the driver's drawn area. */
  areaByZone: Record<string, JsonRecord[]>;
}

/** The members that hold times, wherever they stand in a task or an alert. */
const TIME_MEMBERS = new Set(['at', 'exclusiveUntil', 'beOnDutyBy', 'cancelFeeAfter', 'endAt']);
/** 0 means "none" in these, and stays 0. */
const ZERO_IS_NONE = new Set(['exclusiveUntil', 'cancelFeeAfter']);

/** A copy of the record with its time members turned from minutes after `base` into epoch ms. */
export function atTimes<T>(value: T, base: number): T {
  // Lists and nested records are walked to the bottom, so a time is converted at whatever depth it
  // stands.
  if (Array.isArray(value)) {
    return value.map((entry) => atTimes(entry, base)) as T;
  }
  if (!isRecord(value)) {
    return value;
  }
  // Built anew because converting in place would lose the minutes, and a second call would add its
  // base to epoch values.
  const out: JsonRecord = {};
  for (const [member, entry] of Object.entries(value)) {
    if (TIME_MEMBERS.has(member) && typeof entry === 'number') {
      // An entry of 1.5 gives base + 90,000 ms, and a negative one lies before the base. A 0 in
      // `at` means the base itself, unlike a 0 in `exclusiveUntil`.
      out[member] = entry === 0 && ZERO_IS_NONE.has(member) ? 0 : base + Math.round(entry * 60_000);
    } else {
      out[member] = atTimes(entry, base);
    }
  }
  return out as T;
}

function records(value: unknown, where: string): JsonRecord[] {
  // An empty list passes, since `every` holds for it.
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`${where} must be a list of records`);
  }
  return value;
}

function recordLists(value: unknown, where: string): Record<string, JsonRecord[]> {
  if (!isRecord(value)) {
    throw new Error(`${where} must map zone ids to lists`);
  }
  return Object.fromEntries(Object.entries(value).map(([zone, list]) => [zone, records(list, `${where}.${zone}`)]));
}

/**
 * Adds each uid to the caller's set, so calls that share a set also find duplicates across their
 * lists.
 */
function checkTasks(tasks: JsonRecord[], where: string, uids: Set<string>): void {
  tasks.forEach((task, index) => {
    const uid = task['uid'];
    if (typeof uid !== 'string' || uid === '' || !Number.isSafeInteger(task['id'])) {
      throw new Error(`${where}[${index}] needs a uid and a numeric id`);
    }
    if (task['type'] !== 'order' && task['type'] !== 'route') {
      throw new Error(`${where}[${index}] needs the type "order" or "route"`);
    }
    if (uids.has(uid)) {
      throw new Error(`${where}[${index}]: the uid ${uid} is used twice`);
    }
    uids.add(uid);
  });
}

export function parseScheduled(content: unknown, file: string, driverIds: Set<number>): ScheduledSeed[] {
  if (!isRecord(content) || !Array.isArray(content['drivers'])) {
    throw new Error(`${file}: expected an object with a list of drivers`);
  }
  const seeds = content['drivers'].map((entry: unknown, index): ScheduledSeed => {
    const where = `${file}: drivers[${index}]`;
    // The set holds numbers, so this lookup also refuses an absent id or a text such as "4" in
    // spite of the cast.
    if (!isRecord(entry) || !driverIds.has(entry['driverId'] as number)) {
      throw new Error(`${where} needs the driverId of a known driver`);
    }
    // `??` replaces only an absent or null value, so a frequency of 0 is kept.
    const frequency = entry['frequency'] ?? 1;
    if (!Number.isInteger(frequency) || (frequency as number) < 0 || (frequency as number) > 3) {
      throw new Error(`${where}: frequency must be 0 to 3`);
    }
    const seed: ScheduledSeed = {
      driverId: entry['driverId'] as number,
      frequency: frequency as number,
      available: records(entry['available'] ?? [], `${where}.available`),
      claimed: records(entry['claimed'] ?? [], `${where}.claimed`),
      alerts: records(entry['alerts'] ?? [], `${where}.alerts`),
      notificationAreas: recordLists(entry['notificationAreas'] ?? {}, `${where}.notificationAreas`),
      areaByZone: recordLists(entry['areaByZone'] ?? {}, `${where}.areaByZone`),
    };
    // One set per driver covers both lists: a task cannot be available and claimed at once, yet
    // two drivers may have the same uid.
    const uids = new Set<string>();
    checkTasks(seed.available, `${where}.available`, uids);
    checkTasks(seed.claimed, `${where}.claimed`, uids);
    return seed;
  });
  // A repeated driver makes the set smaller than the list.
  if (new Set(seeds.map((seed) => seed.driverId)).size !== seeds.length) {
    throw new Error(`${file}: at most one entry per driver`);
  }
  return seeds;
}

import { DeliveryRecord, GpsSampleRecord, NavigationRecord, ProofRecord } from '../control/types';
import { DriverRecord, DriverSeed, RouteSeed } from '../scenario/scenario';
import { ScheduledSeed } from '../scenario/scheduled-scenario';
import { JsonRecord } from '../wire/types';
import { PushRegistration } from './push-registration';
import { RouteRecord } from './route-records';
import { ScheduledBook } from './scheduled-book';

/** What the server holds for one driver between two resets. */
export interface DriverSession {
  phone: string;
  demo: boolean;
  /** The driver's own copy of the scenario record; `apiKey` is set while a key is live. */
  record: DriverRecord;
  /** The log-in code waiting to be used. */
  code: string | null;
  apiKey: string | null;
  /** The route the driver gets on duty; null once ended or when the scenario has none. */
  route: RouteRecord | null;
  earnings: JsonRecord;
  /** The rating, factors and teams the rating request answers with. */
  rating: JsonRecord;
  gps: GpsSampleRecord[];
  proofs: ProofRecord[];
  deliveries: DeliveryRecord[];
  navigations: NavigationRecord[];
  /** Offers, claimed tasks, alerts and notification settings; times count from the reset. */
  scheduled: ScheduledBook;
  /** Set by the push packets; absent until the phone sent one. */
  push?: PushRegistration;
}

export function createSession(
  seed: DriverSeed,
  routeSeed: RouteSeed | undefined,
  scheduledSeed?: ScheduledSeed,
): DriverSession {
  const record = structuredClone(seed.driver);
  record['onDuty'] = record['onDuty'] === true;
  return {
    phone: seed.phone,
    demo: seed.demo,
    record,
    code: null,
    apiKey: null,
    route: routeSeed?.route ? structuredClone(routeSeed.route) : null,
    earnings: structuredClone(routeSeed?.earnings ?? emptyEarnings()),
    rating: structuredClone(seed.rating ?? topRating()),
    gps: [],
    proofs: [],
    deliveries: [],
    navigations: [],
    scheduled: new ScheduledBook(scheduledSeed, Date.now()),
  };
}

export function emptyEarnings(): JsonRecord {
  return { deliveryCount: 0, earnings: 0, hasPowerHours: false, onDutyPercent: 0, acceptPercent: 0 };
}

export function topRating(): JsonRecord {
  return { overallScore: 200, scoreFactors: { good: [], bad: [] }, teams: [], driverMeets: {} };
}

export function isOnDuty(session: DriverSession): boolean {
  return session.record['onDuty'] === true;
}

/** The record as a reply hands it out (a copy, so later changes do not leak into recorded replies). */
export function driverData(session: DriverSession): JsonRecord {
  return structuredClone(session.record);
}

/** The zone a route belongs to: the driver's first zone. */
export function currentZone(session: DriverSession): unknown {
  const zones = session.record['zones'];
  return Array.isArray(zones) && zones.length > 0 ? structuredClone(zones[0]) : null;
}

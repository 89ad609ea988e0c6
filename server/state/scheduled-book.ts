import { ScheduledLogRecord } from '../control/types';
import { ScheduledSeed, atTimes } from '../scenario/scheduled-scenario';
import { JsonRecord } from '../wire/types';

export type TaskKind = 'order' | 'route';

/** A cancellation within this time of the pick-up costs the fee when the task names no free period. */
export const SHORT_NOTICE_MS = 15_000_000;

/** One driver's scheduled deliveries between two resets: offers, claimed tasks, alerts, settings. */
export class ScheduledBook {
  available: JsonRecord[];
  claimed: JsonRecord[];
  alerts: JsonRecord[];
  frequency: number;
  notificationAreas: Record<string, JsonRecord[]>;
  areaByZone: Record<string, unknown[]>;
  readonly log: ScheduledLogRecord[] = [];
  /** The dashboard's `gps` as last sent, in micro-degrees. */
  lastDashboardGps: unknown = null;
  /** The offers the driver was last given, for the changes a partial dashboard sends. */
  private delivered = new Set<string>();

  constructor(seed: ScheduledSeed | undefined, now: number) {
    this.available = atTimes(structuredClone(seed?.available ?? []), now);
    this.claimed = atTimes(structuredClone(seed?.claimed ?? []), now);
    this.alerts = atTimes(structuredClone(seed?.alerts ?? []), now);
    this.frequency = seed?.frequency ?? 1;
    this.notificationAreas = structuredClone(seed?.notificationAreas ?? {});
    this.areaByZone = structuredClone(seed?.areaByZone ?? {});
  }

  record(entry: Omit<ScheduledLogRecord, 'receivedAt'>): void {
    this.log.push({ receivedAt: Date.now(), ...entry });
  }

  static kindOf(task: JsonRecord): TaskKind {
    return task['type'] === 'route' ? 'route' : 'order';
  }

  findAvailable(kind: TaskKind, id: unknown): JsonRecord | undefined {
    return this.available.find((task) => task['id'] === id && ScheduledBook.kindOf(task) === kind);
  }

  findClaimed(kind: TaskKind, id: unknown): JsonRecord | undefined {
    return this.claimed.find((task) => task['id'] === id && ScheduledBook.kindOf(task) === kind);
  }

  take(task: JsonRecord): void {
    this.available = this.available.filter((entry) => entry !== task);
  }

  claim(task: JsonRecord, driverId: number): void {
    this.take(task);
    this.claimed.push({ ...task, claimedBy: driverId, new: false });
  }

  /** Back among the offers, where any driver may claim it again. */
  unclaim(task: JsonRecord): void {
    this.claimed = this.claimed.filter((entry) => entry !== task);
    this.available.push({ ...task, claimedBy: 0, new: false });
  }

  /** The fee a cancellation costs now: after the free period, or close to the pick-up when none is named. */
  static feeDue(task: JsonRecord, now: number): number {
    const after = typeof task['cancelFeeAfter'] === 'number' ? task['cancelFeeAfter'] : 0;
    const pickUp = task['pickUp'] as JsonRecord | undefined;
    const at = typeof pickUp?.['at'] === 'number' ? pickUp['at'] : Infinity;
    const due = after > 0 ? after <= now : at <= now + SHORT_NOTICE_MS;
    return due && typeof task['cancelFee'] === 'number' ? task['cancelFee'] : 0;
  }

  /** The claimed task picked up soonest; null when none is claimed. */
  nextTask(): JsonRecord | null {
    const byPickUp = (task: JsonRecord) => Number((task['pickUp'] as JsonRecord | undefined)?.['at'] ?? Infinity);
    const [next] = [...this.claimed].sort((a, b) => byPickUp(a) - byPickUp(b));
    return next ? structuredClone(next) : null;
  }

  newCount(): number {
    return this.available.filter((task) => task['new'] === true).length;
  }

  private ofKind(list: JsonRecord[], kind: TaskKind): JsonRecord[] {
    return structuredClone(list.filter((task) => ScheduledBook.kindOf(task) === kind));
  }

  /**
   * The dashboard: the whole offer list when `full` (at most `max`), otherwise only the offers the driver
   * was not yet given and the uids of those gone since.
   */
  dashboard(full: boolean, max: number, onDuty: boolean): JsonRecord {
    const current = this.available.slice(0, max);
    const uids = current.map((task) => String(task['uid']));
    const dashboard: JsonRecord = {
      alerts: structuredClone(this.alerts),
      newCount: this.newCount(),
      nextTask: this.nextTask(),
      claimedCount: this.claimed.length,
      claimedOrders: this.ofKind(this.claimed, 'order'),
      claimedRoutes: this.ofKind(this.claimed, 'route'),
      available: structuredClone(full ? current : current.filter((task) => !this.delivered.has(String(task['uid'])))),
      full,
      onDuty,
    };
    if (!full) {
      dashboard['remove'] = [...this.delivered].filter((uid) => !uids.includes(uid));
    }
    this.delivered = new Set(uids);
    return dashboard;
  }

  /** The full lists a claim, unclaim or decline answers with when asked (`fullReply`). */
  lists(): JsonRecord {
    return {
      claimed: this.ofKind(this.claimed, 'order'),
      available: this.ofKind(this.available, 'order'),
      claimedRoutes: this.ofKind(this.claimed, 'route'),
      availableRoutes: this.ofKind(this.available, 'route'),
      next: this.nextTask(),
      newCount: this.newCount(),
      alerts: structuredClone(this.alerts),
    };
  }

  /** The settings with the driver's zones, each with its notification areas. */
  notificationSettings(zones: unknown): JsonRecord {
    const withAreas = (Array.isArray(zones) ? zones : []).map((zone: JsonRecord) => ({
      ...zone,
      notificationAreas: structuredClone(this.notificationAreas[String(zone['id'])] ?? zone['notificationAreas'] ?? []),
    }));
    return {
      frequency: this.frequency,
      zones: withAreas,
      settings: { areaByZone: structuredClone(this.areaByZone) },
    };
  }
}

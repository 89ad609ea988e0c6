import { QueuedPacket } from '../network/network.models';
import { GpsSample, Position } from './location.models';
import { toMicroDegrees } from './micro-degrees';

/** A speed, heading or accuracy the fix lacks, or reports as 0, goes to the server as -1. */
export function valueOrMinusOne(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : -1;
}

export function gpsSample(position: Position, now: number): GpsSample {
  return {
    t: now,
    lat: toMicroDegrees(position.latitude),
    lon: toMicroDegrees(position.longitude),
    s: valueOrMinusOne(position.speed),
    h: valueOrMinusOne(position.heading),
    acc: valueOrMinusOne(position.accuracy),
  };
}

/**
 * A GPS batch of one sample; the outbox gathers later samples into a batch still waiting there.
 * `batteryLevel` (0 to 1) adds the level in percent and the charging flag.
 */
export function gpsBatchPacket(
  position: Position,
  now: number,
  batteryLevel?: number,
  charging?: boolean,
): QueuedPacket {
  const json: Record<string, unknown> = { a: 'L', gps: [gpsSample(position, now)] };
  if (typeof batteryLevel === 'number' && Number.isFinite(batteryLevel)) {
    json['bl'] = Math.round(batteryLevel * 100);
    json['pi'] = charging === true;
  }
  return { servlet: 'route', json };
}

import { GpsSampleRecord } from '../control/types';
import { isRecord, JsonRecord } from '../wire/types';

/** Keeps the newest samples of a driver only, so a long test run cannot fill the memory. */
export const MAX_GPS_SAMPLES = 10_000;

export type GpsBatchReading = { ok: true; samples: GpsSampleRecord[]; skipped: number } | { ok: false; error: string };

/** Reads the samples of a GPS batch ("L"); a sample without numeric `t`, `lat` and `lon` is skipped. */
export function readGpsBatch(params: JsonRecord, receivedAt = Date.now()): GpsBatchReading {
  const gps = params['gps'];
  if (!Array.isArray(gps)) {
    return { ok: false, error: 'gps must be a list of samples' };
  }
  const battery: Pick<GpsSampleRecord, 'bl' | 'pi'> = {};
  if (typeof params['bl'] === 'number') battery.bl = params['bl'];
  if (typeof params['pi'] === 'boolean') battery.pi = params['pi'];
  const samples: GpsSampleRecord[] = [];
  for (const sample of gps) {
    if (
      !isRecord(sample) ||
      !isFiniteNumber(sample['t']) ||
      !isFiniteNumber(sample['lat']) ||
      !isFiniteNumber(sample['lon'])
    ) {
      continue;
    }
    samples.push({
      receivedAt,
      t: sample['t'],
      lat: sample['lat'],
      lon: sample['lon'],
      s: numberOr(sample['s'], -1),
      h: numberOr(sample['h'], -1),
      acc: numberOr(sample['acc'], -1),
      ...battery,
    });
  }
  return { ok: true, samples, skipped: gps.length - samples.length };
}

/** A sample is the same sample when its time and position are: a batch sent again after a lost reply adds nothing. */
const sampleKey = (sample: GpsSampleRecord): string => `${sample.t}|${sample.lat}|${sample.lon}`;

export function storeGpsSamples(store: GpsSampleRecord[], samples: GpsSampleRecord[]): void {
  const seen = new Set(store.map(sampleKey));
  for (const sample of samples) {
    const key = sampleKey(sample);
    if (!seen.has(key)) {
      seen.add(key);
      store.push(sample);
    }
  }
  if (store.length > MAX_GPS_SAMPLES) {
    store.splice(0, store.length - MAX_GPS_SAMPLES);
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function numberOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

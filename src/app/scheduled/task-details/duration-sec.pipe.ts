/*
 * Turns a number of seconds into words and offers this to templates through a pipe that hands its
 * value straight to durationText.
 */
import { Pipe, PipeTransform } from '@angular/core';

/**
 * The order must stay descending, as each unit passes its remainder on: 172,920 gives 2 days, then
 * 120 seconds, which are 2 minutes.
 */
const UNITS: ReadonlyArray<readonly [string, number]> = [
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

/** Seconds as the driver reads a countdown: "1 hour, 2 minutes, 5 seconds"; "0 seconds" at the end. */
export function durationText(value: number | null | undefined): string {
  let seconds = Math.max(0, Math.floor(typeof value === 'number' && Number.isFinite(value) ? value : 0));
  const parts: string[] = [];
  for (const [name, size] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count > 0) {
      parts.push(`${count} ${name}${count === 1 ? '' : 's'}`);
      seconds -= count * size;
    }
  }
  return parts.length ? parts.join(', ') : '0 seconds';
}

@Pipe({ name: 'durationSec' })
export class DurationSecPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return durationText(value);
  }
}

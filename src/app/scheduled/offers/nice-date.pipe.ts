import { Pipe, PipeTransform } from '@angular/core';
import { addDays, format as formatDate, startOfDay } from 'date-fns';

/**
 * "Today" or "Tomorrow" by the phone's calendar, otherwise the time in `format` (en-US; empty without
 * a format). Midnights come from the calendar, not from adding 24 hours, so a day of 23 or 25 hours
 * (a daylight-saving change) still ends at its midnight.
 */
export function niceDate(timestamp: number | Date, format?: string, now: number | Date = Date.now()): string {
  const today = startOfDay(now);
  const tomorrow = addDays(today, 1);
  const dayAfter = addDays(today, 2);
  const time = typeof timestamp === 'number' ? timestamp : timestamp.getTime();
  if (time < today.getTime() || time >= dayAfter.getTime()) {
    return format ? formatDate(time, format) : '';
  }
  return time < tomorrow.getTime() ? 'Today' : 'Tomorrow';
}

/** Pure: a card made again (or a page shown anew) reads the day again. */
@Pipe({ name: 'niceDate' })
export class NiceDatePipe implements PipeTransform {
  transform(timestamp: number | Date, format?: string): string {
    return niceDate(timestamp, format);
  }
}

import { twelveHourClock } from '../../core/util/twelve-hour-clock';
import { plainDecimal } from '../navigation-links/decimal-degrees';

/**
 * Cents as US dollars, e.g. 1250 → "$12.50", 123456 → "$1,234.56". Written out here rather than by
 * an Intl formatter: the first one a page creates takes tens of milliseconds on a slow phone.
 */
export function dollarsText(cents: number): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(whole);
  const dollars = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}$${dollars}.${String(abs % 100).padStart(2, '0')}`;
}

/** A time of day in the phone's time zone, e.g. "3:05 PM". */
export function clockText(epochMs: number): string {
  return twelveHourClock(epochMs);
}

/** Tenths of a mile as miles, e.g. 35 → "3.5", 120 → "12". */
export function milesText(tenths: number): string {
  return plainDecimal(tenths / 10);
}

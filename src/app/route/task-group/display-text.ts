import { format } from 'date-fns';
import { plainDecimal } from '../navigation-links/decimal-degrees';

const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2 });

/** Cents as US dollars, e.g. 1250 → "$12.50". */
export function dollarsText(cents: number): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0;
  return DOLLARS.format(whole / 100);
}

/** A time of day in the phone's time zone, e.g. "3:05 PM". */
export function clockText(epochMs: number): string {
  return format(epochMs, 'h:mm aa');
}

/** Tenths of a mile as miles, e.g. 35 → "3.5", 120 → "12". */
export function milesText(tenths: number): string {
  return plainDecimal(tenths / 10);
}

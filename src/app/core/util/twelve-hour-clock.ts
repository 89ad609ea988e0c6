const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A time of day on the 12-hour clock in the phone's time zone, "3:05 PM" (with seconds "3:05:09 PM"),
 * as the screens and the event log show it. Written out here: a date library or an Intl formatter
 * would cost the first screen tens of milliseconds on a slow phone.
 */
export function twelveHourClock(time: number | Date, withSeconds = false): string {
  const date = new Date(time);
  const hours = date.getHours();
  const seconds = withSeconds ? ':' + twoDigits(date.getSeconds()) : '';
  return `${hours % 12 || 12}:${twoDigits(date.getMinutes())}${seconds} ${hours < 12 ? 'AM' : 'PM'}`;
}

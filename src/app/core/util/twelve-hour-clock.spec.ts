import { twelveHourClock } from './twelve-hour-clock';

describe('twelveHourClock', () => {
  it.each<[Date, boolean, string]>([
    [new Date(2026, 2, 4, 0, 0, 0), false, '12:00 AM'],
    [new Date(2026, 2, 4, 0, 5, 1), true, '12:05:01 AM'],
    [new Date(2026, 2, 4, 9, 59, 59), true, '9:59:59 AM'],
    [new Date(2026, 2, 4, 11, 59, 59), false, '11:59 AM'],
    [new Date(2026, 2, 4, 12, 0, 0), true, '12:00:00 PM'],
    [new Date(2026, 2, 4, 15, 5, 9), false, '3:05 PM'],
    [new Date(2026, 2, 4, 23, 10, 7), true, '11:10:07 PM'],
  ])('%s reads %s', (date, withSeconds, text) => {
    expect(twelveHourClock(date, withSeconds)).toBe(text);
    expect(twelveHourClock(date.getTime(), withSeconds)).toBe(text);
  });
});

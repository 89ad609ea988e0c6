import { clockText, dollarsText, milesText } from './display-text';

describe('display texts', () => {
  it.each<[number, string]>([
    [1250, '$12.50'],
    [120, '$1.20'],
    [5, '$0.05'],
    [0, '$0.00'],
    [123456, '$1,234.56'],
    [100000, '$1,000.00'],
    [123456789, '$1,234,567.89'],
    [-120, '-$1.20'],
    // Fractions of a cent are rounded to whole cents first.
    [12.6, '$0.13'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
    [-0.4, '$0.00'],
  ])('%d cents read %s', (cents, text) => {
    expect(dollarsText(cents)).toBe(text);
  });

  it.each<[number, string]>([
    [35, '3.5'],
    [120, '12'],
    [3, '0.3'],
    [7, '0.7'],
  ])('%d tenths of a mile read %s miles', (tenths, text) => {
    expect(milesText(tenths)).toBe(text);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 4, 15, 5), '3:05 PM'],
    [new Date(2026, 2, 4, 0, 0), '12:00 AM'],
    [new Date(2026, 2, 4, 11, 59), '11:59 AM'],
    [new Date(2026, 2, 4, 12, 30), '12:30 PM'],
  ])('%s is the clock time %s in the phone time zone', (date, text) => {
    expect(clockText(date.getTime())).toBe(text);
  });
});

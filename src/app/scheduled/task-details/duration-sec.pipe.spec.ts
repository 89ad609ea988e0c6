/*
 * Checks durationText without Angular: fractions are dropped, units at zero are left out, and
 * negative, missing or NaN input reads "0 seconds".
 */
import { durationText } from './duration-sec.pipe';

describe('durationSec', () => {
  it.each([
    [3725.6, '1 hour, 2 minutes, 5 seconds'],
    [86_400, '1 day'],
    [61, '1 minute, 1 second'],
    [90_061, '1 day, 1 hour, 1 minute, 1 second'],
    [172_920, '2 days, 2 minutes'],
    [0.4, '0 seconds'],
    [-5, '0 seconds'],
    [undefined, '0 seconds'],
    [Number.NaN, '0 seconds'],
  ])('writes %s seconds as "%s"', (value, text) => {
    expect(durationText(value)).toBe(text);
  });
});

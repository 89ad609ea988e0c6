/*
 * Pins down the rounding of toMicroDegrees on both sides of zero, and its null for input that is
 * not a finite number.
 */
import { toMicroDegrees } from './micro-degrees';

describe('toMicroDegrees', () => {
  // -40.7128125 lies exactly on a half and gives -40712812, while -40.7128126 is past the half and
  // gives -40712813.
  it.each<[number, number]>([
    [40.7128, 40712800],
    [-74.006, -74006000],
    [0.0000125, 13],
    [-0.0000125, -12],
    [40.7128125, 40712813],
    [-40.7128125, -40712812],
    [-40.7128126, -40712813],
    [40.1234564, 40123456],
    [40.1234565, 40123457],
    [-73.9876543, -73987654],
    [0.0000004, 0],
    [0.0000005, 1],
    [-0.0000005, 0],
    [-0.00000051, -1],
    [1.25e-7, 0],
    [0, 0],
    [180, 180000000],
  ])('%d degrees give %d', (degrees, micro) => {
    expect(toMicroDegrees(degrees)).toBe(micro);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(toMicroDegrees(-0.0000001), 0)).toBe(true);
  });

  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])('gives null for %s', (value) => {
    expect(toMicroDegrees(value)).toBeNull();
  });

  it.each<[number, number]>([
    [0.0001245, 125],
    [1.0000025, 1000003],
    [-1.0000005, -1000000],
    [-0.0000615, -61],
  ])('rounds the exact half of %d up where the float product misses it', (degrees, micro) => {
    // Keeps the rows meaningful: rounding the float product must miss, as 0.0001245 does with 124
    // instead of 125.
    expect(Math.round(degrees * 1e6)).not.toBe(micro);
    expect(toMicroDegrees(degrees)).toBe(micro);
  });
});

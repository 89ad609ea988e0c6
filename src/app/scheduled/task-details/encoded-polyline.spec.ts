/*
 * Checks decodePolyline against known paths to five decimal places, and that damaged text throws
 * instead of giving part of a path.
 */
import { decodePolyline } from './encoded-polyline';

describe('decodePolyline', () => {
  it.each([
    // The format's own worked example.
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    // Its single-value example, -179.9832104 rounded to five places, paired with a zero.
    ['`~oia@?', [{ lat: -179.98321, lng: 0 }]],
    ['??', [{ lat: 0, lng: 0 }]],
    ['', []],
  ])('decodes %j', (text, points) => {
    const decoded = decodePolyline(text);
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, i) => {
      expect(point.lat).toBeCloseTo(points[i].lat, 5);
      expect(point.lng).toBeCloseTo(points[i].lng, 5);
    });
  });

  // A cut path fails when the decoder runs out of text, for a missing longitude at its very first
  // character. The space has code 32, below the offset of 63.
  it.each([
    ['a path cut inside a value', '_p~iF~ps|'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character outside the alphabet', '_p~iF ps|U'],
  ])('refuses %s', (_, text) => {
    expect(() => decodePolyline(text)).toThrow(/Encoded path/);
  });
});

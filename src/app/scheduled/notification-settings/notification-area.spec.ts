/*
 * Checks how the page's starting area is worked out from a zone and the driver's stored settings.
 * A stored area counts only with exactly 8 numeric points; otherwise the corners and edge middles
 * of the zone's box are used, and a zone that is missing or has no points gives null.
 */
import type { Zone } from '../store/scheduled-tasks.models';
import { defaultArea, initialArea, zoneBounds } from './notification-area';

const square: Zone = {
  id: 4,
  name: 'Olympia',
  points: [
    { lat: 47.0, lng: -123.0 },
    { lat: 48.0, lng: -123.0 },
    { lat: 48.0, lng: -122.0 },
    { lat: 47.0, lng: -122.0 },
  ],
  notificationAreas: [],
};

/**
 * Lies 0.1 degrees inside the square on every side, so it cannot be mistaken for the default area.
 */
const storedEight = [
  { lat: 47.9, lng: -122.9 },
  { lat: 47.9, lng: -122.5 },
  { lat: 47.9, lng: -122.1 },
  { lat: 47.5, lng: -122.1 },
  { lat: 47.1, lng: -122.1 },
  { lat: 47.1, lng: -122.5 },
  { lat: 47.1, lng: -122.9 },
  { lat: 47.5, lng: -122.9 },
];

describe('the notification area a page starts from', () => {
  it('is the zone box, clockwise from its north-west corner, without a stored area', () => {
    expect(initialArea(square, null, 4)?.points).toEqual([
      { lat: 48.0, lng: -123.0 },
      { lat: 48.0, lng: -122.5 },
      { lat: 48.0, lng: -122.0 },
      { lat: 47.5, lng: -122.0 },
      { lat: 47.0, lng: -122.0 },
      { lat: 47.0, lng: -122.5 },
      { lat: 47.0, lng: -123.0 },
      { lat: 47.5, lng: -123.0 },
    ]);
  });

  it("is widened by the points of the zone's notification areas", () => {
    // The extra point raises maxLat from 48 to 48.5 and maxLng from -122 to -121, while both
    // minimums stay. The empty entry has no area and adds no points.
    const zone: Zone = { ...square, notificationAreas: [{ area: { points: [{ lat: 48.5, lng: -121.0 }] } }, {}] };
    expect(zoneBounds(zone)).toEqual({ minLat: 47.0, maxLat: 48.5, minLng: -123.0, maxLng: -121.0 });
    expect(initialArea(zone, null, 4)?.points[2]).toEqual({ lat: 48.5, lng: -121.0 });
  });

  it.each([
    ['8 points: shown as stored', storedEight, storedEight],
    ['7 points: ignored', storedEight.slice(1), defaultArea(zoneBounds(square))],
    [
      'points that are not numbers: ignored',
      [...storedEight.slice(1), { lat: 'x', lng: 1 }],
      defaultArea(zoneBounds(square)),
    ],
  ])('a stored area of %s', (_label, stored, expected) => {
    // Areas are looked up by the zone id as a string. The cast lets the malformed points past the
    // type check.
    const settings = { settings: { areaByZone: { '4': stored as never } } };
    const area = initialArea(square, settings, 4);
    expect(area?.points).toEqual(expected);
    // A copy: dragging a point never changes what the slice holds.
    expect(area?.points).not.toBe(stored);
    if (area?.points[0] && stored === storedEight) {
      area.points[0].lat = 0;
      expect(storedEight[0].lat).toBe(47.9);
    }
  });

  it.each([
    ['an unknown zone', undefined],
    ['a zone without points', { ...square, points: [] }],
  ])('is none for %s', (_label, zone) => {
    expect(initialArea(zone, null, 4)).toBeNull();
  });
});

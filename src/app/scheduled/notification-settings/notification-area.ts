import type { GeoPoint, NotificationSettings, Zone } from '../store/scheduled-tasks.models';

/** A drawn area has exactly this many points, clockwise from the north-west corner. */
export const AREA_POINT_COUNT = 8;

/** The box a zone's boundary and its notification areas span, in degrees. */
export interface AreaBounds {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** Before any point: the first point sets every side. */
export const EMPTY_BOUNDS: Readonly<AreaBounds> = {
  minLat: Number.MAX_SAFE_INTEGER,
  maxLat: Number.MIN_SAFE_INTEGER,
  minLng: Number.MAX_SAFE_INTEGER,
  maxLng: Number.MIN_SAFE_INTEGER,
};

const isPoint = (point: unknown): point is GeoPoint =>
  typeof point === 'object' &&
  point !== null &&
  Number.isFinite((point as GeoPoint).lat) &&
  Number.isFinite((point as GeoPoint).lng);

function pointsOf(list: unknown): GeoPoint[] {
  return Array.isArray(list) ? list.filter(isPoint) : [];
}

/** The zone's boundary widened by the points of every one of its notification areas. */
export function zoneBounds(zone: Zone): AreaBounds {
  const areas = Array.isArray(zone.notificationAreas) ? zone.notificationAreas : [];
  const points = [...pointsOf(zone.points), ...areas.flatMap((entry) => pointsOf(entry?.area?.points))];
  return points.reduce(
    (bounds, point) => ({
      minLat: Math.min(bounds.minLat, point.lat),
      maxLat: Math.max(bounds.maxLat, point.lat),
      minLng: Math.min(bounds.minLng, point.lng),
      maxLng: Math.max(bounds.maxLng, point.lng),
    }),
    { ...EMPTY_BOUNDS },
  );
}

/** The whole box as an area: corners and edge middles, clockwise from the north-west corner. */
export function defaultArea({ minLat, maxLat, minLng, maxLng }: AreaBounds): GeoPoint[] {
  const midLat = (minLat + maxLat) / 2;
  const midLng = (minLng + maxLng) / 2;
  return [
    { lat: maxLat, lng: minLng },
    { lat: maxLat, lng: midLng },
    { lat: maxLat, lng: maxLng },
    { lat: midLat, lng: maxLng },
    { lat: minLat, lng: maxLng },
    { lat: minLat, lng: midLng },
    { lat: minLat, lng: minLng },
    { lat: midLat, lng: minLng },
  ];
}

/** The driver's stored area of the zone: a copy, and only when it has exactly 8 points. */
export function storedArea(settings: NotificationSettings | null | undefined, zoneId: number): GeoPoint[] | null {
  const stored = settings?.settings?.areaByZone?.[String(zoneId)];
  if (!Array.isArray(stored) || stored.length !== AREA_POINT_COUNT || !stored.every(isPoint)) {
    return null;
  }
  return stored.map(({ lat, lng }) => ({ lat, lng }));
}

/** What the area page starts from; null when the zone is unknown or has no boundary. */
export interface InitialArea {
  bounds: AreaBounds;
  points: GeoPoint[];
}

export function initialArea(
  zone: Zone | null | undefined,
  settings: NotificationSettings | null | undefined,
  zoneId: number,
): InitialArea | null {
  if (!zone || pointsOf(zone.points).length === 0) {
    return null;
  }
  const bounds = zoneBounds(zone);
  return { bounds, points: storedArea(settings, zoneId) ?? defaultArea(bounds) };
}

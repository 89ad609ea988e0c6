import type { MapBounds, MapCircle, MapMarker, MapPoint, MapPolyline } from '../../core/platform/map/map-view';
import { decodePolyline } from './encoded-polyline';
import type { PlaceFacts, TaskFacts } from './task-facts';

export const PICK_UP_ICON = 'assets/images/yellow-marker.png';
export const DROP_OFF_ICON = 'assets/images/green-marker.png';
const ICON_SIZE = { width: 24, height: 24 };
const PLACE_RADIUS_M = 500;
const PLACE_COLOR = '#4cae4c';
const PATH_COLOR = '#5cb85c';
const PATH_WIDTH = 3;

/** One place on the map: its marker, and the circle around it where it has one. */
export interface MapPlace {
  marker: MapMarker;
  circle: MapCircle | null;
}

/** What the task's map shows, worked out before any map exists. */
export interface TaskMapPlan {
  center: MapPoint;
  places: MapPlace[];
  paths: MapPolyline[];
  /** Every point the map must show. */
  bounds: MapPoint[];
}

/** Task places come in thousandths of a degree. */
export const placePoint = (place: PlaceFacts): MapPoint => ({ lat: place.lat / 1000, lng: place.lng / 1000 });

const marker = (place: PlaceFacts, icon: string, title: string): MapMarker => ({
  position: placePoint(place),
  iconUrl: icon,
  iconSize: ICON_SIZE,
  title,
});

const circle = (place: PlaceFacts): MapCircle => ({
  center: placePoint(place),
  radius: PLACE_RADIUS_M,
  fillColor: PLACE_COLOR,
  fillOpacity: 0.5,
  strokeColor: PLACE_COLOR,
  strokeWidth: 0,
});

/**
 * The map of a task: an order's two places with their circles, or a route's stops, and the
 * decoded paths. Null without a pick-up: such a task gets no map. A path that cannot be decoded
 * is reported and left out, so the rest of the map is still drawn.
 */
export function taskMapPlan(task: TaskFacts, onBadPath: (error: unknown) => void): TaskMapPlan | null {
  if (!task.pickUp) {
    return null;
  }
  const bounds: MapPoint[] = [placePoint(task.pickUp)];
  const paths: MapPolyline[] = [];
  const addPath = (text: string) => {
    if (!text) {
      return;
    }
    try {
      const points = decodePolyline(text);
      if (points.length > 0) {
        paths.push({ points, strokeColor: PATH_COLOR, strokeWidth: PATH_WIDTH });
        bounds.push(...points);
      }
    } catch (error) {
      onBadPath(error);
    }
  };

  if (task.type === 'order' && task.dropOff) {
    bounds.push(placePoint(task.dropOff));
  }
  addPath(task.pl);
  if (task.type === 'route') {
    for (const stop of task.stops) {
      bounds.push(placePoint(stop));
      addPath(stop.pl);
    }
  }

  let places: MapPlace[];
  if (task.type === 'order') {
    places = [{ marker: marker(task.pickUp, PICK_UP_ICON, 'Pick-up'), circle: circle(task.pickUp) }];
    if (task.dropOff) {
      places.push({ marker: marker(task.dropOff, DROP_OFF_ICON, 'Drop-off'), circle: circle(task.dropOff) });
    }
  } else {
    places = task.stops.map((stop) =>
      stop.type === 'pickup'
        ? { marker: marker(stop, PICK_UP_ICON, 'Pick-up'), circle: null }
        : { marker: marker(stop, DROP_OFF_ICON, 'Drop-off'), circle: null },
    );
  }
  return { center: placePoint(task.pickUp), places, paths, bounds };
}

/** The smallest box around the points, with its middle; null for no points. */
export function boundsOf(points: MapPoint[]): MapBounds | null {
  if (points.length === 0) {
    return null;
  }
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  return {
    southwest,
    northeast,
    center: { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 },
  };
}

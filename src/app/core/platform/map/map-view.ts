/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapSize {
  width: number;
  height: number;
}

/** Where we want the map, before it exists. */
export interface MapViewOptions {
  /** One id per map page. */
  id: string;
  /** The element that marks the map's place and size on the page. */
  element: HTMLElement;
  /** The native map service's key; the browser map needs none. */
  apiKey: string;
  center: MapPoint;
  zoom: number;
}

export interface MapMarker {
  position: MapPoint;
  /** A picture among the app's assets, such as "assets/images/green-marker.png". */
  iconUrl: string;
  iconSize: MapSize;
  /** The pixel of the picture that sits on the position; the middle of its bottom edge when absent. */
  iconAnchor?: { x: number; y: number };
  draggable?: boolean;
  /** Markers with a higher z-order are drawn above the others. */
  zIndex?: number;
  /** What the marker stands for, read out by screen readers. */
  title: string;
}

export interface MapCircle {
  center: MapPoint;
  /** Metres. */
  radius: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWidth: number;
}

export interface MapPolyline {
  points: MapPoint[];
  strokeColor: string;
  strokeWidth: number;
}

export interface MapPolygon {
  points: MapPoint[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapBounds {
  southwest: MapPoint;
  northeast: MapPoint;
  center: MapPoint;
}

/** A marker being dragged, or just dropped, at its new position. */
export interface MarkerDragEvent {
  markerId: string;
  lat: number;
  lng: number;
}

/** One map on a page. Every method answers once the map has done it. */
export interface MapView {
  /** The ids of the new markers, in the order given. */
  addMarkers(markers: MapMarker[]): Promise<string[]>;
  removeMarkers(ids: string[]): Promise<void>;
  addCircles(circles: MapCircle[]): Promise<string[]>;
  addPolylines(polylines: MapPolyline[]): Promise<string[]>;
  addPolygons(polygons: MapPolygon[]): Promise<string[]>;
  removePolygons(ids: string[]): Promise<void>;
  /** Padding in pixels around the bounds. */
  fitBounds(bounds: MapBounds, padding: number): Promise<void>;
  /** One listener each; setting another replaces it. */
  onMarkerDrag(listener: (event: MarkerDragEvent) => void): Promise<void>;
  onMarkerDragEnd(listener: (event: MarkerDragEvent) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
  destroy(): Promise<void>;
}

/** Creates maps; the implementation is loaded on the first map. */
export interface MapViews {
  create(options: MapViewOptions): Promise<MapView>;
}

/** The middle of the bottom edge, where a pin's point is. */
export function defaultIconAnchor(size: MapSize): { x: number; y: number } {
  return { x: size.width / 2, y: size.height };
}

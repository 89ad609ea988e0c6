/*
 * Passes the app's map calls to the Capacitor Google Maps plugin and translates between the two
 * sets of shapes. createNativeMapView builds a host element, has the plugin create a map for it
 * and returns a NativeMapView that holds both. From then on the add methods hand back the plugin's
 * ids, which the remove methods take, and marker drags return through dragEvent. destroy ends the
 * map and takes the host element out of the page.
 */
import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import {
  MapBounds,
  MapCircle,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapView,
  MapViewOptions,
  MarkerDragEvent,
  defaultIconAnchor,
} from './map-view';

/** What this layer uses of the plugin's map. */
export type NativeMap = Pick<
  GoogleMap,
  | 'addMarkers'
  | 'removeMarkers'
  | 'addCircles'
  | 'addPolylines'
  | 'addPolygons'
  | 'removePolygons'
  | 'fitBounds'
  | 'setOnMarkerDragListener'
  | 'setOnMarkerDragEndListener'
  | 'removeAllMapListeners'
  | 'destroy'
>;

/**
 * Derived from the plugin's own listener signature, so a changed payload there shows up here as a
 * type error.
 */
type DragData = Parameters<NonNullable<Parameters<GoogleMap['setOnMarkerDragListener']>[0]>>[0];

const dragEvent = (data: DragData): MarkerDragEvent => ({
  markerId: data.markerId,
  lat: data.latitude,
  lng: data.longitude,
});

/** The native map, drawn by the plugin under the transparent web view where the page marks its place. */
export class NativeMapView implements MapView {
  constructor(
    private readonly map: NativeMap,
    private readonly host?: HTMLElement,
  ) {}

  /**
   * The ?? defaults replace only null and undefined, so an explicit zIndex of 0 or draggable of
   * false is kept. A marker without an anchor gets one worked out from its icon size.
   */
  addMarkers(markers: MapMarker[]): Promise<string[]> {
    return this.map.addMarkers(
      markers.map((marker) => ({
        coordinate: marker.position,
        iconUrl: marker.iconUrl,
        iconSize: marker.iconSize,
        iconAnchor: marker.iconAnchor ?? defaultIconAnchor(marker.iconSize),
        draggable: marker.draggable ?? false,
        zIndex: marker.zIndex ?? 0,
        title: marker.title,
      })),
    );
  }

  removeMarkers(ids: string[]): Promise<void> {
    return this.map.removeMarkers(ids);
  }

  addCircles(circles: MapCircle[]): Promise<string[]> {
    return this.map.addCircles(
      circles.map((circle) => ({
        center: circle.center,
        radius: circle.radius,
        fillColor: circle.fillColor,
        fillOpacity: circle.fillOpacity,
        strokeColor: circle.strokeColor,
        strokeWeight: circle.strokeWidth,
      })),
    );
  }

  addPolylines(polylines: MapPolyline[]): Promise<string[]> {
    return this.map.addPolylines(
      polylines.map((line) => ({ path: line.points, strokeColor: line.strokeColor, strokeWeight: line.strokeWidth })),
    );
  }

  addPolygons(polygons: MapPolygon[]): Promise<string[]> {
    return this.map.addPolygons(
      polygons.map((polygon) => ({
        paths: polygon.points,
        strokeColor: polygon.strokeColor,
        strokeWeight: polygon.strokeWidth,
        fillColor: polygon.fillColor,
        fillOpacity: polygon.fillOpacity,
      })),
    );
  }

  removePolygons(ids: string[]): Promise<void> {
    return this.map.removePolygons(ids);
  }

  /**
   * Bounds arrive in the app's own shape, while the plugin takes an instance of its LatLngBounds
   * class.
   */
  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    return this.map.fitBounds(new LatLngBounds(bounds), padding);
  }

  onMarkerDrag(listener: (event: MarkerDragEvent) => void): Promise<void> {
    return this.map.setOnMarkerDragListener((data) => listener(dragEvent(data)));
  }

  onMarkerDragEnd(listener: (event: MarkerDragEvent) => void): Promise<void> {
    return this.map.setOnMarkerDragEndListener((data) => listener(dragEvent(data)));
  }

  removeAllListeners(): Promise<void> {
    return this.map.removeAllMapListeners();
  }

  async destroy(): Promise<void> {
    try {
      await this.map.destroy();
    } finally {
      // Runs even when the plugin fails to destroy its map, so no empty element stays in the page;
      // the failure still reaches the caller.
      this.host?.remove();
    }
  }
}

export async function createNativeMapView(
  options: MapViewOptions,
  create: typeof GoogleMap.create = (args) => GoogleMap.create(args),
): Promise<MapView> {
  // The plugin follows its own element (on iOS it scrolls with it), which fills the page's place.
  const host = document.createElement('capacitor-google-map');
  // An unknown element is inline by default and would ignore the width and height set below.
  host.style.display = 'block';
  host.style.width = '100%';
  host.style.height = '100%';
  // The host must be in the page and sized before the map is created, because the plugin takes the
  // map's position and size from this element's box.
  options.element.appendChild(host);
  try {
    const map = await create({
      id: options.id,
      element: host,
      apiKey: options.apiKey,
      config: { center: options.center, zoom: options.zoom },
      // A map left behind by a page that could not destroy it must not block the next one.
      forceCreate: true,
    });
    return new NativeMapView(map, host);
  } catch (error) {
    // Without a map nobody would own the host, and a second try would add another one beside it.
    // The error goes on to the caller.
    host.remove();
    throw error;
  }
}

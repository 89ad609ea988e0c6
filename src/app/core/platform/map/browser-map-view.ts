import * as L from 'leaflet/dist/leaflet-src.esm.js';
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

/** The map library's own styles, built as a stylesheet of its own that only map pages load. */
const STYLESHEET = 'leaflet.css';

let stylesheet: Promise<void> | undefined;

function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL(STYLESHEET, document.baseURI).href;
    // A map without its styles is still drawn, only less tidily: never hold the page on it.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

type DragListener = (event: MarkerDragEvent) => void;

/** The smallest box a finger can take hold of, CSS px on each side. */
const MIN_DRAG_TARGET_PX = 44;

/**
 * The map drawn into the page itself, without tiles: places, circles and paths over a plain
 * background. Nothing is fetched from elsewhere, so it works offline and in CI.
 */
export class BrowserMapView implements MapView {
  private readonly layers = new Map<string, L.Layer>();
  private dragListener: DragListener | null = null;
  private dragEndListener: DragListener | null = null;

  constructor(private readonly map: L.Map) {}

  addMarkers(markers: MapMarker[]): Promise<string[]> {
    return Promise.resolve(markers.map((marker) => this.add(this.marker(marker))));
  }

  removeMarkers(ids: string[]): Promise<void> {
    return this.remove(ids);
  }

  addCircles(circles: MapCircle[]): Promise<string[]> {
    return Promise.resolve(
      circles.map((circle) =>
        this.add(
          L.circle([circle.center.lat, circle.center.lng], {
            radius: circle.radius,
            fillColor: circle.fillColor,
            fillOpacity: circle.fillOpacity,
            color: circle.strokeColor,
            weight: circle.strokeWidth,
            stroke: circle.strokeWidth > 0,
            interactive: false,
            className: 'map-circle',
          }),
        ),
      ),
    );
  }

  addPolylines(polylines: MapPolyline[]): Promise<string[]> {
    return Promise.resolve(
      polylines.map((line) =>
        this.add(
          L.polyline(
            line.points.map((point) => [point.lat, point.lng]),
            { color: line.strokeColor, weight: line.strokeWidth, interactive: false, className: 'map-polyline' },
          ),
        ),
      ),
    );
  }

  addPolygons(polygons: MapPolygon[]): Promise<string[]> {
    return Promise.resolve(
      polygons.map((polygon) =>
        this.add(
          L.polygon(
            polygon.points.map((point) => [point.lat, point.lng]),
            {
              color: polygon.strokeColor,
              weight: polygon.strokeWidth,
              fillColor: polygon.fillColor,
              fillOpacity: polygon.fillOpacity,
              interactive: false,
              className: 'map-polygon',
            },
          ),
        ),
      ),
    );
  }

  removePolygons(ids: string[]): Promise<void> {
    return this.remove(ids);
  }

  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    this.map.fitBounds(
      L.latLngBounds([bounds.southwest.lat, bounds.southwest.lng], [bounds.northeast.lat, bounds.northeast.lng]),
      { padding: [padding, padding], animate: false },
    );
    return Promise.resolve();
  }

  onMarkerDrag(listener: DragListener): Promise<void> {
    this.dragListener = listener;
    return Promise.resolve();
  }

  onMarkerDragEnd(listener: DragListener): Promise<void> {
    this.dragEndListener = listener;
    return Promise.resolve();
  }

  removeAllListeners(): Promise<void> {
    this.dragListener = null;
    this.dragEndListener = null;
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.dragListener = null;
    this.dragEndListener = null;
    this.layers.clear();
    this.map.remove();
    return Promise.resolve();
  }

  private marker(marker: MapMarker): L.Marker {
    const draggable = marker.draggable ?? false;
    const size = marker.iconSize;
    const anchor = marker.iconAnchor ?? defaultIconAnchor(size);
    // A point to drag is a control: its box grows to a finger's size around the picture, which keeps its own.
    const padX = draggable ? Math.max(0, (MIN_DRAG_TARGET_PX - size.width) / 2) : 0;
    const padY = draggable ? Math.max(0, (MIN_DRAG_TARGET_PX - size.height) / 2) : 0;
    const layer = L.marker([marker.position.lat, marker.position.lng], {
      icon: L.icon({
        iconUrl: marker.iconUrl,
        iconSize: [size.width + 2 * padX, size.height + 2 * padY],
        iconAnchor: [anchor.x + padX, anchor.y + padY],
        className: draggable ? 'map-marker map-marker-draggable' : 'map-marker',
      }),
      title: marker.title,
      alt: marker.title,
      zIndexOffset: marker.zIndex ?? 0,
      draggable,
      // A marker that cannot be moved is a picture, not a control.
      interactive: draggable,
      keyboard: draggable,
    });
    if (draggable) {
      layer.on('add', () => {
        const element = layer.getElement();
        if (element) {
          element.style.boxSizing = 'border-box';
          element.style.padding = `${padY}px ${padX}px`;
        }
      });
      layer.on('drag', () => this.dragListener?.(this.dragEvent(layer)));
      layer.on('dragend', () => this.dragEndListener?.(this.dragEvent(layer)));
    }
    return layer;
  }

  private dragEvent(layer: L.Marker): MarkerDragEvent {
    const position = layer.getLatLng();
    return { markerId: String(L.stamp(layer)), lat: position.lat, lng: position.lng };
  }

  private add(layer: L.Layer): string {
    layer.addTo(this.map);
    const id = String(L.stamp(layer));
    this.layers.set(id, layer);
    return id;
  }

  private remove(ids: string[]): Promise<void> {
    for (const id of ids) {
      this.layers.get(id)?.remove();
      this.layers.delete(id);
    }
    return Promise.resolve();
  }
}

export async function createBrowserMapView(options: MapViewOptions): Promise<MapView> {
  await loadStylesheet();
  const map = L.map(options.element, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    // No tiles, so nothing to credit. Pinching and double taps zoom, as on the phone's map, so no
    // zoom buttons: the library's are smaller than a finger.
    attributionControl: false,
    zoomControl: false,
  });
  options.element.classList.add('browser-map');
  return new BrowserMapView(map);
}

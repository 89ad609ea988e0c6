import type { MapMarker, MapPolygon, MapView, MarkerDragEvent } from '../../core/platform/map/map-view';
import type { GeoPoint } from '../store/scheduled-tasks.models';
import { boundsOf } from '../task-details/task-map';
import { AreaBounds, defaultArea } from './notification-area';

export const AREA_POINT_ICON = 'assets/images/green-dot.png';
const POINT_SIZE = { width: 32, height: 32 };
const AREA_COLOR = '#5cb85c';
const FIT_PADDING = 50;

/**
 * The drawn area of one zone: its 8 points, and on a map their draggable markers and the polygon
 * through them. Every change of the map waits for the one before, so a polygon is removed only
 * once it is known and a new one is never taken away by an older removal.
 */
export class AreaEditor {
  private current: GeoPoint[];
  private map: MapView | null = null;
  private markerIds: string[] = [];
  private polygonIds: string[] = [];
  /** A drag's redraw is under way: further drag events are dropped until it is done. */
  private drawing = false;
  private steps: Promise<void> = Promise.resolve();

  constructor(
    private readonly bounds: AreaBounds,
    points: GeoPoint[],
    private readonly log: (line: string) => void,
  ) {
    this.current = points.map(({ lat, lng }) => ({ lat, lng }));
  }

  /** A copy of the points as they stand, in degrees. */
  get points(): GeoPoint[] {
    return this.current.map(({ lat, lng }) => ({ lat, lng }));
  }

  /** Draws the area on the map and follows the drags of its points. */
  attach(map: MapView): Promise<void> {
    this.map = map;
    return this.step(map, async () => {
      this.log('Fitting bounds to ' + JSON.stringify(this.current));
      const bounds = boundsOf(this.current);
      if (bounds) {
        await map.fitBounds(bounds, FIT_PADDING);
      }
      await this.drawMarkers(map);
      await this.drawPolygon(map);
      this.log('Adding listeners');
      await map.onMarkerDrag((event) => void this.drag(event));
      await map.onMarkerDragEnd((event) => void this.dragEnd(event));
    });
  }

  /** The map is no longer drawn on; what it still had to do is dropped. */
  detach(): void {
    this.map = null;
    this.markerIds = [];
    this.polygonIds = [];
    this.drawing = false;
  }

  /** While a point moves: redraws the polygon, skipping the moves that come during a redraw. */
  drag(event: MarkerDragEvent): Promise<void> {
    const map = this.map;
    if (!map || this.drawing) {
      return Promise.resolve();
    }
    if (!this.move(event)) {
      return Promise.resolve();
    }
    this.drawing = true;
    return this.step(map, () => this.redrawPolygon(map)).finally(() => (this.drawing = false));
  }

  /** Where a point was let go: always redrawn, after any redraw under way. */
  dragEnd(event: MarkerDragEvent): Promise<void> {
    const map = this.map;
    if (!map || !this.move(event)) {
      return Promise.resolve();
    }
    return this.step(map, () => this.redrawPolygon(map));
  }

  /** Back to the whole zone's box, whatever was stored or dragged. */
  reset(): Promise<void> {
    this.current = defaultArea(this.bounds);
    const map = this.map;
    if (!map) {
      return Promise.resolve();
    }
    return this.step(map, async () => {
      const markers = this.markerIds;
      this.markerIds = [];
      if (markers.length > 0) {
        await map.removeMarkers(markers);
      }
      await this.removePolygons(map);
      await this.drawMarkers(map);
      await this.drawPolygon(map);
    });
  }

  /** False for a marker that is not one of the points (one taken away by a reset, say). */
  private move({ markerId, lat, lng }: MarkerDragEvent): boolean {
    const index = this.markerIds.indexOf(markerId);
    if (index >= 0) {
      this.current[index] = { lat, lng };
    }
    return index >= 0;
  }

  /** Runs after the steps before it, and only while the map is still this page's. */
  private step(map: MapView, run: () => Promise<void>): Promise<void> {
    this.steps = this.steps
      .then(async () => {
        if (this.map === map) {
          await run();
        }
      })
      .catch((error: unknown) => this.log('Notification area not drawn: ' + String(error)));
    return this.steps;
  }

  private async redrawPolygon(map: MapView): Promise<void> {
    await this.removePolygons(map);
    await this.drawPolygon(map);
  }

  private async removePolygons(map: MapView): Promise<void> {
    const polygons = this.polygonIds;
    this.polygonIds = [];
    if (polygons.length > 0) {
      await map.removePolygons(polygons);
    }
  }

  private async drawMarkers(map: MapView): Promise<void> {
    this.log('Drawing markers');
    const markers: MapMarker[] = this.current.map((point, index) => ({
      position: point,
      iconUrl: AREA_POINT_ICON,
      iconSize: POINT_SIZE,
      iconAnchor: { x: POINT_SIZE.width / 2, y: POINT_SIZE.height / 2 },
      draggable: true,
      zIndex: 1,
      title: `Corner ${index + 1} of the area`,
    }));
    this.markerIds = await map.addMarkers(markers);
  }

  private async drawPolygon(map: MapView): Promise<void> {
    this.log('Drawing polygon');
    const polygon: MapPolygon = {
      points: this.points,
      strokeColor: AREA_COLOR,
      strokeWidth: 3,
      fillColor: AREA_COLOR,
      fillOpacity: 0.5,
    };
    this.polygonIds.push(...(await map.addPolygons([polygon])));
  }
}

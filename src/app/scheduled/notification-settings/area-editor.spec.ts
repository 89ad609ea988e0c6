/*
 * Exercises AreaEditor against an in-memory map whose polygon calls stay pending until settle
 * releases them, so drag events can arrive while a redraw is half done. Before each test an editor
 * holding the default area of a one-degree box is attached to a new map. The drag tests then call
 * the listeners the editor registered and compare the polygons left on the map with the expected
 * points. A promise that depends on a polygon call resolves only once settle has run, so settle
 * comes before the await.
 */
import type { MapPolygon, MapView, MarkerDragEvent } from '../../core/platform/map/map-view';
import { AREA_POINT_ICON, AreaEditor } from './area-editor';
import { defaultArea } from './notification-area';

const BOUNDS = { minLat: 47, maxLat: 48, minLng: -123, maxLng: -122 };

/**
 * A map whose polygon calls wait until the test lets them finish, as a native map's do, and which
 * keeps what it shows.
 */
function slowMap() {
  const polygons = new Map<string, MapPolygon>();
  const markers = new Map<string, unknown>();
  const waiting: (() => void)[] = [];
  // Markers and polygons share this counter and no id is used twice: attaching gives m1 to m8 and
  // then p9, and the first redraw gives p10. A removal that came too late or hit the wrong polygon
  // would therefore show in what is left.
  let next = 0;
  // The work itself is put off, not just its result: until settle runs, a polygon is neither on
  // the map nor is its id known to the editor.
  const later = <T>(work: () => T) => new Promise<T>((resolve) => waiting.push(() => resolve(work())));
  const listeners: { drag?: (e: MarkerDragEvent) => void; end?: (e: MarkerDragEvent) => void } = {};
  const view: MapView = {
    addMarkers: async (list) => list.map((marker) => (markers.set(`m${++next}`, marker), `m${next}`)),
    removeMarkers: async (ids) => void ids.forEach((id) => markers.delete(id)),
    addCircles: async () => [],
    addPolylines: async () => [],
    addPolygons: (list) => later(() => list.map((polygon) => (polygons.set(`p${++next}`, polygon), `p${next}`))),
    removePolygons: (ids) => later(() => void ids.forEach((id) => polygons.delete(id))),
    fitBounds: vi.fn(async () => undefined),
    onMarkerDrag: async (listener) => void (listeners.drag = listener),
    onMarkerDragEnd: async (listener) => void (listeners.end = listener),
    removeAllListeners: async () => undefined,
    destroy: async () => undefined,
  };
  /** Lets every waiting call finish, and those they start in turn. */
  const settle = async () => {
    // One round is not enough, because a redraw asks for its new polygon only after the removal
    // has resolved. The list is emptied before its calls finish, and the zero timeout lets the
    // editor's continuations run and queue calls for the next round.
    for (let round = 0; round < 50; round++) {
      waiting.splice(0).forEach((finish) => finish());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { view, polygons, markers, listeners, settle };
}

describe('AreaEditor', () => {
  let log: string[];
  let map: ReturnType<typeof slowMap>;
  let editor: AreaEditor;

  beforeEach(async () => {
    log = [];
    map = slowMap();
    editor = new AreaEditor(BOUNDS, defaultArea(BOUNDS), (line) => log.push(line));
    // Awaiting attach right here would hang, since its polygon call finishes only inside settle.
    const attached = editor.attach(map.view);
    await map.settle();
    await attached;
  });

  const markerIds = () => [...map.markers.keys()];
  const shownPolygons = () => [...map.polygons.values()].map((polygon) => polygon.points);

  it('draws 8 draggable centred points and one polygon through them, fitted to the area', () => {
    expect(map.markers.size).toBe(8);
    expect([...map.markers.values()][0]).toMatchObject({
      iconUrl: AREA_POINT_ICON,
      iconSize: { width: 32, height: 32 },
      iconAnchor: { x: 16, y: 16 },
      draggable: true,
      zIndex: 1,
    });
    expect(shownPolygons()).toEqual([defaultArea(BOUNDS)]);
    expect([...map.polygons.values()][0]).toMatchObject({ strokeColor: '#5cb85c', strokeWidth: 3, fillOpacity: 0.5 });
    expect(map.view.fitBounds).toHaveBeenCalledWith(
      expect.objectContaining({ southwest: { lat: 47, lng: -123 }, northeast: { lat: 48, lng: -122 } }),
      50,
    );
    // The order matters: the listeners come last, when the marker ids that a drag is looked up by
    // are already known.
    expect(log).toEqual([
      expect.stringMatching(/^Fitting bounds to \[/),
      'Drawing markers',
      'Drawing polygon',
      'Adding listeners',
    ]);
  });

  it('a drag end during a slow redraw leaves exactly one polygon, through the final position', async () => {
    // Keys keep the order in which markers were added, which is the order of the points, so index
    // 2 is the north-east corner at 48, -122.
    const third = markerIds()[2];
    map.listeners.drag!({ markerId: third, lat: 48.2, lng: -121.9 });
    // Moves that come while the redraw is under way are dropped...
    map.listeners.drag!({ markerId: third, lat: 48.3, lng: -121.8 });
    // ...but where the point is let go always counts.
    map.listeners.end!({ markerId: third, lat: 48.4, lng: -121.7 });
    await map.settle();

    const expected = defaultArea(BOUNDS);
    expected[2] = { lat: 48.4, lng: -121.7 };
    // Both redraws ran one after the other: p9 is removed and p10 drawn, then p10 is removed and
    // p11 drawn. Overlapping redraws could have left two polygons.
    expect(shownPolygons()).toEqual([expected]);
    expect(editor.points).toEqual(expected);
  });

  it('a drag after the redraw has finished is drawn again', async () => {
    const first = markerIds()[0];
    map.listeners.drag!({ markerId: first, lat: 48.1, lng: -123.1 });
    await map.settle();
    // This move is accepted only because settle let the first redraw finish, which clears the
    // editor's drawing flag.
    map.listeners.drag!({ markerId: first, lat: 48.2, lng: -123.2 });
    await map.settle();
    expect(shownPolygons()).toEqual([[{ lat: 48.2, lng: -123.2 }, ...defaultArea(BOUNDS).slice(1)]]);
  });

  it('a drag of a marker that is not one of the points changes nothing', async () => {
    map.listeners.end!({ markerId: 'elsewhere', lat: 0, lng: 0 });
    await map.settle();
    expect(editor.points).toEqual(defaultArea(BOUNDS));
    expect(shownPolygons()).toEqual([defaultArea(BOUNDS)]);
  });

  it('reset goes back to the whole box with new markers, whatever was dragged or stored', async () => {
    // The starting points span a smaller box than BOUNDS, so a reset that merely restored the
    // points given at the start would fail here.
    const stored = new AreaEditor(
      BOUNDS,
      defaultArea({ minLat: 47.4, maxLat: 47.6, minLng: -122.6, maxLng: -122.4 }),
      () => {},
    );
    map = slowMap();
    const attached = stored.attach(map.view);
    await map.settle();
    await attached;
    map.listeners.end!({ markerId: markerIds()[5], lat: 46, lng: -124 });
    // Called without settling first, so the reset has to queue behind the redraw that the drag end
    // asked for.
    const reset = stored.reset();
    await map.settle();
    await reset;
    expect(stored.points).toEqual(defaultArea(BOUNDS));
    expect(shownPolygons()).toEqual([defaultArea(BOUNDS)]);
    // Eight and not sixteen: the old markers were removed before the new ones were added.
    expect(map.markers.size).toBe(8);
  });

  it('once detached it no longer draws', async () => {
    map.listeners.drag!({ markerId: markerIds()[1], lat: 48.5, lng: -122.5 });
    // Runs before the queued redraw gets its turn; that step then finds the editor's map gone and
    // does nothing.
    editor.detach();
    await map.settle();
    map.listeners.end!({ markerId: markerIds()[1], lat: 48.6, lng: -122.5 });
    await map.settle();
    // The redraw asked for before the page left is dropped with the map.
    expect(shownPolygons()).toEqual([defaultArea(BOUNDS)]);
  });
});

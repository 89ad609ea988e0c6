/*
 * Tests the native map view against a fake plugin map that records its calls, so no device or map
 * service is involved. One test checks how shapes are renamed and defaulted on their way to the
 * plugin, one follows a drag event back to the app, and one covers the host element from creation
 * to removal. The first two wrap the fake directly, while the last injects it through the creation
 * function.
 */
import { createNativeMapView, NativeMap, NativeMapView } from './native-map-view';

/**
 * Ids are made from a letter and the position in the call, such as "m0" and "m1", so a test can
 * tell that they come back in the order given.
 */
function fakeMap() {
  // Holds the callback the view registers with the plugin, so that a test can play the plugin and
  // send a drag itself.
  let drag: ((data: { markerId: string; latitude: number; longitude: number }) => void) | undefined;
  const map = {
    addMarkers: vi.fn(async (markers: unknown[]) => markers.map((_, i) => `m${i}`)),
    removeMarkers: vi.fn(async () => undefined),
    addCircles: vi.fn(async (circles: unknown[]) => circles.map((_, i) => `c${i}`)),
    addPolylines: vi.fn(async (lines: unknown[]) => lines.map((_, i) => `l${i}`)),
    addPolygons: vi.fn(async (polygons: unknown[]) => polygons.map((_, i) => `p${i}`)),
    removePolygons: vi.fn(async () => undefined),
    fitBounds: vi.fn(async () => undefined),
    setOnMarkerDragListener: vi.fn(async (listener: typeof drag) => {
      drag = listener;
    }),
    setOnMarkerDragEndListener: vi.fn(async () => undefined),
    removeAllMapListeners: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  };
  // The drag callback is handed out through a function because it is still undefined at this
  // point; returning the variable itself would freeze that value.
  return { map, view: new NativeMapView(map as unknown as NativeMap), drag: () => drag };
}

describe('NativeMapView', () => {
  it('hands markers, circles, paths and areas to the plugin in its own terms', async () => {
    const { map, view } = fakeMap();
    const ids = await view.addMarkers([
      { position: { lat: 1, lng: 2 }, iconUrl: 'a.png', iconSize: { width: 24, height: 24 }, title: 'Pick-up' },
      {
        position: { lat: 3, lng: 4 },
        iconUrl: 'b.png',
        iconSize: { width: 32, height: 32 },
        iconAnchor: { x: 16, y: 16 },
        draggable: true,
        zIndex: 1,
        title: 'Corner 1',
      },
    ]);
    expect(ids).toEqual(['m0', 'm1']);
    // The first marker leaves out its optional members and shows the defaults: a 24 by 24 picture
    // is anchored at the middle of its bottom edge, x 24 / 2 = 12 and y 24, not draggable, at
    // z-index 0. The second gives all of them, and its centre anchor of 16, 16 passes through
    // unchanged.
    expect(map.addMarkers).toHaveBeenCalledWith([
      {
        coordinate: { lat: 1, lng: 2 },
        iconUrl: 'a.png',
        iconSize: { width: 24, height: 24 },
        iconAnchor: { x: 12, y: 24 },
        draggable: false,
        zIndex: 0,
        title: 'Pick-up',
      },
      {
        coordinate: { lat: 3, lng: 4 },
        iconUrl: 'b.png',
        iconSize: { width: 32, height: 32 },
        iconAnchor: { x: 16, y: 16 },
        draggable: true,
        zIndex: 1,
        title: 'Corner 1',
      },
    ]);

    const point = { lat: 1, lng: 2 };
    await view.addCircles([
      { center: point, radius: 500, fillColor: '#4cae4c', fillOpacity: 0.5, strokeColor: '#4cae4c', strokeWidth: 0 },
    ]);
    // The stroke width arrives as a stroke weight, and a width of 0 must arrive as 0 rather than
    // be left out.
    expect(map.addCircles).toHaveBeenCalledWith([
      { center: point, radius: 500, fillColor: '#4cae4c', fillOpacity: 0.5, strokeColor: '#4cae4c', strokeWeight: 0 },
    ]);
    await view.addPolylines([{ points: [point], strokeColor: '#5cb85c', strokeWidth: 3 }]);
    expect(map.addPolylines).toHaveBeenCalledWith([{ path: [point], strokeColor: '#5cb85c', strokeWeight: 3 }]);
    await view.addPolygons([
      { points: [point], strokeColor: '#5cb85c', strokeWidth: 3, fillColor: '#5cb85c', fillOpacity: 0.5 },
    ]);
    // A polygon's points go under "paths" as one flat list, whereas a polyline's go under "path".
    expect(map.addPolygons).toHaveBeenCalledWith([
      { paths: [point], strokeColor: '#5cb85c', strokeWeight: 3, fillColor: '#5cb85c', fillOpacity: 0.5 },
    ]);
  });

  it('fits to the corners with the padding, and reports drags in degrees', async () => {
    const { map, view, drag } = fakeMap();
    const bounds = { southwest: { lat: 1, lng: 2 }, northeast: { lat: 3, lng: 4 }, center: { lat: 2, lng: 3 } };
    await view.fitBounds(bounds, 50);
    // Matches only the three corner and centre members, so the bounds object given to the plugin
    // may carry more than these.
    expect(map.fitBounds).toHaveBeenCalledWith(expect.objectContaining(bounds), 50);

    const listener = vi.fn();
    await view.onMarkerDrag(listener);
    // If the view had registered nothing, this call would be skipped and the expectation on the
    // listener would fail. The values show that latitude and longitude are renamed and the sign is
    // kept.
    drag()?.({ markerId: 'm3', latitude: 5.5, longitude: -6.25 });
    expect(listener).toHaveBeenCalledWith({ markerId: 'm3', lat: 5.5, lng: -6.25 });
  });

  it('creates the plugin map in an element of its own inside the page, and takes it away again', async () => {
    const place = document.createElement('div');
    const { map } = fakeMap();
    const create = vi.fn(async () => map as never);
    const view = await createNativeMapView(
      { id: 'task-map', element: place, apiKey: 'key', center: { lat: 1, lng: 2 }, zoom: 10 },
      create,
    );
    // The host is looked up in the page element and then expected as the plugin's element, which
    // proves that the map gets a child of its own and not the page's element.
    const host = place.querySelector('capacitor-google-map');
    expect(create).toHaveBeenCalledWith({
      id: 'task-map',
      element: host,
      apiKey: 'key',
      config: { center: { lat: 1, lng: 2 }, zoom: 10 },
      forceCreate: true,
    });
    await view.destroy();
    expect(map.destroy).toHaveBeenCalled();
    // Destroying the view must remove the host as well as the plugin's map, leaving the page
    // element as empty as it began.
    expect(place.children).toHaveLength(0);

    const failing = vi.fn(async () => {
      throw new Error('no key');
    });
    await expect(
      createNativeMapView({ id: 'x', element: place, apiKey: '', center: { lat: 0, lng: 0 }, zoom: 1 }, failing),
    ).rejects.toThrow('no key');
    // The same element was already empty before the failing attempt, so a count of 0 shows that
    // the host added for it was removed again, while the plugin's error still reached the caller.
    expect(place.children).toHaveLength(0);
  });
});

import { DROP_OFF_ICON, PICK_UP_ICON, boundsOf, taskMapPlan } from './task-map';
import { taskFacts } from './task-facts';

// The format's worked example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const EXAMPLE_PATH = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('the task map', () => {
  it('draws an order without a path as two places with their circles, fitted to the two', () => {
    const onBadPath = vi.fn();
    const plan = taskMapPlan(
      taskFacts({ type: 'order', pickUp: { lat: 712, lng: -74_005 }, dropOff: { lat: 40_758, lng: -73_985 } }),
      onBadPath,
    )!;
    expect(plan.center).toEqual({ lat: 0.712, lng: -74.005 });
    expect(plan.places.map((place) => [place.marker.iconUrl, place.marker.position, place.circle?.radius])).toEqual([
      [PICK_UP_ICON, { lat: 0.712, lng: -74.005 }, 500],
      [DROP_OFF_ICON, { lat: 40.758, lng: -73.985 }, 500],
    ]);
    expect(plan.places[0].marker.iconSize).toEqual({ width: 24, height: 24 });
    expect(plan.places[0].circle).toEqual({
      center: { lat: 0.712, lng: -74.005 },
      radius: 500,
      fillColor: '#4cae4c',
      fillOpacity: 0.5,
      strokeColor: '#4cae4c',
      strokeWidth: 0,
    });
    expect(plan.paths).toEqual([]);
    expect(plan.bounds).toEqual([
      { lat: 0.712, lng: -74.005 },
      { lat: 40.758, lng: -73.985 },
    ]);
    expect(onBadPath).not.toHaveBeenCalled();
  });

  it('draws a route as one marker per stop and one path per stop that has one', () => {
    const plan = taskMapPlan(
      taskFacts({
        type: 'route',
        pickUp: { lat: 38_000, lng: -120_000 },
        pl: EXAMPLE_PATH,
        stops: [
          { type: 'pickup', lat: 38_000, lng: -120_000 },
          { type: 'dropoff', lat: 39_000, lng: -121_000, pl: EXAMPLE_PATH },
          { type: 'dropoff', lat: 44_000, lng: -127_000, pl: '' },
        ],
      }),
      vi.fn(),
    )!;
    expect(plan.places.map((place) => [place.marker.iconUrl, place.circle])).toEqual([
      [PICK_UP_ICON, null],
      [DROP_OFF_ICON, null],
      [DROP_OFF_ICON, null],
    ]);
    expect(plan.paths).toHaveLength(2);
    expect(plan.paths[0]).toEqual(expect.objectContaining({ strokeColor: '#5cb85c', strokeWidth: 3 }));
    expect(boundsOf(plan.bounds)).toEqual({
      southwest: { lat: 38, lng: -127 },
      northeast: { lat: 44, lng: -120 },
      center: { lat: 41, lng: -123.5 },
    });
  });

  it('leaves out a damaged path and reports it, and draws no map without a pick-up', () => {
    const onBadPath = vi.fn();
    const plan = taskMapPlan(
      taskFacts({ type: 'order', pl: '_p~iF~ps|', pickUp: { lat: 1, lng: 2 }, dropOff: { lat: 3, lng: 4 } }),
      onBadPath,
    )!;
    expect(plan.paths).toEqual([]);
    expect(plan.bounds).toHaveLength(2);
    expect(onBadPath).toHaveBeenCalledWith(expect.any(Error));

    expect(taskMapPlan(taskFacts({ type: 'order', dropOff: { lat: 3, lng: 4 } }), onBadPath)).toBeNull();
  });

  it('has no bounds for no points', () => {
    expect(boundsOf([])).toBeNull();
  });
});

/*
 * Guards the facts that the default scenario promises, and the loader's refusal of broken files.
 * The scenario is loaded once and shared by the tests, which only read it. They look at the demo
 * driver's route: its distances, its store pick-up and its proof steps. The last table works on
 * changed copies instead, so the shared scenario stays as loaded.
 */
import { describe, expect, it } from 'vitest';
import { RouteRecord } from '../state/route-records';
import { scenarioCopy, ScenarioFiles } from '../testing/scenario-fixture';
import { demoDriver, loadScenario } from './scenario';

/** Haversine distance in metres between micro-degree points, as the app's arrive check measures it. */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Turns micro-degrees into radians: 40,712,800 is 40.7128 degrees, about 0.7106 radians.
  const rad = (micro: number): number => ((micro / 1e6) * Math.PI) / 180;
  const dLat = rad(lat2) - rad(lat1);
  const dLon = rad(lon2) - rad(lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // The factor is the earth's mean radius in metres; 100 micro-degrees of latitude come to about
  // 11 m.
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6_371_000;
}

describe('the scenario', () => {
  // Loading happens while the tests are collected, so a scenario that does not parse fails the
  // whole suite before a test runs.
  const scenario = loadScenario();
  const demo = demoDriver(scenario);
  // The cast hides a missing or null route; such a route shows up as an error once a test reads
  // its stops.
  const route = scenario.routes.find((seed) => seed.driverId === demo?.driver.id)?.route as RouteRecord;
  const order = (id: number) => route.orders.find((candidate) => candidate.id === id);

  it('names the onboarded driver as the demo driver and gives them a route', () => {
    expect(demo?.phone).toBe('5550100');
    expect(route.stops.length).toBeGreaterThanOrEqual(3);
    expect(scenario.demoPosition).toEqual({ latitude: 40.7128, longitude: -74.006 });
  });

  it('puts every stop but one within its radius of the demo position, and within 50 m', () => {
    // The demo position is in degrees and the stops in whole micro-degrees, so it is scaled to
    // match; rounding removes floating-point remainders.
    const lat = Math.round(scenario.demoPosition.latitude * 1e6);
    const lon = Math.round(scenario.demoPosition.longitude * 1e6);
    const distances = route.stops.map((stop) => {
      const { latitude, longitude } = stop['location'] as { latitude: number; longitude: number };
      expect(Number.isInteger(latitude) && Number.isInteger(longitude)).toBe(true);
      return { id: stop.id, metres: metresBetween(lat, lon, latitude, longitude), radius: stop['radius'] as number };
    });
    // A stop 80 m away with a radius of 100 would land in neither list, so the exact id lists
    // below also catch stops that are within their radius but beyond 50 m.
    const near = distances.filter((stop) => stop.metres <= Math.min(stop.radius, 50));
    const far = distances.filter((stop) => stop.metres > stop.radius);

    expect(near.map((stop) => stop.id)).toEqual([301, 302, 303]);
    expect(far.map((stop) => stop.id)).toEqual([304]);
  });

  it('starts with a store pick-up: two vendors, the service bags and a pick-up photo', () => {
    const [store] = route.stops;
    const tasks = store.tasks;
    expect(tasks.every((task) => task.type === 'PICK_UP')).toBe(true);
    const groups = tasks.flatMap((task) => task.itemGroups ?? []);
    // Group id 1 holds the service bags; the other distinct ids count as vendors, so a vendor
    // spread over several tasks counts once.
    expect(new Set(groups.filter((group) => group.id !== 1).map((group) => group.id)).size).toBe(2);
    expect(groups).toContainEqual(expect.objectContaining({ id: 1, checkboxes: 'GROUP' }));
    // Proof steps belong to the orders, so each task of the stop is followed to its order first.
    const photoSteps = tasks.flatMap((task) => order(task.order as number)?.tasks ?? []);
    expect(photoSteps).toContainEqual(expect.objectContaining({ task: 'pickUpPhoto', when: 'pickUp' }));
  });

  it('asks for the proof steps on the two near drop-offs', () => {
    // Steps come out in task order and then in the order's own step order, so the comparisons fix
    // their sequence too. An unknown stop gives undefined, which matches no list.
    const kinds = (stopId: number) =>
      route.stops
        .find((stop) => stop.id === stopId)
        ?.tasks.flatMap((task) => order(task.order as number)?.tasks ?? [])
        .filter((step) => step.when === 'dropOff')
        .map((step) => step.task);

    expect(kinds(302)).toEqual(['confirmNote', 'dropOffPhoto', 'signature']);
    expect(kinds(303)).toEqual(['verifyCard', 'oneTimeCode', 'idPhoto']);
    expect(order(9002)?.tasks.find((step) => step.task === 'idPhoto')?.['minAge']).toBe(21);
  });

  // Each row breaks one rule in the files and names a part of the expected message; `toThrow` with
  // a string accepts any message that contains it.
  it.each<[string, (files: ScenarioFiles) => void, string]>([
    ['a fixed key', (files) => (files.drivers[0]['driver'] = { id: 1, apiKey: 'k' }), 'must not carry an apiKey'],
    ['two drivers on one phone', (files) => (files.drivers[1]['phone'] = files.drivers[0]['phone']), 'own phone'],
    ['two demo drivers', (files) => (files.drivers[1]['demo'] = true), 'at most one driver'],
    ['no demo position', (files) => delete files.routes['demoPosition'], 'demoPosition'],
    [
      'a route of an unknown driver',
      (files) => ((files.routes['routes'] as Record<string, unknown>[])[0]['driverId'] = 4),
      'known driver',
    ],
    [
      'a stop without a depart time',
      (files) => {
        // Index 1 is the second stop, which the expected path `route.stops[1]` repeats.
        const [seed] = files.routes['routes'] as { route: { stops: Record<string, unknown>[] } }[];
        delete seed.route.stops[1]['depart'];
      },
      'route.stops[1].depart must be a whole number',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(() => loadScenario(scenarioCopy(change))).toThrow(message);
  });
});

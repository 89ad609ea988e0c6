import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseRoute, RouteRecord, RouteShapeError } from '../state/route-records';
import { parseScheduled, ScheduledSeed } from './scheduled-scenario';
import { isRecord, JsonRecord } from '../wire/types';

export type DriverRecord = JsonRecord & { id: number };

/** A driver the server knows: the phone that logs in and the record it hands out (the key is made at log-in). */
export interface DriverSeed {
  phone: string;
  /** The driver that start-up names for the demo. */
  demo: boolean;
  driver: DriverRecord;
  /** What the rating request answers: score, factors, teams; absent: the top score and nothing else. */
  rating?: JsonRecord;
}

/** The route a driver gets on going on duty, with today's earnings summary. */
export interface RouteSeed {
  driverId: number;
  earnings: JsonRecord;
  route: RouteRecord | null;
}

/** Everything the simulated server answers from; read from JSON files at start and on reset. */
export interface Scenario {
  drivers: DriverSeed[];
  routes: RouteSeed[];
  /** The drivers' offers, claimed tasks, alerts and notification settings. */
  scheduled: ScheduledSeed[];
  /** Where the app's browser location stand-in puts the driver, in degrees. */
  demoPosition: { latitude: number; longitude: number };
}

export const DEFAULT_SCENARIO_DIR = __dirname;

export function loadScenario(dir: string = DEFAULT_SCENARIO_DIR): Scenario {
  const drivers = loadDrivers(join(dir, 'drivers.json'));
  const { routes, demoPosition } = loadRoutes(join(dir, 'routes.json'), drivers);
  const scheduledFile = join(dir, 'scheduled.json');
  const scheduled = parseScheduled(
    readJson(scheduledFile),
    scheduledFile,
    new Set(drivers.map((seed) => seed.driver.id)),
  );
  return { drivers, routes, scheduled, demoPosition };
}

export function demoDriver(scenario: Scenario): DriverSeed | undefined {
  return scenario.drivers.find((seed) => seed.demo);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : error}`);
  }
}

function loadDrivers(file: string): DriverSeed[] {
  const list = readJson(file);
  if (!Array.isArray(list)) {
    throw new Error(`${file}: expected a list of drivers`);
  }
  const drivers = list.map((entry: unknown, index): DriverSeed => {
    if (
      !isRecord(entry) ||
      typeof entry['phone'] !== 'string' ||
      entry['phone'] === '' ||
      !isRecord(entry['driver']) ||
      !Number.isSafeInteger(entry['driver']['id'])
    ) {
      throw new Error(`${file}: driver ${index} needs a phone and a driver record with a numeric id`);
    }
    if ('apiKey' in entry['driver'] || 'code' in entry) {
      // Keys and codes are made fresh at every log-in; a fixed one in the scenario would never be live.
      throw new Error(`${file}: driver ${index} must not carry an apiKey or a log-in code`);
    }
    if (entry['rating'] !== undefined && !isRecord(entry['rating'])) {
      throw new Error(`${file}: driver ${index} has a rating that is not an object`);
    }
    return {
      phone: entry['phone'],
      demo: entry['demo'] === true,
      driver: entry['driver'] as DriverRecord,
      ...(isRecord(entry['rating']) ? { rating: entry['rating'] } : {}),
    };
  });
  const phones = new Set(drivers.map((seed) => seed.phone));
  const ids = new Set(drivers.map((seed) => seed.driver.id));
  if (phones.size !== drivers.length || ids.size !== drivers.length) {
    throw new Error(`${file}: every driver needs its own phone and id`);
  }
  if (drivers.filter((seed) => seed.demo).length > 1) {
    throw new Error(`${file}: at most one driver can be the demo driver`);
  }
  return drivers;
}

function loadRoutes(file: string, drivers: DriverSeed[]): Pick<Scenario, 'routes' | 'demoPosition'> {
  const content = readJson(file);
  if (!isRecord(content) || !Array.isArray(content['routes']) || !isRecord(content['demoPosition'])) {
    throw new Error(`${file}: expected an object with demoPosition and a list of routes`);
  }
  const { latitude, longitude } = content['demoPosition'];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw new Error(`${file}: demoPosition needs a latitude and a longitude in degrees`);
  }
  const routes = content['routes'].map((entry: unknown, index): RouteSeed => {
    const where = `${file}: routes[${index}]`;
    if (!isRecord(entry) || !drivers.some((seed) => seed.driver.id === entry['driverId'])) {
      throw new Error(`${where} needs the driverId of a known driver`);
    }
    if (!isRecord(entry['earnings'])) {
      throw new Error(`${where} needs an earnings summary`);
    }
    try {
      return {
        driverId: entry['driverId'] as number,
        earnings: entry['earnings'],
        route: entry['route'] === null ? null : parseRoute(entry['route'], 'route'),
      };
    } catch (error) {
      throw error instanceof RouteShapeError ? new Error(`${where}: ${error.message}`) : error;
    }
  });
  if (new Set(routes.map((seed) => seed.driverId)).size !== routes.length) {
    throw new Error(`${file}: at most one route per driver`);
  }
  return { routes, demoPosition: { latitude, longitude } };
}

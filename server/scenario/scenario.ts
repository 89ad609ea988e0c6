import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord, JsonRecord } from '../wire/types';

/** A driver the server knows: the phone that logs in, the code it accepts, and the record it hands out. */
export interface DriverEntry {
  phone: string;
  code: string;
  driver: JsonRecord & { apiKey: string };
}

/** Everything the simulated server answers from; read from JSON files at start and on reset. */
export interface Scenario {
  drivers: DriverEntry[];
}

export const DEFAULT_SCENARIO_DIR = __dirname;

export function loadScenario(dir: string = DEFAULT_SCENARIO_DIR): Scenario {
  return { drivers: loadDrivers(join(dir, 'drivers.json')) };
}

export function findDriverByKey(scenario: Scenario, apiKey: string): DriverEntry | undefined {
  return scenario.drivers.find((entry) => entry.driver.apiKey === apiKey);
}

export function findDriverByPhone(scenario: Scenario, phone: string): DriverEntry | undefined {
  return scenario.drivers.find((entry) => entry.phone === phone);
}

function loadDrivers(file: string): DriverEntry[] {
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list)) {
    throw new Error(`${file}: expected a list of drivers`);
  }
  return list.map((entry: unknown, index) => {
    if (
      !isRecord(entry) ||
      typeof entry['phone'] !== 'string' ||
      typeof entry['code'] !== 'string' ||
      !isRecord(entry['driver']) ||
      typeof entry['driver']['apiKey'] !== 'string' ||
      entry['driver']['apiKey'] === ''
    ) {
      throw new Error(`${file}: driver ${index} needs phone, code and a driver record with an apiKey`);
    }
    return {
      phone: entry['phone'],
      code: entry['code'],
      driver: entry['driver'] as DriverEntry['driver'],
    };
  });
}

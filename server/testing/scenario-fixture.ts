/*
 * Reads the default scenario's three JSON files, lets the caller edit the parsed objects and
 * writes the result to a fresh temporary folder, so the default files stay unchanged.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_SCENARIO_DIR } from '../scenario/scenario';

export interface ScenarioFiles {
  drivers: Record<string, unknown>[];
  routes: Record<string, unknown>;
  scheduled: Record<string, unknown>;
}

/** A temporary copy of the real scenario, changed by `change`; returns its folder. */
export function scenarioCopy(change: (files: ScenarioFiles) => void = () => undefined): string {
  const files: ScenarioFiles = {
    drivers: JSON.parse(readFileSync(join(DEFAULT_SCENARIO_DIR, 'drivers.json'), 'utf8')),
    routes: JSON.parse(readFileSync(join(DEFAULT_SCENARIO_DIR, 'routes.json'), 'utf8')),
    scheduled: JSON.parse(readFileSync(join(DEFAULT_SCENARIO_DIR, 'scheduled.json'), 'utf8')),
  };
  // The return value is ignored and not awaited, so `change` must finish its edits synchronously
  // on `files` itself; replacing a whole property, as in `files.drivers = []`, also works.
  change(files);
  const dir = mkdtempSync(join(tmpdir(), 'orvane-scenario-'));
  writeFileSync(join(dir, 'drivers.json'), JSON.stringify(files.drivers));
  writeFileSync(join(dir, 'routes.json'), JSON.stringify(files.routes));
  writeFileSync(join(dir, 'scheduled.json'), JSON.stringify(files.scheduled));
  return dir;
}

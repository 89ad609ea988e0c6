import { DriverEntry, findDriverByKey, Scenario } from '../scenario/scenario';
import { failureReply, ServerReply } from '../wire/types';
import { KeyCheck } from './servlet';

export const NOT_AUTHORIZED = 'Not authorized';

export type KeyCheckResult = { ok: true; driver: DriverEntry | null } | { ok: false; reply: ServerReply };

/** Matches a request's `_k` against the scenario's drivers; an empty key counts as none. */
export function checkKey(mode: KeyCheck, key: unknown, scenario: Scenario): KeyCheckResult {
  if (mode === 'none') {
    return { ok: true, driver: null };
  }
  if (key === undefined || key === '') {
    return mode === 'optional' ? { ok: true, driver: null } : refused();
  }
  const driver = typeof key === 'string' ? findDriverByKey(scenario, key) : undefined;
  return driver ? { ok: true, driver } : refused();
}

function refused(): KeyCheckResult {
  return { ok: false, reply: failureReply(403, NOT_AUTHORIZED) };
}

import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { failureReply, ServerReply } from '../wire/types';
import { KeyCheck } from './servlet';

export const NOT_AUTHORIZED = 'Not authorized';

export type KeyCheckResult = { ok: true; driver: DriverSession | null } | { ok: false; reply: ServerReply };

/** Matches a request's `_k` against the live keys; an empty key counts as none, an old key as wrong. */
export function checkKey(mode: KeyCheck, key: unknown, state: ServerState): KeyCheckResult {
  if (mode === 'none') {
    return { ok: true, driver: null };
  }
  if (key === undefined || key === '') {
    return mode === 'optional' ? { ok: true, driver: null } : refused();
  }
  const driver = typeof key === 'string' ? state.byKey(key) : undefined;
  return driver ? { ok: true, driver } : refused();
}

function refused(): KeyCheckResult {
  return { ok: false, reply: failureReply(403, NOT_AUTHORIZED) };
}

import { isRecord } from './server-reply';

/** The outbox's failure text for a packet whose answer did not come in time. */
export const TIMED_OUT_TEXT = 'Kalmora failed to respond';
/** The outbox's failure text for a packet that was out when the socket closed. */
export const CONNECTION_LOST_TEXT = 'Connection to Kalmora was lost';

/**
 * The failure of a request that went out but whose answer never reached the app: the server may
 * well have done what was asked. A server's refusal carries its `code`; the outbox's own failures
 * carry only their text.
 */
export function endedWithoutAnswer(payload: unknown): boolean {
  if (!isRecord(payload) || typeof payload['code'] === 'number' || !isRecord(payload['response'])) {
    return false;
  }
  const text = payload['response']['errorMessage'];
  return text === TIMED_OUT_TEXT || text === CONNECTION_LOST_TEXT;
}

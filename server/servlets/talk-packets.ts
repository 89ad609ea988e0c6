/*
 * Turns the method and params of a "talk" envelope into one typed packet, or into an error text
 * that the servlet sends back as a 400. The method decides first: GET is read as an unread fetch,
 * while POST is told apart by the members it carries. Values are checked and not converted.
 */
import { JsonRecord } from '../wire/types';

/** The three packets of servlet "talk", told apart by method and members. */
export type TalkPacket =
  | { kind: 'typing'; typing: boolean }
  | { kind: 'message'; text: string; dataType: number }
  | { kind: 'unread'; lastId: number };

export type TalkPacketReading = { ok: true; packet: TalkPacket } | { ok: false; error: string };

export const UNKNOWN_TALK_PACKET =
  'Unknown talk packet: send {typing}, a message {dt, d} or, with method GET, an unread fetch {lastId}';

/** Reads a "talk" envelope's method and params; never throws. */
export function readTalkPacket(method: string | undefined, params: JsonRecord): TalkPacketReading {
  // A missing method counts as POST and case is ignored, so "get" is read as GET.
  const verb = (method ?? 'POST').toUpperCase();
  if (verb === 'GET') {
    return readUnreadFetch(params);
  }
  if (verb !== 'POST') {
    return fail(`talk does not answer method ${String(method).slice(0, 20)}`);
  }
  // Presence is tested before type, so {typing: "yes"} gets the error about typing, and a packet
  // with both typing and d is a typing notice.
  if ('typing' in params) {
    return typeof params['typing'] === 'boolean'
      ? { ok: true, packet: { kind: 'typing', typing: params['typing'] } }
      : fail('typing must be true or false');
  }
  if ('d' in params || 'dt' in params) {
    return readMessage(params);
  }
  return fail(UNKNOWN_TALK_PACKET);
}

function readMessage(params: JsonRecord): TalkPacketReading {
  const text = params['d'];
  // A missing or null dt becomes 0, but "0" as text is refused below.
  const dataType = params['dt'] ?? 0;
  if (typeof text !== 'string') {
    return fail('d must be the message text');
  }
  if (!isWholeNumber(dataType)) {
    return fail('dt must be a whole number of 0 or more');
  }
  return { ok: true, packet: { kind: 'message', text, dataType } };
}

function readUnreadFetch(params: JsonRecord): TalkPacketReading {
  const lastId = params['lastId'];
  return isWholeNumber(lastId)
    ? { ok: true, packet: { kind: 'unread', lastId } }
    : fail('lastId must be a whole number of 0 or more');
}

function isWholeNumber(value: unknown): value is number {
  // isSafeInteger is false for text, NaN, fractions and numbers above 2^53 - 1, so 1.5 and "5"
  // both fail.
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function fail(error: string): TalkPacketReading {
  return { ok: false, error };
}

import { unzlibSync } from 'fflate';
import { base64ToBytes, bytesToLatin1 } from '../platform/socket/base64';

/** What one message event from the socket is. */
export type SocketFrame =
  | { kind: 'ping' }
  | { kind: 'push'; json: string }
  /** `requestId` is null for an id no packet can have (beyond the safe integers). */
  | { kind: 'reply'; requestId: number | null; idText: string; json: string }
  | { kind: 'ignored'; reason: string };

const DECIMAL_ID = /^\d+$/;

/** Inflates the Base64 of a zlib stream into text, one character per byte. Throws on bad input. */
export function inflateFrame(base64: string): string {
  return bytesToLatin1(unzlibSync(base64ToBytes(base64)));
}

/** Sorts a message event into its frame kind; never throws. */
export function readFrame(data: unknown, binary: boolean): SocketFrame {
  if (typeof data !== 'string') {
    return { kind: 'ignored', reason: 'no text' };
  }
  if (!binary && data === 'ping') {
    return { kind: 'ping' };
  }
  let text = data;
  if (binary) {
    try {
      text = inflateFrame(data);
    } catch {
      return { kind: 'ignored', reason: 'compressed frame could not be inflated' };
    }
  }
  const mark = text.indexOf('!');
  if (mark < 0) {
    return { kind: 'ignored', reason: 'no "!"' };
  }
  if (mark === 0) {
    return { kind: 'ignored', reason: 'nothing before "!"' };
  }
  const head = text.slice(0, mark);
  const json = text.slice(mark + 1);
  if (head === 'push') {
    return { kind: 'push', json };
  }
  if (!DECIMAL_ID.test(head)) {
    return { kind: 'ignored', reason: 'request id is not decimal' };
  }
  const requestId = Number(head);
  return {
    kind: 'reply',
    requestId: Number.isSafeInteger(requestId) ? requestId : null,
    idText: head,
    json,
  };
}

import { Unzlib } from 'fflate';
import { base64ToBytes, bytesToLatin1 } from '../platform/socket/base64';

/** What one message event from the socket is. */
export type SocketFrame =
  | { kind: 'ping' }
  | { kind: 'push'; json: string }
  /** `requestId` is null for an id no packet can have (beyond the safe integers). */
  | { kind: 'reply'; requestId: number | null; idText: string; json: string }
  | { kind: 'ignored'; reason: string };

/** How far the app reads a frame: what it inflates to, and how deep its JSON nests. */
export interface FrameLimits {
  inflatedBytes: number;
  nesting: number;
}

const DECIMAL_ID = /^\d+$/;
/** Compressed bytes fed to the inflater at a time: one slice inflates to at most about 1 MB. */
const INFLATE_SLICE = 1024;

/** The frame inflated past the limit; nothing more of it was inflated. */
class InflateLimitError extends Error {}

/**
 * Inflates the Base64 of a zlib stream into text, one character per byte. Throws on bad input and,
 * without inflating the rest, as soon as the text would pass `limit` bytes.
 */
export function inflateFrame(base64: string, limit = Number.POSITIVE_INFINITY): string {
  const input = base64ToBytes(base64);
  const chunks: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  const inflater = new Unzlib((chunk, final) => {
    size += chunk.length;
    if (size > limit) {
      throw new InflateLimitError();
    }
    chunks.push(chunk);
    ended = final;
  });
  for (let start = 0; start < input.length && !ended; start += INFLATE_SLICE) {
    const end = Math.min(start + INFLATE_SLICE, input.length);
    inflater.push(input.subarray(start, end), end === input.length);
  }
  if (!ended) {
    throw new Error('the zlib stream ends early');
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytesToLatin1(bytes);
}

/** Whether JSON text nests records and lists deeper than `limit` levels; strings are passed over. */
export function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const code = json.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) {
        i++; // the escaped character
      } else if (code === 0x22) {
        inString = false;
      }
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) {
        return true;
      }
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Sorts a message event into its frame kind; never throws. */
export function readFrame(data: unknown, binary: boolean, limits?: FrameLimits): SocketFrame {
  if (typeof data !== 'string') {
    return { kind: 'ignored', reason: 'no text' };
  }
  if (!binary && data === 'ping') {
    return { kind: 'ping' };
  }
  let text = data;
  if (binary) {
    try {
      text = inflateFrame(data, limits?.inflatedBytes);
    } catch (error) {
      return {
        kind: 'ignored',
        reason:
          error instanceof InflateLimitError
            ? `compressed frame inflates past ${limits?.inflatedBytes} bytes`
            : 'compressed frame could not be inflated',
      };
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
  if (head !== 'push' && !DECIMAL_ID.test(head)) {
    return { kind: 'ignored', reason: 'request id is not decimal' };
  }
  // Frozen or copied level by level in the store, a deeper value would overflow the stack.
  if (limits && nestsDeeperThan(json, limits.nesting)) {
    return { kind: 'ignored', reason: `JSON nests deeper than ${limits.nesting} levels` };
  }
  if (head === 'push') {
    return { kind: 'push', json };
  }
  const requestId = Number(head);
  return {
    kind: 'reply',
    requestId: Number.isSafeInteger(requestId) ? requestId : null,
    idText: head,
    json,
  };
}

import { InjectionToken } from '@angular/core';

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

/** The frame inflated past the limit; nothing more of it was inflated. */
export class InflateLimitError extends Error {}

/**
 * Inflates the Base64 of a zlib stream into text, one character per byte; throws on bad input and
 * (`InflateLimitError`) as soon as the text would pass `limit` bytes.
 */
export type FrameInflater = (base64: string, limit?: number) => string;

/**
 * Loads the inflater of compressed frames. It is not part of start-up: the inflate library builds
 * large tables as it loads, and only a server that compresses frames needs it.
 */
export const FRAME_INFLATER = new InjectionToken<() => FrameInflater | Promise<FrameInflater>>('FrameInflater', {
  providedIn: 'root',
  factory: () => () => import('./frame-inflater').then((m) => m.inflateFrame),
});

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
export function readFrame(
  data: unknown,
  binary: boolean,
  limits: FrameLimits | undefined,
  inflate: FrameInflater,
): SocketFrame {
  if (typeof data !== 'string') {
    return { kind: 'ignored', reason: 'no text' };
  }
  if (!binary && data === 'ping') {
    return { kind: 'ping' };
  }
  let text = data;
  if (binary) {
    try {
      text = inflate(data, limits?.inflatedBytes);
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

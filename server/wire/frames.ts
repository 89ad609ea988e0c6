import { deflateSync } from 'node:zlib';
import { PushMessage, ServerReply } from './types';

/**
 * The app reads an inflated frame one character per byte, so every character above 0x7F must travel as a JSON
 * \uXXXX escape (UTF-16 code units, so characters outside the BMP become an escaped surrogate pair).
 */
export function escapeNonAscii(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** A zlib stream (RFC 1950) of the frame text, ready to go out as a binary frame. */
export function compressFrame(text: string): Buffer {
  return deflateSync(Buffer.from(escapeNonAscii(text), 'latin1'));
}

export function replyFrame(requestId: string, reply: ServerReply): string {
  return `${requestId}!${JSON.stringify(reply)}`;
}

export function pushFrame(push: PushMessage): string {
  return `push!${JSON.stringify(push)}`;
}

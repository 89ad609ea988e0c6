import { Unzlib } from 'fflate';
import { base64ToBytes, bytesToLatin1 } from '../platform/socket/base64';
import { InflateLimitError } from './socket-frames';

/** Compressed bytes fed to the inflater at a time: one slice inflates to at most about 1 MB. */
const INFLATE_SLICE = 1024;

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

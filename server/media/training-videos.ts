import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { sendError } from '../http/respond';

/** Where the driver records' training videos point: "/kalmora/videos/<name>.mp4". */
export const VIDEO_PREFIX = '/kalmora/videos/';
export const DEFAULT_VIDEO_DIR = resolve(__dirname, 'videos');

/** A file name of the folder itself: no path, no dots but the extension's. */
const VIDEO_NAME = /^[a-z0-9-]+\.mp4$/;

/**
 * Serves the training videos with byte ranges, as a phone's player asks for them: players fetch
 * a video in parts and seek by asking for a later part.
 */
export async function serveTrainingVideo(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  dir = DEFAULT_VIDEO_DIR,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  const name = pathname.slice(VIDEO_PREFIX.length);
  // Only the folder's own files: the name is checked against its listing, never joined blindly.
  if (!VIDEO_NAME.test(name) || !(await readdir(dir)).includes(name)) {
    sendError(res, 404, 'No such video');
    return;
  }
  const file = join(dir, name);
  const size = (await stat(file)).size;
  const range = byteRange(req.headers.range, size);
  const headers = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The one range of a "Range: bytes=..." header, inclusive; null for none (or one this server does not
 * read, such as several ranges: the whole file is then sent, as the standard allows).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return null;
  }
  if (match[1] === '') {
    // The last n bytes.
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) {
    // Not a range at all: the header is ignored.
    return null;
  }
  return start >= size ? 'unsatisfiable' : { start, end: Math.min(last, size - 1) };
}

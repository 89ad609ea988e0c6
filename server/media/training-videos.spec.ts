/*
 * Checks the training videos in two ways: over HTTP against a test server, and by calling the
 * range parser directly. The HTTP cases fetch each video address the default scenario names, ask
 * for part of one file, and try paths that must give 404. The length of a fetched video is read
 * from its own bytes, so the check covers what was sent and not just the headers. The table at the
 * end needs no server, as it passes header texts and a size straight to the parser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadScenario, DEFAULT_SCENARIO_DIR } from '../scenario/scenario';
import { useTestServer } from '../testing/test-server';
import { byteRange, DEFAULT_VIDEO_DIR, VIDEO_PREFIX } from './training-videos';

/** The length of an MP4 file in seconds, from its movie header ("moov" > "mvhd"). */
function mp4Seconds(file: Buffer): number {
  // Walks sibling boxes between two offsets. Each box starts with a 4-byte big-endian size, which
  // counts the header too, and a 4-letter type. The result is the start and end of the content, so
  // it can serve as the bounds for a search one level deeper.
  const box = (data: Buffer, type: string, from: number, to: number): [number, number] | null => {
    for (let at = from; at + 8 <= to;) {
      const size = data.readUInt32BE(at);
      if (data.toString('latin1', at + 4, at + 8) === type) return [at + 8, at + size];
      // The size must cover the 8 header bytes. With a size of 0, `at` would never move and the
      // loop would not end.
      if (size < 8) return null;
      at += size;
    }
    return null;
  };
  const moov = box(file, 'moov', 0, file.length);
  const mvhd = moov && box(file, 'mvhd', moov[0], moov[1]);
  if (!mvhd) throw new Error('no movie header');
  const version = file[mvhd[0]];
  // Version 1 stores the two dates before these fields in 8 bytes each, version 0 in 4, so the
  // timescale sits at 20 or 12 and the duration right after it. The duration counts timescale
  // units: 3000 at a timescale of 1000 is 3 seconds.
  return version === 1
    ? Number(file.readBigUInt64BE(mvhd[0] + 24)) / file.readUInt32BE(mvhd[0] + 20)
    : file.readUInt32BE(mvhd[0] + 16) / file.readUInt32BE(mvhd[0] + 12);
}

describe('training videos', () => {
  const { server } = useTestServer();
  const url = (path: string) => new URL(path, server().url);

  it('has a short video of known length behind every video address of the scenario', async () => {
    const addresses = new Set(
      loadScenario(DEFAULT_SCENARIO_DIR)
        .drivers.flatMap(({ driver }) => (driver['videos'] as { url: string; sources?: { url: string }[] }[]) ?? [])
        .flatMap((video) => [video.url, ...(video.sources ?? []).map((source) => source.url)]),
    );
    // An empty set would let the loop below pass without checking a single video.
    expect(addresses.size).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(address.startsWith(VIDEO_PREFIX)).toBe(true);
      const answer = await fetch(url(address));
      expect(answer.status, address).toBe(200);
      expect(answer.headers.get('content-type')).toBe('video/mp4');
      const body = Buffer.from(await answer.arrayBuffer());
      expect(body.length).toBeLessThan(64 * 1024);
      const seconds = mp4Seconds(body);
      expect(seconds).toBeGreaterThanOrEqual(2);
      expect(seconds).toBeLessThanOrEqual(10);
    }
  });

  it('answers a byte range with that part of the file', async () => {
    // Both ends of a byte range are inclusive while `subarray` leaves out its end, so bytes
    // 100-199 are compared with `subarray(100, 200)`: 100 bytes.
    const whole = readFileSync(join(DEFAULT_VIDEO_DIR, 'welcome.mp4'));
    const answer = await fetch(url(`${VIDEO_PREFIX}welcome.mp4`), { headers: { Range: 'bytes=100-199' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await answer.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);

    // Offsets run from 0 to length - 1, so a start equal to the length is the first one that
    // cannot be met.
    const past = await fetch(url(`${VIDEO_PREFIX}welcome.mp4`), { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  // The first name has a valid form and fails only because the folder does not list it. "%2F"
  // stays encoded in the request, while `new URL` resolves the plain "../" before sending, so the
  // last path no longer starts with the video prefix.
  it.each([
    `${VIDEO_PREFIX}missing.mp4`,
    `${VIDEO_PREFIX}..%2Fmake-videos.sh`,
    `${VIDEO_PREFIX}make-videos.sh`,
    `${VIDEO_PREFIX}../training-videos.ts`,
  ])('serves nothing else from the folder or beside it: %s', async (path) => {
    expect((await fetch(url(path))).status).toBe(404);
  });

  // The size is 100, so the last valid offset is 99 and larger ends are cut to it. For
  // "bytes=-500" the start is max(0, 100 - 500) = 0. A null result means the whole file is sent;
  // "unsatisfiable" leads to a 416.
  it.each([
    ['no header', undefined, null],
    ['from a byte on', 'bytes=10-', { start: 10, end: 99 }],
    ['a closed range', 'bytes=0-9', { start: 0, end: 9 }],
    ['an end past the file', 'bytes=90-500', { start: 90, end: 99 }],
    ['the last bytes', 'bytes=-10', { start: 90, end: 99 }],
    ['more last bytes than the file has', 'bytes=-500', { start: 0, end: 99 }],
    ['a start past the file', 'bytes=100-', 'unsatisfiable'],
    ['no last bytes', 'bytes=-0', 'unsatisfiable'],
    ['an end before the start (ignored)', 'bytes=20-10', null],
    ['several ranges (the whole file)', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-1', null],
  ] as const)('reads %s', (_case, header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});

/*
 * Checks the map pictures at three levels: the points read from a query, the pixels drawn from it,
 * and the answers over HTTP. readPng decodes just enough of a PNG to look up single pixels. The
 * drawing test uses the order query with its encoded path cut off, so that it can add a straight
 * path between the two markers and know where the pixels fall.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/test-server';
import { drawStaticMap, parseStaticMap } from './static-map';

/** Width, height and the RGB pixel reader of a PNG this server drew (8-bit RGB, filter 0 rows). */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The width follows the 8-byte signature, the chunk's 4-byte length and its 4-byte type, hence
  // offset 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  // A chunk's length stands just before its type and its data just after. Reading one IDAT is
  // enough because Canvas writes all rows into a single one.
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  // A row takes one filter byte plus three bytes per pixel, 3601 bytes at width 1200; the extra 1
  // skips the filter byte.
  const pixel = (x: number, y: number) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3).subarray(0, 3)];
  return { width, height, pixel };
}

// As the app writes them: "|" sent as %7C, the icon address percent-encoded, the path's characters too.
const ORDER_QUERY =
  'size=600x250&scale=2&key=&map_id=orvane-day' +
  '&markers=anchor:45,10%7Cicon:http%3A%2F%2F127.0.0.1%3A8100%2Fmaps%2Ficons%2Fp0%7C40.712,-74.006' +
  '&markers=anchor:45,10%7Cicon:http%3A%2F%2F127.0.0.1%3A8100%2Fmaps%2Ficons%2Fd0%7C40.73,-73.99' +
  '&path=color:0x0000ff%7Cweight:5%7Cenc:' +
  encodeURIComponent('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
const MARKERS_ONLY = ORDER_QUERY.slice(0, ORDER_QUERY.indexOf('&path='));

describe('the static map pictures of the simulated server', () => {
  const { server } = useTestServer();

  it('reads the markers and paths of an address as the app writes it', () => {
    const { markers, paths } = parseStaticMap(new URLSearchParams(ORDER_QUERY));
    expect(markers).toEqual([
      { point: { lat: 40.712, lng: -74.006 }, icon: 'p0' },
      { point: { lat: 40.73, lng: -73.99 }, icon: 'd0' },
    ]);
    expect(paths).toHaveLength(1);
    // The encoded form stores each later point as a difference from the one before, so a single
    // misread value would shift the points after it too.
    expect(paths[0]).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
    const straight = parseStaticMap(new URLSearchParams('path=color:0x0000ff%7Cweight:5%7C1,2%7C1.001,2.001'));
    expect(straight.paths).toEqual([
      [
        { lat: 1, lng: 2 },
        { lat: 1.001, lng: 2.001 },
      ],
    ]);
  });

  it('draws the picture at its scale, with the pick-up green and the drop-off red', () => {
    const { width, height, pixel } = readPng(
      drawStaticMap(
        new URLSearchParams(MARKERS_ONLY + '&path=color:0x0000ff%7Cweight:5%7C40.712,-74.006%7C40.73,-73.99'),
      )!,
    );
    // 600x250 at scale 2.
    expect([width, height]).toEqual([1200, 500]);
    // The pick-up is the south-west corner of the fitted points, the drop-off the north-east one.
    const margin = 50;
    // The fitted area reaches 0.002 degrees past the points on each side, so it spans 0.022 by
    // 0.020. The pick-up then falls at x = 50 + 0.002 / 0.020 * 1100 = 160. Rows count downwards
    // while latitude grows upwards, so y is measured from the northern edge.
    const span = { lat: 40.73 - 40.712 + 0.004, lng: -73.99 - -74.006 + 0.004 };
    const at = (lat: number, lng: number) =>
      pixel(
        Math.round(margin + ((lng - (-74.006 - 0.002)) / span.lng) * (width - 2 * margin)),
        Math.round(margin + ((40.73 + 0.002 - lat) / span.lat) * (height - 2 * margin)),
      );
    expect(at(40.712, -74.006)).toEqual([46, 160, 67]);
    expect(at(40.73, -73.99)).toEqual([207, 34, 46]);
    // Halfway between the markers, which is pixel 600,250, far enough from both that the path's
    // blue is not covered.
    expect(at(40.721, -73.998), 'the path between them').toEqual([0, 0, 255]);
    expect(pixel(0, 0)).toEqual([232, 236, 226]);
  });

  it('answers pictures and icons over HTTP, and refuses a size it would not draw', async () => {
    const base = server().url;
    const picture = await fetch(`${base}maps/api/staticmap?size=600x150&scale=2&zoom=14&markers=icon:yc-1%7C1,2`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(readPng(Buffer.from(await picture.arrayBuffer())).height).toBe(300);

    expect((await fetch(`${base}maps/icons/d2`)).headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${base}maps/icons/other`)).status).toBe(404);
    // At three bytes per pixel, a canvas of this size would take 75 million bytes even at scale 1.
    expect((await fetch(`${base}maps/api/staticmap?size=5000x5000`)).status).toBe(400);
  });
});

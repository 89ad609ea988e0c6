import type { MapPoint } from '../../core/platform/map/map-view';

/**
 * Decodes a path in the Encoded Polyline Algorithm Format: pairs of zig-zag encoded deltas of
 * latitude and longitude, five bits per character offset by 63, a set 0x20 bit meaning "more".
 * Throws on text that is not such a path, so that a damaged path is never drawn half-way.
 */
export function decodePolyline(text: string, precision = 5): MapPoint[] {
  const factor = 10 ** precision;
  const points: MapPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const nextValue = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) {
        throw new Error(`Encoded path ends inside a value: "${text}"`);
      }
      const chunk = text.charCodeAt(index) - 63;
      if (chunk < 0 || chunk > 63) {
        throw new Error(`Encoded path has an invalid character at ${index}: "${text}"`);
      }
      index++;
      // Multiplying instead of shifting keeps values above 31 bits exact.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) {
        break;
      }
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < text.length) {
    lat += nextValue();
    lng += nextValue();
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}

import { IncomingMessage, ServerResponse } from 'node:http';
import { sendError } from '../http/respond';
import { Canvas } from './png';

/** Where the app's static map addresses point when the simulated server stands in for the map service. */
export const STATIC_MAP_PATH = '/maps/api/staticmap';
/** The folder of the marker icons the map addresses name. */
export const MAP_ICONS_PREFIX = '/maps/icons/';

const MAX_SIDE = 1280;
type Color = readonly [number, number, number];
const LAND: Color = [232, 236, 226];
const PICK_UP: Color = [46, 160, 67];
const DROP_OFF: Color = [207, 34, 46];
const PATH: Color = [0, 0, 255];

interface Point {
  lat: number;
  lng: number;
}

/** Decodes an encoded polyline (precision 5); stops at the first character that is not part of one. */
export function decodePath(text: string): Point[] {
  const points: Point[] = [];
  let index = 0;
  const values = [0, 0];
  while (index < text.length) {
    for (let v = 0; v < 2; v++) {
      let result = 0;
      let shift = 0;
      let chunk: number;
      do {
        chunk = text.charCodeAt(index++) - 63;
        if (!(chunk >= 0 && chunk < 64)) {
          return points;
        }
        result += (chunk & 0x1f) * 2 ** shift;
        shift += 5;
      } while (chunk >= 0x20);
      values[v] += result % 2 === 1 ? -(result + 1) / 2 : result / 2;
    }
    points.push({ lat: values[0] / 1e5, lng: values[1] / 1e5 });
  }
  return points;
}

function pointOf(text: string): Point | null {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  return match ? { lat: Number(match[1]), lng: Number(match[2]) } : null;
}

interface Marker {
  point: Point;
  icon: string;
}

/** The markers and paths of a static map address ("|"-separated parts, as the app writes them). */
export function parseStaticMap(query: URLSearchParams): { markers: Marker[]; paths: Point[][] } {
  const markers: Marker[] = [];
  for (const value of query.getAll('markers')) {
    const parts = value.split('|');
    const point = pointOf(parts[parts.length - 1] ?? '');
    const icon = parts.find((part) => part.startsWith('icon:'))?.slice('icon:'.length) ?? '';
    if (point) {
      markers.push({ point, icon: icon.slice(icon.lastIndexOf('/') + 1) });
    }
  }
  const paths = query.getAll('path').map((value) => {
    // The encoded path comes last and may itself hold "|".
    const encoded = value.indexOf('enc:');
    if (encoded >= 0) {
      return decodePath(value.slice(encoded + 'enc:'.length));
    }
    return value
      .split('|')
      .map(pointOf)
      .filter((p): p is Point => !!p);
  });
  return { markers, paths };
}

function sizeOf(query: URLSearchParams): { width: number; height: number } | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(query.get('size') ?? '');
  const scale = query.get('scale') === '2' ? 2 : 1;
  if (!match) {
    return null;
  }
  const width = Number(match[1]) * scale;
  const height = Number(match[2]) * scale;
  return width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? { width, height } : null;
}

/** Draws the map: land, the paths in blue, pick-ups green and drop-offs red, all points fitted in. */
export function drawStaticMap(query: URLSearchParams): Buffer | null {
  const size = sizeOf(query);
  if (!size) {
    return null;
  }
  const { markers, paths } = parseStaticMap(query);
  const canvas = new Canvas(size.width, size.height, LAND);
  const all = [...markers.map((marker) => marker.point), ...paths.flat()];
  if (all.length === 0) {
    return canvas.png();
  }
  // A lone point (the pick-up map at its zoom) gets a small box around it.
  const pad = 0.002;
  const south = Math.min(...all.map((p) => p.lat)) - pad;
  const north = Math.max(...all.map((p) => p.lat)) + pad;
  const west = Math.min(...all.map((p) => p.lng)) - pad;
  const east = Math.max(...all.map((p) => p.lng)) + pad;
  const margin = Math.round(Math.min(size.width, size.height) * 0.1);
  const x = (p: Point) => margin + ((p.lng - west) / (east - west)) * (size.width - 2 * margin);
  const y = (p: Point) => margin + ((north - p.lat) / (north - south)) * (size.height - 2 * margin);
  const weight = query.get('scale') === '2' ? 10 : 5;
  for (const path of paths) {
    for (let i = 1; i < path.length; i++) {
      canvas.line(x(path[i - 1]), y(path[i - 1]), x(path[i]), y(path[i]), weight, PATH);
    }
  }
  for (const marker of markers) {
    canvas.dot(x(marker.point), y(marker.point), weight * 2, marker.icon.startsWith('d') ? DROP_OFF : PICK_UP);
  }
  return canvas.png();
}

function sendPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' });
  res.end(png);
}

/** Answers a static map picture or a marker icon; false when the path is neither. */
export function handleMaps(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname === STATIC_MAP_PATH) {
    const png = req.method === 'GET' ? drawStaticMap(url.searchParams) : null;
    if (png) {
      sendPng(res, png);
    } else {
      sendError(res, 400, 'A static map needs GET and a size of at most 1280 pixels a side');
    }
    return true;
  }
  if (url.pathname.startsWith(MAP_ICONS_PREFIX)) {
    const name = url.pathname.slice(MAP_ICONS_PREFIX.length);
    if (/^(?:[pd]\d{1,3}|yc-1)$/.test(name)) {
      const icon = new Canvas(24, 24, [255, 255, 255]);
      icon.dot(12, 12, 10, name.startsWith('d') ? DROP_OFF : PICK_UP);
      sendPng(res, icon.png());
    } else {
      sendError(res, 404, 'Not found');
    }
    return true;
  }
  return false;
}

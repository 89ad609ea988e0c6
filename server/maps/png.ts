/*
 * Keeps an RGB picture in memory and encodes it as a PNG. Lines are built from dots and dots from
 * single pixels, with clipping at that last step, so shapes may run over the edges. Encoding puts
 * a filter byte before each row, deflates the rows and wraps header, data and end mark in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the result of eight single-bit steps for each byte value, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  // XOR yields a signed 32-bit number; the shift makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone: IEND has length 0
  // but still a checksum over its four letters.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture to draw on, then encode as PNG. */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: readonly [number, number, number],
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i++) {
      this.pixels.set(background, i * 3);
    }
  }

  dot(x: number, y: number, radius: number, color: readonly [number, number, number]): void {
    const r = Math.max(0, radius);
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        if (dx * dx + dy * dy <= r * r) {
          this.set(Math.round(x + dx), Math.round(y + dy), color);
        }
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, weight: number, color: readonly [number, number, number]): void {
    // Steps are at most one pixel long, which leaves no gaps, and at least one in number, so a
    // line of zero length does not divide by zero. Weight 5 gives dots of radius 2, five pixels
    // across.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i++) {
      this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, Math.floor(weight / 2), color);
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0 (none) before each row.
      this.pixels.copy(rows, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter choice, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /**
   * Drops points outside the picture; without the check, x equal to the width would colour the
   * first pixel of the next row.
   */
  private set(x: number, y: number, color: readonly [number, number, number]): void {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) {
      this.pixels.set(color, (y * this.width + x) * 3);
    }
  }
}

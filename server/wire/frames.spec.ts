/*
 * Checks that compressed frames hold only ASCII, inflate to the same JSON and begin like a zlib
 * stream.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { compressFrame, escapeNonAscii, pushFrame } from './frames';

describe('compressed frames', () => {
  it.each([
    ['é', '\\u00e9'],
    ['plain ASCII ~', 'plain ASCII ~'],
    ['\u007f\u0080', '\u007f\\u0080'],
    ['€', '\\u20ac'],
    ['😀', '\\ud83d\\ude00'],
  ])('escapes %j as %j', (input, escaped) => {
    expect(escapeNonAscii(input)).toBe(escaped);
  });

  it('inflates to ASCII-only text that still parses to the same JSON', () => {
    const text = pushFrame({ message: 'Café crème 😀', extras: { note: 'ñ' } });
    // Latin-1 maps each byte to one character, as the app reads a frame.
    const inflated = inflateSync(compressFrame(text)).toString('latin1');

    expect(/^[\x00-\x7f]*$/.test(inflated)).toBe(true);
    expect(inflated).toContain('Caf\\u00e9');
    expect(JSON.parse(inflated.slice('push!'.length))).toEqual({
      message: 'Café crème 😀',
      extras: { note: 'ñ' },
    });
  });

  it('is a zlib stream (RFC 1950 header)', () => {
    const bytes = compressFrame('1!{}');
    expect(bytes[0]).toBe(0x78);
    // The first two bytes read as one number must divide by 31: 0x78 0x9c is 30876, or 996 times
    // 31.
    expect((bytes[0] * 256 + bytes[1]) % 31).toBe(0);
  });
});

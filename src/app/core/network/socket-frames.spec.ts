import { zlibSync } from 'fflate';
import { bytesToBase64 } from '../platform/socket/base64';
import { inflateFrame } from './frame-inflater';
import { nestsDeeperThan, readFrame } from './socket-frames';

const LIMITS = { inflatedBytes: 1024 * 1024, nesting: 64 };
const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const compressed = (bytes: Uint8Array) => bytesToBase64(zlibSync(bytes));
const nested = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);

describe('socket frames', () => {
  describe('compressed frames', () => {
    it('inflate to text one character per byte, up to the limit', () => {
      const text = '7!{"code":200,"response":{"name":"Zoë ©"}}';
      expect(readFrame(compressed(latin1(text)), true, LIMITS, inflateFrame)).toEqual({
        kind: 'reply',
        requestId: 7,
        idText: '7',
        json: text.slice(2),
      });
      const atLimit = new Uint8Array(LIMITS.inflatedBytes).fill(0x61);
      expect(inflateFrame(compressed(atLimit), LIMITS.inflatedBytes)).toHaveLength(LIMITS.inflatedBytes);
    });

    it('that inflate past the limit are dropped unread, however far they would go', () => {
      // 1 MB + 1 byte, and a bomb of 64 MB sent in about 64 KB.
      for (const size of [LIMITS.inflatedBytes + 1, 64 * 1024 * 1024]) {
        const bomb = new Uint8Array(size).fill(0x21);
        expect(readFrame(compressed(bomb), true, LIMITS, inflateFrame)).toEqual({
          kind: 'ignored',
          reason: `compressed frame inflates past ${LIMITS.inflatedBytes} bytes`,
        });
      }
    });

    it.each([
      ['a truncated stream', (stream: Uint8Array) => stream.subarray(0, stream.length - 6)],
      ['bytes that are no zlib stream', () => latin1('1!{"code":200}')],
    ])('that cannot be inflated (%s) are ignored', (_name, damage) => {
      const stream = zlibSync(latin1('1!{"code":200,"response":{}}'));
      expect(readFrame(bytesToBase64(damage(stream)), true, LIMITS, inflateFrame)).toEqual({
        kind: 'ignored',
        reason: 'compressed frame could not be inflated',
      });
    });
  });

  describe('nesting', () => {
    it.each<[string, string, boolean]>([
      ['64 levels', nested(64), false],
      ['65 levels', nested(65), true],
      ['lists count as levels', '['.repeat(65) + ']'.repeat(65), true],
      ['brackets inside texts do not count', `{"a":"${'{['.repeat(100)}"}`, false],
      ['an escaped quote does not end a text', `{"a":"\\"${'['.repeat(100)}"}`, false],
      ['siblings do not add up', `[${Array(200).fill(nested(10)).join(',')}]`, false],
    ])('%s: deeper than 64 is %s', (_name, json, deeper) => {
      expect(nestsDeeperThan(json, 64)).toBe(deeper);
    });

    it.each([
      ['push', `push!{"extras":${nested(100_000)}}`],
      ['reply', `12!{"code":200,"response":${nested(100_000)}}`],
    ])('a %s nesting deeper than the limit is dropped before it is parsed', (_kind, text) => {
      expect(readFrame(text, false, LIMITS, inflateFrame)).toEqual({
        kind: 'ignored',
        reason: 'JSON nests deeper than 64 levels',
      });
      expect(readFrame(compressed(latin1(text)), true, LIMITS, inflateFrame)).toEqual({
        kind: 'ignored',
        reason: 'JSON nests deeper than 64 levels',
      });
    });
  });
});

/*
 * Feeds request frames to the parser and checks both outcomes: a well-formed frame comes back as
 * an envelope, and a bad one as a refusal that still carries the request id when one could be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './envelope';

describe('parseEnvelope', () => {
  it('reads a well-formed envelope', () => {
    const result = parseEnvelope(
      JSON.stringify({
        servlet: 'route',
        method: 'POST',
        params: { a: 'L', _k: 'k' },
        requestId: 7,
      }),
    );
    expect(result).toEqual({
      ok: true,
      envelope: { servlet: 'route', method: 'POST', params: { a: 'L', _k: 'k' }, requestId: 7 },
    });
  });

  // The last column is the id text expected in the refusal. For broken JSON it is picked out of
  // the raw text, so 42 is found although the object never closes.
  it.each([
    ['not JSON', 'hello', undefined],
    ['broken JSON with a readable id', '{"servlet":"route","requestId": 42, "params": {', '42'],
    ['a JSON list', '[1,2]', undefined],
    ['null', 'null', undefined],
    ['no servlet', '{"params":{},"requestId":3}', '3'],
    ['a numeric servlet', '{"servlet":5,"params":{},"requestId":3}', '3'],
    ['params as a list', '{"servlet":"talk","params":[],"requestId":3}', '3'],
    ['no params', '{"servlet":"talk","requestId":3}', '3'],
    ['a method that is not text', '{"servlet":"talk","method":1,"params":{},"requestId":3}', '3'],
    ['no requestId', '{"servlet":"talk","params":{}}', undefined],
    ['a fractional requestId', '{"servlet":"talk","params":{},"requestId":1.5}', undefined],
    ['a requestId in quotes', '{"servlet":"talk","params":{},"requestId":"12"}', '12'],
    ['a huge requestId', '{"servlet":"talk","params":{},"requestId":123456789012345678901234567890}', undefined],
    ['a negative requestId', '{"servlet":"talk","params":{},"requestId":-4}', '-4'],
  ])('refuses %s', (_case, text, requestId) => {
    const result = parseEnvelope(text);
    expect(result.ok).toBe(false);
    // Rows with undefined check the refusal alone; the huge id does yield text, which the next
    // test covers.
    if (!result.ok && requestId !== undefined) {
      expect(result.requestId).toBe(requestId);
    }
  });

  it('answers a huge id with decimal digits so the reply frame stays well-formed', () => {
    // JSON.parse rounds this id to a double, whose usual text would be in exponent form
    // (1.2345678901234568e+29); going through BigInt writes out its digits.
    const result = parseEnvelope('{"servlet":"talk","params":{},"requestId":123456789012345678901234567890}');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.requestId).toMatch(/^\d+$/);
  });
});

import fc from 'fast-check';
import { jsonText } from './json-text';

describe('jsonText', () => {
  it.each<[string, unknown]>([
    ['a record with lists of records', { q: [{ a: 1, b: [1, { c: 'x' }] }, { a: 2 }], n: 3 }],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: 1 }],
    ['list entries JSON writes as null', [undefined, () => 1, Number.NaN, Infinity]],
    ['integer-like keys, which come first', { b: 1, 2: 'two', 1: 'one' }],
    ['a date', { at: new Date(0) }],
    ['texts to escape', { 'k"ey': 'line\nbreak \u2028 "quoted"' }],
    ['plain values', 'text'],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('writes any JSON value as JSON.stringify does, also twice', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(jsonText(value)).toBe(JSON.stringify(value));
        expect(jsonText(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('reuses the text of a list entry while the entry is the same object', () => {
    const sample = { t: 1, lat: 2 };
    const first = jsonText({ gps: [sample] });
    const grown = { gps: [sample, { t: 2, lat: 3 }] };
    expect(first).toBe('{"gps":[{"t":1,"lat":2}]}');
    expect(jsonText(grown)).toBe(JSON.stringify(grown));
  });
});

/*
 * Pins id matching with a table of pairs and a row of single values: 9001 matches "9001", while
 * null, the empty text, NaN and objects name no record and so match nothing, not even themselves.
 */
import { idText, sameId } from './ids';

describe('ids', () => {
  it.each<[unknown, unknown, boolean]>([
    [9001, 9001, true],
    [9001, '9001', true],
    ['3011', 3011, true],
    ['a-1', 'a-1', true],
    [9001, 9002, false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [Number.NaN, 'NaN', false],
    [{}, '[object Object]', false],
  ])('%j and %j name the same record: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('writes numbers and texts as text, and nothing else', () => {
    expect([idText(7), idText('7'), idText(''), idText(null), idText(true)]).toEqual(['7', '7', null, null, null]);
  });
});

/*
 * Runs a table of values through `openableId`, each paired with the number it must give or
 * undefined: 2^53 - 1 still passes, one more does not, as it is no safe integer.
 */
import { openableId } from './recordId';

describe('openableId', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [0, undefined],
    ['0', undefined],
    [-1, undefined],
    ['-1', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [1e21, undefined],
    ['0x10', undefined],
    ['', undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
  ])('reads %p as %p', (value, id) => {
    expect(openableId(value)).toBe(id);
  });
});

/*
 * Runs one table of inputs through both idOf and idOrZero, so that wherever the first gives null
 * the second has to give 0.
 */
import { describe, expect, it } from 'vitest';
import { idOf, idOrZero } from './body';

describe('idOf', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    [12.0, 12],
    ['0', null],
    [0, null],
    [-3, null],
    ['+3', null],
    ['12a', null],
    [12.5, null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [[1], null],
  ])('%j gives %j', (input, expected) => {
    expect(idOf(input)).toBe(expected);
    expect(idOrZero(input)).toBe(expected ?? 0);
  });
});

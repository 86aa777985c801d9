/*
 * Checks swatchColor by table; "#12345678" becomes FF12345678, whose low 32 bits start with alpha
 * 0x12, and 18 / 255 rounds to 0.071.
 */
import { describe, expect, it } from 'vitest';
import { swatchColor } from './colorHex';

describe('swatchColor', () => {
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['FF0000', 'rgba(255, 0, 0, 0)'],
    ['#d60000', 'rgba(214, 0, 0, 1)'],
    ['أحمر', 'rgba(158, 158, 158, 1)'],
    ['', 'rgba(158, 158, 158, 1)'],
    ['#12345678', 'rgba(52, 86, 120, 0.071)'],
  ])('%j', (text, css) => {
    expect(swatchColor(text)).toBe(css);
  });
});

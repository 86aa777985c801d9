/*
 * Reads the mark's stroke attributes from static server markup, so no DOM is needed, and checks
 * the colour conversion behind them directly.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ContactlessMark, opaque } from './chrome';

describe('the contactless mark', () => {
  it('strokes its arcs in the colour without its alpha, fading from 0.77 to 0.53', () => {
    const svg = renderToStaticMarkup(<ContactlessMark size={20} color="rgba(255,255,255,0.75)" />);
    const strokes = [...svg.matchAll(/stroke="([^"]+)"/g)].map((m) => m[1]);
    // Each arc has 0.85 - 0.08 * i, so arcs 1 to 4 give 0.77 down to 0.53. Two decimals hide
    // floating-point error.
    const alphas = [...svg.matchAll(/stroke-opacity="([^"]+)"/g)].map((m) => Number(m[1]).toFixed(2));
    expect(strokes).toEqual(Array(4).fill('rgb(255, 255, 255)'));
    expect(alphas).toEqual(['0.77', '0.69', '0.61', '0.53']);
  });

  // A hex colour comes back in the `rgba` form with alpha 1, the others as `rgb`.
  it.each([
    ['#d4af37', 'rgba(212, 175, 55, 1)'],
    ['rgba(255,255,255,0.75)', 'rgb(255, 255, 255)'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('takes the red, green and blue of %s', (color, rgb) => {
    expect(opaque(color)).toBe(rgb);
  });
});

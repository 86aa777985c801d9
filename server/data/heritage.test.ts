/*
 * Reads the numbers out of one sample picture's SVG text and checks that the lowest edge of its
 * ellipse and of its text stays in the top half.
 */
import { describe, expect, it } from 'vitest';
import { pictureSvg } from './heritage';

describe('the sample photos', () => {
  it('draw nothing in their bottom half, where a page writes the name over them', () => {
    const svg = pictureSvg('الملعب الأولمبي', 0);
    const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(svg)?.[1]);
    // An attribute that isn't found becomes NaN, which fails the comparison below instead of
    // passing it by accident.
    const attr = (tag: string, name: string) =>
      Number(new RegExp(`<${tag}[^>]*\\s${name}="([\\d.]+)"`).exec(svg)?.[1] ?? Number.NaN);
    const ellipseBottom = attr('ellipse', 'cy') + attr('ellipse', 'ry') + attr('ellipse', 'stroke-width') / 2;
    const textBottom = attr('text', 'y') + attr('text', 'font-size') * 0.3;
    expect(Math.max(ellipseBottom, textBottom)).toBeLessThanOrEqual(height / 2);
  });
});

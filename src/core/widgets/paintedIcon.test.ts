// @vitest-environment happy-dom
import { arrowUndo, happyOutline, trashOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { paintedIconClass, paintedSvg } from './paintedIcon';

/** The SVG text of a data address as the browser reads it. */
const svgOf = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));
/**
 * Reads single-quoted attributes only. The equals sign must follow the name at once, so 'stroke'
 * does not pick up stroke-width.
 */
const attrs = (svg: string, name: string) =>
  [...svg.matchAll(new RegExp(`\\b${name}='([^']*)'`, 'g'))].map((m) => m[1]);

describe('paintedSvg', () => {
  it.each([
    ['a filled icon', arrowUndo, '#94a3b8', 1],
    ['an outline icon', happyOutline, '#94a3b8', 1],
    ['an outline icon at the danger red', trashOutline, '#d60000', 0.7],
  ])('paints %s in the colour alone, where the mask drew', (_, src, color, opacity) => {
    const svg = svgOf(paintedSvg(src, color, opacity));
    // Shapes without a fill of their own inherit the root's, so the colour has to stand there too.
    expect(svg.startsWith(`<svg fill='${color}' `)).toBe(true);
    // Every shape keeps its own outline or fill, now in the colour; none is black.
    expect(new Set(attrs(svg, 'fill'))).toEqual(
      new Set(svg.includes("fill='none'") ? [color, 'none'] : [color]),
    );
    // An icon with no strokes passes as well, since `every` holds for an empty list.
    expect(attrs(svg, 'stroke').every((s) => s === color)).toBe(true);
    expect(svg).not.toContain('black');
    // Below 1 the opacity is written exactly once, as '0.7' for the red icon; at 1 no such
    // attribute is expected.
    expect(attrs(svg, 'opacity')).toEqual(opacity < 1 ? [String(opacity)] : []);
  });

  it('keeps the address whole: the colour does not end it', () => {
    // A bare # would start the fragment of the address and cut the SVG off there, so it has to be
    // percent-encoded.
    expect(paintedSvg(arrowUndo, '#94a3b8')).not.toContain('#');
  });
});

describe('paintedIconClass', () => {
  it('makes one class an icon, size, colour and part, as a rule of its own', () => {
    const a = paintedIconClass(arrowUndo, { size: 13, color: '#94a3b8', part: '::before' });
    // The options are a new object with equal values, so the class must be found by value, not by
    // identity.
    expect(paintedIconClass(arrowUndo, { size: 13, color: '#94a3b8', part: '::before' })).toBe(a);
    const b = paintedIconClass(arrowUndo, { size: 13, color: '#d60000', opacity: 0.7, part: '::before' });
    expect(b).not.toBe(a);
    const rules = [...document.querySelectorAll('style[data-painted-icons]')].flatMap((s) => [
      ...((s as HTMLStyleElement).sheet?.cssRules ?? []),
    ]);
    // Class `a` was asked for twice yet has one rule. The part right after the name keeps a longer
    // class name with the same beginning from matching.
    expect(rules.filter((r) => r.cssText.startsWith(`.${a}::before`))).toHaveLength(1);
    expect(rules.filter((r) => r.cssText.startsWith(`.${b}::before`))).toHaveLength(1);
  });
});

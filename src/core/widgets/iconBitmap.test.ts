/*
 * Checks how an icon's data address becomes SVG text and how a transform attribute becomes a
 * matrix, with null as the answer for unsupported input. The last case covers iconBitmap's own
 * null, on which callers keep the SVG.
 */
import { describe, expect, it } from 'vitest';
import { iconBitmap, parseTransform, svgText } from './iconBitmap';

describe('reading an icon', () => {
  it.each([
    ["data:image/svg+xml;utf8,<svg fill='%23fff'/>", "<svg fill='#fff'/>"],
    ['data:image/svg+xml;base64,PHN2Zy8+', '<svg/>'],
    // A lone "%" that is no escape: the text as written.
    ["data:image/svg+xml,<svg width='50%'/>", "<svg width='50%'/>"],
    ['data:image/png;base64,AAAA', null],
    ['https://example.com/a.svg', null],
  ])('%s', (src, text) => {
    expect(svgText(src)).toBe(text);
  });

  // Rounds to three decimals because Math.cos of 90 degrees gives about 6e-17, not 0.
  const near = (m: number[] | null) => m?.map((x) => Math.round(x * 1000) / 1000);
  // The leftmost transform is outermost: in scale(2) translate(1,1) the shift is doubled to 2, 2.
  it.each([
    ['translate(10 20)', [1, 0, 0, 1, 10, 20]],
    ['translate(5)', [1, 0, 0, 1, 5, 0]],
    ['scale(2) translate(1,1)', [2, 0, 0, 2, 2, 2]],
    ['scale(2, 3)', [2, 0, 0, 3, 0, 0]],
    // About its own point: that point stays where it is.
    ['rotate(90 256 256)', [0, 1, -1, 0, 512, 0]],
    ['matrix(1 2 3 4 5 6)', [1, 2, 3, 4, 5, 6]],
  ])('the transform %s', (text, matrix) => {
    expect(near(parseTransform(text))).toEqual(matrix);
  });

  // Leftover text such as "bogus" rejects the whole attribute, and 1e999 parses to Infinity, which
  // the finite check refuses.
  it.each(['skewX(10)', 'rotate(1 2)', 'translate(1) bogus', 'scale()', 'translate(1e999)'])(
    'a transform not drawn: %s',
    (text) => {
      expect(parseTransform(text)).toBeNull();
    },
  );

  it('gives no picture where there is no canvas to draw it (the SVG is drawn instead)', () => {
    expect(
      iconBitmap("data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0h1v1z'/></svg>", 24),
    ).toBeNull();
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ExpandableText } from './ExpandableText';

// The test DOM lays nothing out: here a paragraph is 20 px high for each of its lines, and the
// clamp (its class) cuts it at the line count it asks for.
const original = HTMLElement.prototype.getBoundingClientRect;
// Patched on the prototype because the component measures its own paragraph, which a test cannot
// reach before the first layout effect runs.
beforeAll(() => {
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const lines = (this.textContent ?? '').split('\n').length;
    // A missing --lines reads as an empty string, which becomes 0 and then Infinity, meaning no
    // clamp.
    const clampAt = Number(this.style.getPropertyValue('--lines')) || Number.POSITIVE_INFINITY;
    // For five lines and a clamp of 4 the component measures 80 px with the class and 100 px
    // without it; the 20 px difference is above its 0.5 px tolerance, so the toggle appears. The
    // match relies on the generated class name still containing "clamped".
    const shown = /clamped/.test(this.className) ? Math.min(lines, clampAt) : lines;
    return { height: shown * 20, width: 300, top: 0, left: 0, right: 300, bottom: shown * 20 } as DOMRect;
  };
});
// The prototype is shared by every element in this environment, so the real method is put back.
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = original;
});
afterEach(cleanup);

const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join('\n');
const style = { lineHeight: '20px', fontSize: '14px' };

describe('ExpandableText', () => {
  // Four lines is the boundary: exactly the default clamp, so both heights are 80 px and no toggle
  // is due.
  it.each([
    [3, false],
    [4, false],
    [5, true],
  ])('a text of %i lines shows the toggle: %s', (n, toggle) => {
    const { container } = render(<ExpandableText text={lines(n)} style={style} />);
    expect(screen.queryByRole('button', { name: 'قراءة المزيد' }) !== null).toBe(toggle);
    // Measuring leaves the paragraph clamped as it was.
    expect(container.querySelector('p')!.className).toMatch(/clamped/);
  });

  it('a text of five lines shows four lines and "قراءة المزيد"; a tap flips it', () => {
    const { container } = render(<ExpandableText text={lines(5)} style={style} collapsedLines={4} />);
    const p = container.querySelector('p')!;
    expect(p.style.getPropertyValue('--lines')).toBe('4');
    expect(p.dataset.collapsed).toBe('true');
    const toggle = screen.getByRole('button', { name: 'قراءة المزيد' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'عرض أقل' }).getAttribute('aria-expanded')).toBe('true');
    // Expanded, the attribute is removed rather than set to false, so a selector on its mere
    // presence stays correct. The toggle remains because the overflow result is kept separately
    // from the expanded state.
    expect(p.dataset.collapsed).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'عرض أقل' }));
    expect(screen.getByRole('button', { name: 'قراءة المزيد' })).toBeTruthy();
  });

  it('takes the direction of its text', () => {
    const { container, rerender } = render(<ExpandableText text="Match report" style={style} />);
    expect(container.querySelector('p')!.dir).toBe('ltr');
    // Rerendering the same instance checks that the direction follows a changed text and is not
    // fixed at mount.
    rerender(<ExpandableText text="تقرير المباراة" style={style} />);
    expect(container.querySelector('p')!.dir).toBe('rtl');
  });

  it('shows outside input as text', () => {
    const { container } = render(<ExpandableText text="<script>x()</script>" style={style} />);
    // Both halves matter: no script element is created, and the markup still reaches the reader
    // letter for letter.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('p')!.textContent).toBe('<script>x()</script>');
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ExpandableText } from './ExpandableText';

// The test DOM lays nothing out: a paragraph's full height here is 20 px for each of its lines.
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? '').split('\n').length * 20;
    },
  });
});
afterAll(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original);
});
afterEach(cleanup);

const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join('\n');
const style = { lineHeight: '20px', fontSize: '14px' };

describe('ExpandableText', () => {
  it('a text of exactly four lines shows whole, without a toggle', () => {
    render(<ExpandableText text={lines(4)} style={style} />);
    expect(screen.queryByRole('button')).toBeNull();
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
    expect(p.dataset.collapsed).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'عرض أقل' }));
    expect(screen.getByRole('button', { name: 'قراءة المزيد' })).toBeTruthy();
  });

  it('takes the direction of its text', () => {
    const { container, rerender } = render(<ExpandableText text="Match report" style={style} />);
    expect(container.querySelector('p')!.dir).toBe('ltr');
    rerender(<ExpandableText text="تقرير المباراة" style={style} />);
    expect(container.querySelector('p')!.dir).toBe('rtl');
  });

  it('shows outside input as text', () => {
    const { container } = render(<ExpandableText text="<script>x()</script>" style={style} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('p')!.textContent).toBe('<script>x()</script>');
  });
});

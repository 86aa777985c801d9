// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OneLineText } from './OneLineText';

afterEach(cleanup);

describe('OneLineText', () => {
  // Splitting on a captured number puts the numbers at odd places, and those get the spans. A
  // separator needs digits on both sides, so "-22%" boxes only 22.
  it.each([
    ['قميص الموسم 2026', ['2026']],
    ['وشاح 2024/2025 نسخة 3.5', ['2024/2025', '3.5']],
    ['بلا أرقام', []],
    ['-22% خصم 1,200', ['22', '1,200']],
  ])('keeps each number of %s in one box, the text unchanged', (text, numbers) => {
    const { container } = render(<OneLineText text={text} />);
    const line = container.querySelector('bdi')!;
    expect(line.textContent).toBe(text);
    expect(line.getAttribute('dir')).toBe('auto');
    expect([...line.querySelectorAll('span')].map((s) => s.textContent)).toEqual(numbers);
  });

  it('drops overrides that would reverse the letters', () => {
    // U+202E would draw the letters after it backwards, showing "exe.png"; removed, they read as
    // stored.
    const { container } = render(<OneLineText text={'صورة \u202Egnp.exe'} />);
    expect(container.textContent).toBe('صورة gnp.exe');
  });
});

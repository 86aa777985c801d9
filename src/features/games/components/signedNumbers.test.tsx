// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ltrSigned } from './signedNumbers';

afterEach(() => cleanup());

describe('signed numbers inside an Arabic line', () => {
  // Each case pairs a line with the pieces expected to be isolated. In "2 - 1" a space parts the
  // sign from its digit, and in "5-3" the sign follows a digit, so neither matches.
  it.each([
    ['+3 نقطة 🎮', ['+3']],
    ['🏆 المركز #4 · +50 نقطة · 🔥 سلسلة 3', ['#4', '+50']],
    ['ترتيبك الحاليّ: #7', ['#7']],
    ['🥉  هاوٍ  ·  1080 MMR', ['1080 MMR']],
    ['التصنيف 1210  (-12)  ·  🔥 3 متتالية', ['-12']],
    ['النتيجة 2 - 1 والفارق 5-3', []],
    ['🎮 لعب حرّ — للتسلية', []],
  ])('%s', (text, pieces) => {
    const { container } = render(<p>{ltrSigned(text)}</p>);
    // Splitting the line into spans must not lose or reorder a character.
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('[dir="ltr"]')].map((e) => e.textContent)).toEqual(pieces);
  });
});

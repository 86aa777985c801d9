// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EffectsHost, effectsLayer } from '../../../core/widgets/EffectsLayer';
import { cvShowPlusPoints, PLUS_POP_MS, plusPopAt } from './plusPop';

// The effects layer is one module-wide object, so what a test left in it would count in the next
// one; the faked clock would leak in the same way.
afterEach(() => {
  cleanup();
  effectsLayer.resetForTests();
  vi.useRealTimers();
});

describe('the shorts points popup', () => {
  it('pops from 0.7 past its size with a spring, rises on an ease-out and fades over its last quarter', () => {
    // The spring is done at 0.6, so from there the scale holds at 0.7 + 0.45 = 1.15. Opacity
    // starts to fall after 0.75: at 0.875 it is 1 - 0.125 / 0.25 = 0.5.
    const cases: [number, { rise: number; scale: number; opacity: number }][] = [
      [0, { rise: 0, scale: 0.7, opacity: 1 }],
      [0.6, { rise: 0.9, scale: 1.15, opacity: 1 }],
      [0.75, { rise: 0.97, scale: 1.15, opacity: 1 }],
      [0.875, { rise: 0.99, scale: 1.15, opacity: 0.5 }],
      [1, { rise: 1, scale: 1.15, opacity: 0 }],
    ];
    for (const [t, want] of cases) {
      const got = plusPopAt(t);
      expect(got.scale, `scale at ${t}`).toBeCloseTo(want.scale, 3);
      expect(got.opacity, `opacity at ${t}`).toBeCloseTo(want.opacity, 3);
      expect(got.rise, `rise at ${t}`).toBeCloseTo(want.rise, 1);
    }
    // The spring overshoots before it settles.
    expect(Math.max(...[0.1, 0.15, 0.2].map((t) => plusPopAt(t).scale))).toBeGreaterThan(1.15);
  });

  it('shows the capsule at the touch for its run and then goes; without the top layer nothing shows', () => {
    vi.useFakeTimers();
    // No host is rendered yet, so the call returns before adding an entry.
    cvShowPlusPoints(100, 300);
    expect(effectsLayer.count).toBe(0);

    render(<EffectsHost />);
    act(() => cvShowPlusPoints(100, 300));
    const capsule = document.querySelector<HTMLElement>('[data-testid="plus-points"]');
    expect(capsule?.textContent).toBe('+2 🔥');
    const box = capsule?.parentElement;
    // The box is shifted from the touch: 100 - 34 = 66 and 300 - 26 = 274.
    expect([box?.style.left, box?.style.top]).toEqual(['66px', '274px']);
    act(() => cvShowPlusPoints(10, 20, '❤️'));
    expect(document.querySelectorAll('[data-testid="plus-points"]')[1]?.textContent).toBe('❤️');
    // 1300 ms passes the fallback timer at 1050 + 200 = 1250 ms, so both entries go even where
    // `animate` does not exist.
    act(() => vi.advanceTimersByTime(PLUS_POP_MS + 250));
    expect(effectsLayer.count).toBe(0);
  });
});

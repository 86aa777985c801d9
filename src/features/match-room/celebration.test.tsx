// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingHaptics, setHapticsBackend } from '../../core/platform/haptics';
import { EffectsHost, effectsLayer } from '../../core/widgets/EffectsLayer';
import { celebrationWords, makeParticles, particleAt } from './celebration';
import { GoalCelebration } from './components/GoalCelebration';
import type { GoalCall } from './model';

// cleanup unmounts the effects host between tests, and the last test counts on that. The fake
// timers are undone here so that a failed expectation cannot leave them on for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the celebration words', () => {
  // The first row sets all three flags and still gets the own-goal title. The second is a penalty
  // against us: the title names the penalty while the look stays the opponent's.
  it.each([
    [true, true, true, 'هدف بالخطأ!'],
    [false, true, false, 'هدف من ركلة جزاء!'],
    [false, false, true, 'هــــدف!'],
    [false, false, false, 'هدف للخصم'],
  ])('own goal %s, penalty %s, ours %s: %s', (own, pen, ours, title) => {
    const w = celebrationWords(own, pen, ours);
    expect(w.title).toBe(title);
    // The side alone decides the look.
    expect(w).toMatchObject(
      ours
        ? { emoji: '⚽', accent: '#E10600', confetti: true, slogan: '🔴⚪ فلمـورة للأبـد' }
        : { emoji: '😔', accent: '#64748B', confetti: false, slogan: null },
    );
  });
});

describe('confetti', () => {
  it('makes 26 pieces in their ranges', () => {
    const bits = makeParticles();
    expect(bits).toHaveLength(26);
    for (const p of bits) {
      expect(p.delay).toBeGreaterThanOrEqual(0);
      expect(p.delay).toBeLessThan(0.35);
      expect(p.size).toBeGreaterThanOrEqual(6);
      expect(p.size).toBeLessThan(14);
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(0.09);
    }
  });

  it('holds a piece back until its delay, then fades it over the last 18 %', () => {
    const p = { x: 0.5, delay: 0.35, size: 10, speed: 0.75, drift: 0, spin: 0, red: true };
    // At exactly its delay a piece has fallen 0, which counts as not started.
    expect(particleAt(p, 0.35, 400, 800)).toBeNull();
    // Progress here is (1 - 0.35) * 0.75 = 0.4875, so y is 0.4875 * 860 - 40, about 379, and the
    // fade from 0.82 has not begun.
    const end = particleAt(p, 1, 400, 800)!;
    // A late, slow piece is still above the bottom edge when the clock ends.
    expect(end.y).toBeLessThan(800);
    expect(end.opacity).toBe(1);
    const fast = { ...p, delay: 0, speed: 1.25 };
    // Progress would be 1.25 and is held at 1: y is 860 - 40 = 820, just below the edge, and the
    // clamp keeps the opacity from going under 0.
    expect(particleAt(fast, 1, 400, 800)).toMatchObject({ y: 820, opacity: 0 });
  });
});

describe('showing a celebration', () => {
  const call: GoalCall = {
    ownGoal: false,
    penalty: false,
    minute: '70',
    ours: true,
    player: 'وليد',
    team: 'كورفانو',
  };

  it('shows one at a time, and again once the first has gone', async () => {
    // The clock is faked before the first show, so the overlay's timers run on it.
    vi.useFakeTimers();
    const haptics = recordingHaptics();
    setHapticsBackend(haptics);
    render(<EffectsHost />);
    act(() => GoalCelebration.show(call));
    act(() => GoalCelebration.show({ ...call, ours: false }));
    expect(effectsLayer.count).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    // The refused second call adds no 'light' of its own.
    expect(haptics.calls).toEqual(['heavy', 'medium', 'medium']);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    // 3300 ms have passed, 100 more than CLOSE_AFTER_MS, and the overlay is still mounted.
    expect(effectsLayer.count).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(effectsLayer.count).toBe(0);
    expect(GoalCelebration.isShowing).toBe(false);
    act(() => GoalCelebration.show({ ...call, ours: false, player: '' }));
    expect(effectsLayer.count).toBe(1);
    expect(document.body.textContent).toContain('هدف للخصم');
    expect(haptics.calls.at(-1)).toBe('light');
  });

  it('does nothing without the layer', () => {
    // No EffectsHost is mounted here. A flag left raised with no overlay to lower it would block
    // later celebrations.
    GoalCelebration.show(call);
    expect(GoalCelebration.isShowing).toBe(false);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeShare } from '../../core/platform/share';
import * as capture from '../../core/services/capture';
import { EffectsHost, effectsLayer } from '../../core/widgets/EffectsLayer';
import { DAY_FILE, DailyShare, dayCaption } from './components/dailyShare';
import { dailyProgressFromJson } from './model';

// The `share` helper switches to fake timers, which would otherwise stay on for the next test. The
// cleanup also unmounts the effects host.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const progress = (fields: Record<string, unknown>) => dailyProgressFromJson(fields);

describe('the day shared as an image', () => {
  it('the text: the headline by completion, the streak only from one day', () => {
    expect(dayCaption(progress({ completed: true, streak_days: 5 }), 'velmora.app')).toBe(
      'أكملت يومي مع dazazode 🔴⚪🔥 — سلسلتي 5 يوم\n\nمَن يتحدّاني؟ 🔴⚪\nvelmora.app  ·  #فلمورة_للأبد',
    );
    expect(dayCaption(progress({ streak_days: 0 }), 'velmora.app')).toBe(
      'عِشتُ يومي مع dazazode 🔴⚪\n\nمَن يتحدّاني؟ 🔴⚪\nvelmora.app  ·  #فلمورة_للأبد',
    );
  });

  // Runs one whole share under a controlled clock. The timers are faked before the share starts,
  // so its settle wait lands on the fake clock, and the host is mounted first because the card is
  // drawn in its layer.
  async function share(fields: Record<string, unknown>) {
    vi.useFakeTimers();
    render(<EffectsHost />);
    // Not awaited yet: the promise cannot settle until the clock moves.
    const p = DailyShare.share(progress(fields));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    // Waits for the rest of the share inside `act`, so the card's removal is drawn before the
    // checks.
    await act(async () => p);
  }

  it('captures the card after 120 ms at 3 into the fixed file and shares it; the card goes', async () => {
    let card = '';
    // The card's text is copied during the capture, because the element is gone once the share
    // ends.
    const toFile = vi.spyOn(capture, 'captureToFile').mockImplementation(async (el, name) => {
      card = el?.textContent ?? '';
      return `blob:${name}`;
    });
    const image = vi.spyOn(NativeShare, 'image').mockResolvedValue(true);
    // The streak is left out and reads as 0, which is why the card must not mention one. All the
    // stations are done, yet the day is not completed.
    await share({
      completed: false,
      checkin: true,
      mission: true,
      poll: true,
      interact: true,
      done_count: 4,
    });
    expect(toFile).toHaveBeenCalledWith(expect.anything(), DAY_FILE, { pixelRatio: 3 });
    // The headline follows `completed`, the stations their own flags.
    expect(card).toContain('يومي مع dazazode');
    expect(card).not.toContain('أكملتُ يومي!');
    expect(card).not.toContain('سلسلة');
    expect(image).toHaveBeenCalledWith('blob:velmora_day.png', expect.stringContaining('عِشتُ يومي'));
    expect(effectsLayer.count).toBe(0);
  });

  it('a failed capture shares nothing and leaves nothing behind', async () => {
    // The helper awaits the share, so a rejection that got through would fail this test by itself.
    vi.spyOn(capture, 'captureToFile').mockRejectedValue(new Error('canvas'));
    const image = vi.spyOn(NativeShare, 'image');
    await share({ completed: true, streak_days: 2 });
    expect(image).not.toHaveBeenCalled();
    expect(effectsLayer.count).toBe(0);
  });
});

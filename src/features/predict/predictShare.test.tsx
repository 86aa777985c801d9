// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeShare } from '../../core/platform/share';
import * as capture from '../../core/services/capture';
import { EffectsHost, effectsLayer } from '../../core/widgets/EffectsLayer';
import { PREDICT_FILE, PredictScoreShare } from './predictShare';

/**
 * A streak of 2 is the lowest that is displayed. One logo is null and the other an empty string,
 * so both forms of "no logo" are drawn and no image is requested.
 */
const d = {
  homeGoals: 2,
  awayGoals: 1,
  homeName: 'الدار',
  awayName: 'الضيف',
  homeLogo: null,
  awayLogo: '',
  streak: 2,
};

// Real timers and the original functions come back after each case, so that one case's stubs
// cannot reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The host is rendered before sharing because it draws what the effects layer shows. Time then
 * moves by exactly 120 ms, the poster's settling pause, so a longer pause in the code needs the
 * same change here. The result is true only if the share resolves; a rejection would fail the test
 * at the await.
 */
async function run() {
  vi.useFakeTimers();
  render(<EffectsHost />);
  let done = false;
  const p = PredictScoreShare.share(d).then(() => {
    done = true;
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(120);
  });
  await act(async () => p);
  return done;
}

describe('the predicted-score share', () => {
  it('captures the off-screen poster into the fixed file, shares it with the caption, then takes it away', async () => {
    let posterText = '';
    // The text is read inside the stub because the poster exists only during the capture and is
    // gone when the assertions run.
    const toFile = vi.spyOn(capture, 'captureToFile').mockImplementation(async (el, name) => {
      posterText = el?.textContent ?? '';
      return `blob:${name}`;
    });
    const share = vi.spyOn(NativeShare, 'image').mockResolvedValue(true);
    expect(await run()).toBe(true);
    expect(toFile).toHaveBeenCalledWith(expect.anything(), PREDICT_FILE, { pixelRatio: 3 });
    expect(posterText).toContain('توقّعي للمباراة');
    expect(posterText).toContain('🔥 2');
    expect(posterText).toContain('2 - 1');
    expect(share).toHaveBeenCalledWith('blob:velmora_predict.png', expect.stringContaining('سلسلتي 🔥 2'));
    expect(effectsLayer.count).toBe(0);
  });

  // The two cases take different ways out, an early return and a caught rejection, and must end
  // alike: resolved, nothing shared, layer empty.
  it.each([
    ['no image', async () => null],
    ['a failing capture', async () => Promise.reject(new Error('canvas'))],
  ])('%s ends quietly without sharing and leaves nothing behind', async (_name, impl) => {
    vi.spyOn(capture, 'captureToFile').mockImplementation(impl);
    const share = vi.spyOn(NativeShare, 'image');
    expect(await run()).toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(effectsLayer.count).toBe(0);
  });
});

/*
 * Drives maybeShowOnboarding with a fake page opener and a wait that ends at once, and reads the
 * stored preference back to see what was recorded. Each case needs the preference unset at its
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { maybeShowOnboarding, ONBOARDING_KEY } from './onboarding';

const now = () => Promise.resolve();

describe('the follow onboarding', () => {
  it('opens once; the preference is written before the page opens', async () => {
    const open = vi.fn(async () => {
      expect(await prefs.getBool(ONBOARDING_KEY)).toBe(true);
    });
    await maybeShowOnboarding(open, () => true, now);
    // The second call finds the stored true and returns before the opener.
    await maybeShowOnboarding(open, () => true, now);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The write comes before the wait, and isShown is asked only after it.
  it('a tab closed during the wait opens nothing, yet counts as shown', async () => {
    const open = vi.fn(async () => {});
    await maybeShowOnboarding(open, () => false, now);
    expect(open).not.toHaveBeenCalled();
    expect(await prefs.getBool(ONBOARDING_KEY)).toBe(true);
  });

  // The opener is awaited inside the try, so its rejection ends there.
  it('a failing page is ignored', async () => {
    await expect(
      maybeShowOnboarding(
        () => Promise.reject(new Error('x')),
        () => true,
        now,
      ),
    ).resolves.toBeUndefined();
  });

  it('without a page to open, leaves the preference alone', async () => {
    await maybeShowOnboarding(null, () => true, now);
    expect(await prefs.getBool(ONBOARDING_KEY)).toBeNull();
  });
});

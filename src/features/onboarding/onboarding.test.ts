import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation';
import { prefs } from '../../core/platform/prefs';
import { suggestionFrom } from './model';
import { maybeShowFollowOnboarding, ONBOARDING_PREF } from './onboarding';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the follow onboarding opens once', () => {
  it.each([
    ['first visit, still shown', null, true, 1],
    ['first visit, the tab closed meanwhile', null, false, 0],
    ['already shown', 'true', true, 0],
  ])('%s', async (_, stored, shown, pages) => {
    if (stored) await prefs.setString(ONBOARDING_PREF, stored);
    const nav = new AppNavigator();
    const run = maybeShowFollowOnboarding(() => shown, nav);
    await vi.advanceTimersByTimeAsync(599);
    expect(nav.stack.value).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(nav.stack.value).toHaveLength(pages);
    expect(await prefs.getBool(ONBOARDING_PREF)).toBe(true);
  });

  it('asked twice at once, as by a home tab mounted twice, opens one page', async () => {
    const nav = new AppNavigator();
    const runs = [maybeShowFollowOnboarding(() => true, nav), maybeShowFollowOnboarding(() => true, nav)];
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all(runs);
    expect(nav.stack.value.map((p) => p.name)).toEqual(['onboarding-follow']);
  });

  it('a tab mounted again while the first waits opens the page for the tab on screen', async () => {
    const nav = new AppNavigator();
    const first = maybeShowFollowOnboarding(() => false, nav);
    const second = maybeShowFollowOnboarding(() => true, nav);
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([first, second]);
    expect(nav.stack.value.map((p) => p.name)).toEqual(['onboarding-follow']);
  });
});

describe('suggestions', () => {
  it.each([
    [
      { user_id: '12', username: 'رياض', avatar: 'https://a.test/r.png', reason: 'من مدينتك' },
      { userId: 12, username: 'رياض', avatar: 'https://a.test/r.png', reason: 'من مدينتك' },
    ],
    [
      { user_id: 5.7, avatar: '' },
      { userId: 5, username: 'فلموري', avatar: null, reason: '' },
    ],
    [
      { user_id: 'x', badges: 'no' },
      { userId: 0, badges: {} },
    ],
  ])('%j', (json, expected) => {
    expect(suggestionFrom(json)).toMatchObject(expected);
  });
});

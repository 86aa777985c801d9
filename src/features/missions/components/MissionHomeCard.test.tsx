// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { MissionService } from '../missionService';
import { MissionHomeCard } from './MissionHomeCard';

// The phone clock is set years past the mission's times, so a countdown taken from it directly
// would already be over.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-06-01T09:00:00Z'));
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared by
  // the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The default times lie two hours apart, which gives 02:00:00 at load. The spread comes last, so a
 * case may replace them.
 */
const today = (mission: JsonMap, level: unknown = { name: 'فضّي', color: '#C0C0C0' }) => ({
  status: true,
  mission: { ends_at: '2026-03-01 14:00:00', server_now: '2026-03-01 12:00:00', ...mission },
  level,
});

/**
 * Each call to today takes the next reply from the list, and a failed one once the list is used
 * up.
 */
async function mount(replies: JsonMap[]) {
  const calls = vi
    .spyOn(MissionService, 'today')
    .mockImplementation(async () => replies.shift() ?? { status: false });
  render(<MissionHomeCard />);
  // Lets the mocked promise settle and its state update render before any check.
  await act(async () => {});
  return calls;
}

const card = () => screen.queryByTestId('mission-home-card');

describe('the mission card', () => {
  it('counts down from the server times, whatever the phone clock says', async () => {
    await mount([today({ type: 'quiz_night', participants: 1234 })]);
    expect(screen.getByTestId('mission-countdown').textContent).toBe('02:00:00');
    expect(screen.getByTestId('mission-type').textContent).toBe('معلومات');
    expect(card()!.textContent).toContain('1,234 فلموري');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('mission-countdown').textContent).toBe('01:59:59');
  });

  // The reply lands 400 ms past a wall second: each wall second shows what is left, rounded
  // down, and nothing is left once the mission has ended.
  it.each([
    [0, '02:00:00'],
    [600, '01:59:59'],
    [2600, '01:59:57'],
    [7_199_599, '00:00:01'],
    [7_199_600, '00:00:00'],
  ])('%i ms after the reply: %s', async (elapsed, shown) => {
    // The display changes on wall seconds, here 600 ms after the reply and then every 1000 ms. At
    // 600 ms, 7199.4 s are left and show as 01:59:59. The last tick before the end comes at
    // 7,198,600 ms with 1.4 s left, so 00:00:01 still stands at 7,199,599.
    vi.setSystemTime(new Date('2030-06-01T09:00:00.400Z'));
    await mount([today({ type: 'quiz_night' })]);
    await act(async () => vi.advanceTimersByTimeAsync(elapsed));
    expect(screen.getByTestId('mission-countdown').textContent).toBe(shown);
  });

  it.each<[string, JsonMap]>([
    ['signed out', { status: false, message: 'يجب تسجيل الدخول', auth: false }],
    ['a failed first load', { status: false, message: 'تعذّر الاتصال', network: true }],
    ['no mission', { status: true }],
    ['an unreadable mission', today({ user_score: '80' })],
  ])('shows nothing when %s', async (_n, reply) => {
    // The last case sends the score as the text '80' and loses the whole card, although a mission
    // with no score at all does show one.
    await mount([reply]);
    expect(card()).toBeNull();
  });

  it('reloads when the play screen goes, and keeps its look when the reload fails', async () => {
    // The navigator is shared, so it is cleared here and again at the end to keep these pages out
    // of other tests.
    appNavigator.resetForTests();
    appNavigator.setRoutes(
      () => <div />,
      () => <div />,
    );
    void appNavigator.push(<div />);
    const calls = await mount([
      today({ user_status: 'in_progress' }),
      today({ user_status: 'completed', user_score: 67, user_points: 50 }),
      { status: false, message: 'تعذّر الاتصال', network: true },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'أكمل المهمة' }));
    expect(appNavigator.currentName).toBe('MissionPlayScreen');
    // The result takes the play screen's place: the card reloads then already.
    await act(async () => {
      appNavigator.pushReplacement(<div />, { name: 'MissionResultScreen' });
    });
    expect(calls).toHaveBeenCalledTimes(2);
    expect(card()!.dataset.look).toBe('completed');
    expect(card()!.textContent).toContain('67/100');
    // The completed reply carries no rank, so the rank text must be absent.
    expect(card()!.textContent).not.toContain('ترتيبك');
    // A completed mission opens the hub and does not reload.
    fireEvent.click(screen.getByRole('button', { name: 'عرض النتائج والترتيب' }));
    expect(appNavigator.currentName).toBe('/missions');
    expect(calls).toHaveBeenCalledTimes(2);
    appNavigator.resetForTests();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { MissionService } from '../missionService';
import MissionPlayScreen from './MissionPlayScreen';

// Faking the timers also fakes Date, so Date.now() moves exactly as far as a test advances the
// clock and answer times can be compared to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
});
// Unmounting comes first: the screen's cleanup calls clearInterval, which must still be the fake
// one that knows the interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `extra` lands inside the nested stage, where it can add a limit or replace stage_id; the outer
 * fields stay as they are.
 */
const stage = (extra: JsonMap = {}) => ({
  status: true,
  state: 'playing',
  attempt_id: 77,
  total_stages: 3,
  current: 1,
  stage: { stage_id: 5, question: 'س؟', options: ['أ', 'ب', 'ج', 'د', 'ه'], ...extra },
});

/**
 * The service is stubbed before rendering because the screen asks for its mission on mount. A home
 * page goes underneath, so the stack holds two entries while the mission is open and one after it
 * closes. Advancing by 0 ms lets the stubbed start reply settle, so callers see the first stage.
 */
async function open(start: JsonMap, answer: JsonMap = { ...stage({ stage_id: 6 }), current: 2 }) {
  vi.spyOn(MissionService, 'start').mockResolvedValue(start);
  const answers = vi.spyOn(MissionService, 'answer').mockResolvedValue(answer);
  const nav = new AppNavigator();
  void nav.push(<div>home</div>);
  const closed = nav.push(<MissionPlayScreen />, { name: 'MissionPlayScreen' });
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { answers, nav, closed };
}

const seconds = (n: number) => act(async () => vi.advanceTimersByTimeAsync(n * 1000));
const left = () => screen.getByTestId('mission-left').textContent;

describe('the play screen', () => {
  // A limit of 10 s shows 10, falls to 1 after nine ticks, and the tenth tick submits. A limit of
  // 0 submits on the first tick, which comes after one second.
  it.each<[string, JsonMap, string, number]>([
    ['a 10 s stage', { time_limit_sec: 10 }, '10', 10],
    ['a stage without a limit', {}, '25', 25],
    ['a 0 s stage', { time_limit_sec: 0 }, '0', 1],
  ])('%s sends the empty answer exactly at its limit', async (_n, extra, first, sendAt) => {
    const { answers } = await open(stage(extra));
    expect(left()).toBe(first);
    await seconds(sendAt - 1);
    expect(answers).not.toHaveBeenCalled();
    await seconds(1);
    expect(answers).toHaveBeenCalledTimes(1);
    expect(answers).toHaveBeenCalledWith(77, 5, -1, sendAt * 1000);
  });

  it('sends one answer per stage with its time, then shows the next stage 350 ms later', async () => {
    const { answers } = await open(stage({ time_limit_sec: 20 }));
    expect(screen.getAllByTestId('mission-option').map((o) => o.textContent?.[0])).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    await seconds(3);
    fireEvent.click(screen.getAllByTestId('mission-option')[1]!);
    // This second tap comes while the first answer is still pending and must send nothing.
    fireEvent.click(screen.getAllByTestId('mission-option')[2]!);
    // The next stage appears 350 ms into this wait and times out at 25.35 s. The one after it
    // starts near 25.7 s, so its own timeout falls outside the 30 s and the count stays at two.
    await seconds(30);
    expect(answers).toHaveBeenCalledTimes(2);
    expect(answers.mock.calls[0]).toEqual([77, 5, 1, 3000]);
    // The second call is the next stage's timeout, 25 s after it appeared.
    expect(answers.mock.calls[1]?.slice(0, 3)).toEqual([77, 6, -1]);
    expect(screen.getByTestId('mission-counter').textContent).toBe('2/3');
  });

  it('replaces itself with the result after the last answer', async () => {
    const { nav, closed } = await open(stage(), { status: true, state: 'completed', result: { score: 87 } });
    fireEvent.click(screen.getAllByTestId('mission-option')[0]!);
    await act(async () => vi.advanceTimersByTimeAsync(349));
    expect(nav.currentName).toBe('MissionPlayScreen');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(nav.currentName).toBe('MissionResultScreen');
    // Home and the result: the play page was swapped out, not covered, so going back cannot reach
    // it.
    expect(nav.stack.value).toHaveLength(2);
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes at once when today is already done, and shows refusals with their message', async () => {
    const done = await open({ status: true, state: 'completed' });
    expect(done.nav.stack.value).toHaveLength(1);
    cleanup();
    await open({ status: false });
    expect(screen.getByTestId('mission-error').textContent).toContain('تعذّر بدء المهمة');
    cleanup();
    const refused = await open(stage(), { status: false, message: 'انتهى الوقت' });
    fireEvent.click(screen.getAllByTestId('mission-option')[0]!);
    await seconds(1);
    expect(screen.getByTestId('mission-error').textContent).toContain('انتهى الوقت');
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(refused.nav.stack.value).toHaveLength(1);
  });

  it('stops its clock when it closes and ignores an answer that comes after', async () => {
    let reply!: (v: JsonMap) => void;
    const { answers, nav } = await open(stage({ time_limit_sec: 5 }));
    // Holding the reply back lets the page close first, so the answer arrives when nothing is left
    // to update.
    answers.mockImplementation(() => new Promise((r) => (reply = r)));
    fireEvent.click(screen.getAllByTestId('mission-option')[0]!);
    nav.pop();
    await act(async () => reply({ status: true, state: 'completed' }));
    await seconds(30);
    expect(answers).toHaveBeenCalledTimes(1);
    expect(nav.stack.value).toHaveLength(1);
  });
});

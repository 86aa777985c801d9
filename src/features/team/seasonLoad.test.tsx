// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSeasonLoad, viewOf } from './seasonLoad';

describe('useSeasonLoad', () => {
  // Gives the test control over timing. `asked` logs the season of each request and `answers`
  // holds its promise callbacks at the same index, so replies can be sent late, out of order or as
  // failures.
  function setup(first: number | null = null) {
    const asked: (number | null)[] = [];
    const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const fetch = (season: number | null) =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs at once, so the request is in the log as soon as the fetch is
        // called, before any reply.
        asked.push(season);
        answers.push({ resolve, reject });
      });
    // Only the reply 'default' brings a season of its own, 2024. Any other reply leaves the season
    // asked for or, without one, the season before.
    const hook = renderHook(() =>
      useSeasonLoad(
        fetch,
        (a: number | null, data: string, before) => a ?? (data === 'default' ? 2024 : before),
        first,
      ),
    );
    return { asked, answers, hook };
  }

  it('loads the season it was opened with, and retries the last good one', async () => {
    const { asked, answers, hook } = setup(2023);
    expect(asked.at(-1)).toBe(2023);
    await act(async () => answers.at(-1)!.resolve('r2023'));
    expect(hook.result.current[0]).toMatchObject({ data: 'r2023', season: 2023, loading: false });

    act(() => hook.result.current[1](2022));
    expect(hook.result.current[0].loading).toBe(true);
    // The async `act` lets the rejection reach the hook before the state is read.
    await act(async () => answers.at(-1)!.reject(new Error('down')));
    expect(hook.result.current[0]).toMatchObject({ error: 'down', season: 2023, loading: false });
    // The record that worked stays held, but the page shows the error view.
    expect([viewOf(hook.result.current[0]), hook.result.current[0].data]).toEqual(['failed', 'r2023']);

    // Without an argument the hook asks for 2023, the last season that loaded, not for 2022, which
    // failed.
    act(() => hook.result.current[1]());
    expect(asked.at(-1)).toBe(2023);
  });

  it('shows the error view when nothing has loaded yet, and retries without a season', async () => {
    const { asked, answers, hook } = setup();
    await act(async () => answers.at(-1)!.reject(new Error('down')));
    expect(viewOf(hook.result.current[0])).toBe('failed');
    act(() => hook.result.current[1]());
    // With nothing loaded there is no season to fall back on, so the retry asks for null again.
    expect(asked).toEqual([null, null]);
  });

  it('lets only the newest season change the page', async () => {
    const { asked, answers, hook } = setup(2024);
    act(() => hook.result.current[1](2023));
    act(() => hook.result.current[1](2022));
    expect(asked).toEqual([2024, 2023, 2022]);
    // The replies come newest first. The two older ones arrive after 2022 is on show and must
    // change neither the data nor the season.
    await act(async () => answers[2]!.resolve('r2022'));
    await act(async () => answers[1]!.resolve('r2023'));
    await act(async () => answers[0]!.resolve('r2024'));
    expect(hook.result.current[0]).toMatchObject({ data: 'r2022', season: 2022, loading: false });
  });

  it('takes the season from the reply on a first load without one', async () => {
    const { asked, answers, hook } = setup();
    expect(asked.at(-1)).toBeNull();
    await act(async () => answers.at(-1)!.resolve('default'));
    expect(hook.result.current[0].season).toBe(2024);
  });

  it('ignores an answer that arrives after the page closed', async () => {
    const { answers, hook } = setup();
    // Compared by identity at the end, so even a new state object with equal contents would fail
    // the test.
    const before = hook.result.current[0];
    hook.unmount();
    await act(async () => answers.at(-1)!.resolve('late'));
    expect(hook.result.current[0]).toBe(before);
  });
});

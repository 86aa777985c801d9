// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  initialLoad,
  loadFailed,
  loadStarted,
  loadSucceeded,
  seasonToAsk,
  useSeasonLoad,
  viewOf,
} from './seasonLoad';

describe('season loading steps', () => {
  it('asks for the season last shown when retried after a failed switch', () => {
    let s = initialLoad<string>();
    expect([viewOf(s), seasonToAsk(s, undefined)]).toEqual(['loading', null]);
    s = loadSucceeded(s, 'record 2024', 2024);
    expect(viewOf(s)).toBe('shown');
    // The fan taps 2022: that load fails.
    expect(seasonToAsk(loadStarted(s), 2022)).toBe(2022);
    s = loadFailed(loadStarted(s), 'team_full error 500');
    expect([viewOf(s), s.data]).toEqual(['failed', 'record 2024']);
    // Retry carries no season: it asks for 2024 again.
    expect(seasonToAsk(s, undefined)).toBe(2024);
  });

  it('shows the error view when nothing has loaded yet', () => {
    expect(viewOf(loadFailed(initialLoad(), 'x'))).toBe('failed');
    expect(seasonToAsk(loadFailed(initialLoad(), 'x'), undefined)).toBeNull();
  });
});

describe('useSeasonLoad', () => {
  function setup(first: number | null = null) {
    const asked: (number | null)[] = [];
    const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const fetch = (season: number | null) =>
      new Promise<string>((resolve, reject) => {
        asked.push(season);
        answers.push({ resolve, reject });
      });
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
    await act(async () => answers.at(-1)!.reject(new Error('down')));
    expect(hook.result.current[0]).toMatchObject({ error: 'down', season: 2023, loading: false });

    act(() => hook.result.current[1]());
    expect(asked.at(-1)).toBe(2023);
  });

  it('takes the season from the reply on a first load without one', async () => {
    const { asked, answers, hook } = setup();
    expect(asked.at(-1)).toBeNull();
    await act(async () => answers.at(-1)!.resolve('default'));
    expect(hook.result.current[0].season).toBe(2024);
  });

  it('ignores an answer that arrives after the page closed', async () => {
    const { answers, hook } = setup();
    const before = hook.result.current[0];
    hook.unmount();
    await act(async () => answers.at(-1)!.resolve('late'));
    expect(hook.result.current[0]).toBe(before);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TvService } from './api';
import { readStateDocument, type TvState } from './model';
import { TV_CARD_REFRESH_MS, TvNowCard } from './TvNowCard';

/**
 * Wraps the data in a successful reply and passes it through the real reader, so the cases start
 * from what a server would send.
 */
const state = (data: Record<string, unknown>) => readStateDocument({ status: true, data }) as TvState;
/**
 * 150 of 600 elapsed is the 25% expected of the progress bar.
 */
const AIRING = state({ on: true, now: { item_id: 12, title: 'أهداف الموسم', duration: 600, elapsed: 150 } });

// Installed before the card is rendered, so its refresh timer runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, then restores the spies and the real timers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the fan TV home card', () => {
  it.each([
    ['the channel on without an airing item', state({ on: true })],
    ['the channel off', state({ on: false, now: { item_id: 12, title: 'x' } })],
    ['on given as 1', state({ on: 1, now: { item_id: 12, title: 'x' } })],
    ['no state', null],
  ])('%s: no card', async (_, s) => {
    vi.spyOn(TvService, 'state').mockResolvedValue(s);
    const view = render(<TvNowCard />);
    // Advancing by 0 moves no time, but lets the mocked promise resolve and the card render its
    // result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the airing item; a failed refresh hides it until a later one succeeds', async () => {
    // One answer for each read in turn: airing, failed, then airing for every later one.
    const read = vi
      .spyOn(TvService, 'state')
      .mockResolvedValueOnce(AIRING)
      .mockResolvedValueOnce(null)
      .mockResolvedValue(AIRING);
    const view = render(<TvNowCard />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.getByTestId('tv-now-title').textContent).toBe('أهداف الموسم');
    expect(view.getByTestId('tv-now-progress').style.width).toBe('25%');
    await act(() => vi.advanceTimersByTimeAsync(TV_CARD_REFRESH_MS));
    expect(view.queryByTestId('tv-now-card')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(TV_CARD_REFRESH_MS));
    expect(view.getByTestId('tv-now-card')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(3);
    view.unmount();
    // Three more periods after unmounting add no read, which shows that the refresh has stopped.
    await act(() => vi.advanceTimersByTimeAsync(TV_CARD_REFRESH_MS * 3));
    expect(read).toHaveBeenCalledTimes(3);
  });
});

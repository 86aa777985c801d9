// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../../core/navigation';
import { HomeCardsApi } from '../api';
import { PlayerDeckStrip } from './PlayerDeckStrip';

// Only `showBottomSheet` is replaced; the rest of the navigation module stays real. Vitest hoists
// this call above the imports, so the strip gets the mock as well.
vi.mock('../../../core/navigation', async (original) => ({
  ...(await original<typeof navigation>()),
  showBottomSheet: vi.fn(async () => undefined),
}));

const DECK = {
  season: 2025,
  players: [{ id: 901, name: 'سفيان بلقاسمي', pos: 'fwd', pos_ar: 'مهاجم', apps: 3, goals: 1 }],
};

describe("the deck card's share button", () => {
  beforeEach(() => {
    // The fake clock also moves along with real time; otherwise the polling in `findByRole` could
    // wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(HomeCardsApi, 'playerDeck').mockResolvedValue({ status: true, data: DECK });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // One mock serves the whole file, so the first case's opening must not count in the second,
    // which expects 0.
    vi.mocked(navigation.showBottomSheet).mockClear();
  });

  it.each([
    ['stays on screen', false, 1],
    ['is gone while the pictures load', true, 0],
  ])('opens the poster sheet only while the strip %s', async (_, leave, sheets) => {
    await import('./PlayerDeckShare'); // loaded ahead, as a tap would find it after the first
    const view = render(<PlayerDeckStrip />);
    const share = await screen.findByRole('button', { name: 'مشاركة بطاقة سفيان بلقاسمي' });
    fireEvent.click(share);
    if (leave) view.unmount();
    // The pictures never answer here: the sheet waits for them 8 s at most.
    for (let i = 0; i < 3; i++) {
      // Three steps of 4 s make 12 s, well past the 8 s limit, so a sheet that was going to open
      // has opened by then.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4000);
      });
    }
    expect(navigation.showBottomSheet).toHaveBeenCalledTimes(sheets);
  });
});

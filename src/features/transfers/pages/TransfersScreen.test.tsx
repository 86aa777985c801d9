// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransferService } from '../api';
import { Transfer } from '../model';
import TransfersScreen from './TransfersScreen';

afterEach(() => {
  // Unmounts the rendered screen, so its tabs and texts are not found by the next test's queries.
  cleanup();
  vi.restoreAllMocks();
});

describe('TransfersScreen', () => {
  it('counts each tab from one load', async () => {
    // "OUT" in capitals reads as an arrival, which makes the counts 2 arrivals and 1 departure out
    // of 3.
    vi.spyOn(TransferService, 'load').mockResolvedValue({
      ok: true,
      transfers: [{ direction: 'in' }, { direction: 'out' }, { direction: 'OUT' }].map(Transfer.fromJson),
    });
    render(<TransfersScreen />);
    expect(await screen.findByRole('tab', { name: 'الكل (3)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'المستقدمون (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'المسرّحون (1)' })).toBeTruthy();
  });

  it('tells a failure from an empty market', async () => {
    vi.spyOn(TransferService, 'load').mockResolvedValue({ ok: false });
    render(<TransfersScreen />);
    // The message is expected three times, matching the number of tabs.
    expect((await screen.findAllByText('تعذّر تحميل الانتقالات')).length).toBe(3);
    expect(screen.queryByText('لا توجد انتقالات')).toBeNull();
    // A text name must match in full, so this proves the tab carries no count after a failure,
    // unlike the "(0)" of an empty market below.
    expect(screen.getByRole('tab', { name: 'الكل' })).toBeTruthy();
    // Removes the failed screen first; otherwise its tabs would still be in the document for the
    // queries that follow.
    cleanup();
    vi.spyOn(TransferService, 'load').mockResolvedValue({ ok: true, transfers: [] });
    render(<TransfersScreen />);
    expect(await screen.findByText('لا توجد انتقالات')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'الكل (0)' })).toBeTruthy();
  });

  it('keeps the cards shown when a refresh fails, also after more failures', async () => {
    const load = vi.spyOn(TransferService, 'load').mockResolvedValue({
      ok: true,
      transfers: [{ direction: 'in', player_name: 'سمير' }, { direction: 'out' }].map(Transfer.fromJson),
    });
    render(<TransfersScreen />);
    expect(await screen.findByRole('tab', { name: 'الكل (2)' })).toBeTruthy();
    // Changes the answer of the same spy, so the first load has succeeded and every later one
    // fails.
    load.mockResolvedValue({ ok: false });
    // The second round starts from a state that already holds a failure, which a single refresh
    // would not cover.
    for (let i = 0; i < 2; i++) {
      // The async act lets the failed load settle and the screen update before the checks run.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تحديث' })));
      expect(await screen.findByRole('tab', { name: 'الكل (2)' })).toBeTruthy();
      expect(screen.getAllByText('سمير').length).toBeGreaterThan(0);
      expect(screen.queryByText('تعذّر تحميل الانتقالات')).toBeNull();
    }
    // One load on mount plus two refreshes, which proves that the clicks really asked again.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

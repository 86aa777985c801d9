// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { PublicProfileService } from '../../public-profile';
import type { PlayerStat, TeamSeason } from '../../stats';
import { SAVE_FAILED, SAVE_SHARED, SAVED, saveNotice } from './PlayerDeckShare';
import { SuggestedUsersSlider } from './SuggestedUsersSlider';
import { statsStripView } from './statsStrip';

/**
 * A promise settled by hand, to hold a request open while the test does something else. The "!" is
 * sound because the Promise constructor runs its callback at once, so resolve is set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('suggested fans slider', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling inside
  // findByText still works.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    // Unmounts first, so the slider clears its drop timers while the fake clock that made them is
    // still installed.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The third fan has no username, and none has a reason or followers, which exercises the
  // defaults.
  const fans = [{ user_id: 1, username: 'أ' }, { user_id: 2, username: 'ب' }, { user_id: 3 }];

  it('drops exactly the followed fans and keeps each card its own state', async () => {
    vi.spyOn(PublicProfileService, 'suggested').mockResolvedValue(fans.map((f) => ({ ...f })));
    const follow = vi.spyOn(PublicProfileService, 'toggleFollow').mockResolvedValue({ status: true });
    render(<SuggestedUsersSlider />);
    await screen.findByText('أ');
    expect(document.body.textContent).toContain('حساب مميّز · 0 متابع');
    expect(screen.getByText('فلموري')).toBeTruthy();
    // Queried afresh on each call. A string name must match in full, so a card already followed,
    // with its longer text, is no longer among the results.
    const buttons = () => screen.getAllByRole('button', { name: 'متابعة' });
    await act(async () => {
      // The element is held in a variable so both clicks hit the same button; a new query might
      // return the next card.
      const first = buttons()[0]!;
      fireEvent.click(first);
      fireEvent.click(first); // two quick taps: one request
    });
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Fan 1 is still on screen but no longer idle, so index 0 is now fan 2.
      fireEvent.click(buttons()[0]!); // the next idle card is fan 2
    });
    expect(follow).toHaveBeenCalledTimes(2);
    expect(follow.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(screen.getAllByText('تمّت المتابعة ✓')).toHaveLength(2);
    await act(async () => {
      // Both follows finished before this point, so one step of 700 ms reaches both drop timers.
      vi.advanceTimersByTime(700);
    });
    expect(screen.queryByText('أ')).toBeNull();
    expect(screen.queryByText('ب')).toBeNull();
    // Only the fan without a username is left, still idle.
    expect(screen.getAllByRole('button', { name: 'متابعة' })).toHaveLength(1);
  });

  it('restores the card and shows the notice on failure', async () => {
    vi.spyOn(PublicProfileService, 'suggested').mockResolvedValue([{ user_id: 1, username: 'أ' }]);
    // Null is the failure answer that the slider tests for.
    vi.spyOn(PublicProfileService, 'toggleFollow').mockResolvedValue(null);
    const notice = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    render(<SuggestedUsersSlider />);
    await screen.findByText('أ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    });
    expect(notice).toHaveBeenCalledWith('تعذّرت المتابعة، حاول لاحقاً');
    // Shows that fail returned the card to idle instead of leaving it busy.
    expect((screen.getByRole('button', { name: 'متابعة' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('drops the answer of a card removed mid-request', async () => {
    vi.spyOn(PublicProfileService, 'suggested').mockResolvedValue([{ user_id: 1, username: 'أ' }]);
    // Null would take the failure path and show a notice if the slider were still mounted, so
    // silence proves the unmount check.
    const answer = deferred<null>();
    vi.spyOn(PublicProfileService, 'toggleFollow').mockReturnValue(answer.promise);
    const notice = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    const view = render(<SuggestedUsersSlider />);
    await screen.findByText('أ');
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    view.unmount();
    // Settling inside act lets the awaiting code run before the assertion.
    await act(async () => answer.resolve(null));
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('statistics strip', () => {
  // Builds just the fields these tests need, hence the cast through unknown. played is lifted into
  // record so that a test can set it without writing the whole record.
  const season = (over: Partial<TeamSeason> & { played?: number } = {}) =>
    ({
      record: { played: over.played ?? 10, gf: 14, points: 19 },
      cleanSheets: 4,
      verified: true,
      scoredFirst: 6,
      neverLostScoringFirst: true,
      ...over,
    }) as unknown as TeamSeason;
  const scorer = (name: string, goals: number) => ({ name, goals }) as PlayerStat;

  it('hides without a played match and picks the first scorer', () => {
    expect(statsStripView(null, [])).toBeNull();
    expect(statsStripView(season({ played: 0 }), [scorer('أ', 3)])).toBeNull();
    // The scorer with 0 goals is passed over for the one with 7, and the name with stray spaces is
    // cut to its first word.
    const v = statsStripView(season(), [scorer('صفر', 0), scorer(' سفيان  بلقاسمي ', 7)]);
    expect(v?.cells.map((c) => [c.emoji, c.value, c.label])).toEqual([
      ['⚽', 14, 'هدفاً له'],
      ['🧤', 4, 'شباك نظيفة'],
      ['🥇', 7, 'سفيان'],
    ]);
    expect(v?.band).toBe('لم نخسر حين سجّلنا أوّلاً — 6 مباراة');
  });

  it('shows the points without a scorer, and the seal only for a true flag', () => {
    // A null flag must come out as false. With no goals scored by anyone, the third cell falls
    // back to the 19 points.
    const v = statsStripView(season({ verified: null, neverLostScoringFirst: false }), [scorer('أ', 0)]);
    expect(v?.cells[2]).toEqual({ emoji: '📈', value: 19, label: 'نقطة' });
    expect(v?.verified).toBe(false);
    expect(v?.band).toBeNull();
  });
});

describe('poster save notice', () => {
  // A null outcome shares the failure notice.
  it.each([
    ['saved', SAVED],
    ['shared', SAVE_SHARED],
    ['failed', SAVE_FAILED],
    [null, SAVE_FAILED],
  ] as const)('%s gives its own notice', (outcome, text) => {
    expect(saveNotice(outcome)).toBe(text);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { readPuzzleBoard, readPuzzleLeaderRow } from '../model';
import { PuzzleService } from '../puzzleService';
import PuzzleHomeScreen from './PuzzleHomeScreen';
import PuzzleLeaderboardScreen from './PuzzleLeaderboardScreen';

// Without this a page left by one test would stay in the document, and the `getByTestId` lookups
// of the next would find two matches and throw.
afterEach(() => cleanup());

/**
 * The page is pushed before the render, so the navigator already holds it when `NavigatorView`
 * first draws.
 */
function mount(page: React.ReactElement) {
  const nav = new AppNavigator();
  void nav.push(page);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Awaiting an empty async `act` lets promises that are already resolved deliver their values and
 * React apply the state they set. It does nothing for a promise a test still holds open.
 */
const settle = () => act(async () => {});

describe('the puzzle ranking', () => {
  it('shows only the selected tab: a week answer landing after "اليوم" was chosen again is dropped', async () => {
    // Holds the resolver of each request, so the test decides the order of the answers. The key is
    // the period plus the number of requests so far, counted after the push: today1, week2,
    // today3. The number keeps the two requests for today apart.
    const waiting = new Map<string, (v: Awaited<ReturnType<typeof PuzzleService.leaderboard>>) => void>();
    const asked: string[] = [];
    vi.spyOn(PuzzleService, 'leaderboard').mockImplementation((period) => {
      asked.push(period);
      return new Promise((r) => waiting.set(`${period}${asked.length}`, r));
    });
    const answer = (name: string) => ({
      rows: [readPuzzleLeaderRow({ username: name, rank: 1 })],
      myRank: 0,
      ok: true,
    });
    mount(<PuzzleLeaderboardScreen />);
    await act(async () => waiting.get('today1')!(answer('يوم أوّل')));
    fireEvent.click(screen.getByRole('tab', { name: 'الأسبوع' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'اليوم' }));
    // The third request is answered before the second, so the week's answer is the last to arrive
    // although its tab is no longer chosen. A page that simply kept the latest arrival would show
    // the week's row here.
    await act(async () => waiting.get('today3')!(answer('يوم ثانٍ')));
    await act(async () => waiting.get('week2')!(answer('أسبوع')));
    // Coming back to a tab asks again; the first answer for today is not reused.
    expect(asked).toEqual(['today', 'week', 'today']);
    expect(screen.getAllByTestId('puzzle-rank-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('يوم ثانٍ'),
    ]);
  });

  it('shows a failed load with a retry, and the chip only for a place above 0', async () => {
    // The once-values are used up in order: the first load fails, and the retry gets the second.
    // The failed one carries rank 0, the good one rank 4.
    vi.spyOn(PuzzleService, 'leaderboard')
      .mockResolvedValueOnce({ rows: [], myRank: 0, ok: false })
      .mockResolvedValueOnce({ rows: [readPuzzleLeaderRow({ seconds: 75 })], myRank: 4, ok: true });
    mount(<PuzzleLeaderboardScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    const chip = screen.getByTestId('puzzle-my-rank');
    expect(chip.textContent).toBe('ترتيبك #4');
    // The place reads "#4" on screen, not "4#".
    expect(chip.querySelector('[dir="ltr"]')?.textContent).toBe('#4');
    // 75 seconds are one minute and 15 seconds, shown with two digits each.
    expect(screen.getByTestId('puzzle-rank-row').textContent).toContain('01:15');
  });
});

describe('the puzzle home', () => {
  // A playable board whose stored rating is `mine`; the average 4 from 3 ratings gives the "4.0 ·
  // 3" checked below.
  const board = (mine: number) =>
    readPuzzleBoard({ enabled: true, squad: [{ id: 1, name: 'أ' }], rating: { avg: 4, count: 3, mine } });

  it('lights the tapped stars at once; a refused rating puts them back and says so', async () => {
    vi.spyOn(PuzzleService, 'board').mockResolvedValue(board(3));
    // Assigned only when `rate` is called, hence the `!`. Until the test calls it the rating stays
    // in flight, which is the state both taps need.
    let reply!: (v: null) => void;
    const rate = vi.spyOn(PuzzleService, 'rate').mockImplementation(() => new Promise((r) => (reply = r)));
    const notices: string[] = [];
    vi.spyOn(appMessenger, 'replace').mockImplementation((t) => void notices.push(t));
    mount(<PuzzleHomeScreen />);
    await settle();
    expect(screen.getByText('تقييمك للّعبة')).toBeTruthy();
    expect(screen.getByTestId('puzzle-rating-line').textContent).toBe('⭐ 4.0 · 3 تقييم');
    fireEvent.click(screen.getByRole('button', { name: '5 من 5' }));
    // This second tap lands while the first rating is unanswered, so it must neither move the
    // stars from 5 nor send another request.
    fireEvent.click(screen.getByRole('button', { name: '1 من 5' }));
    expect(screen.getByTestId('star-row').dataset.value).toBe('5');
    expect(rate).toHaveBeenCalledTimes(1);
    // Null is the refusal: the stars return to the 3 that came with the board, not to 0.
    await act(async () => reply(null));
    expect(screen.getByTestId('star-row').dataset.value).toBe('3');
    expect(notices).toEqual(['تعذّر حفظ التقييم']);
  });

  // Each case gives the board, the message and whether the leaderboard button shows. No board and
  // an empty squad share a message, but only the empty squad keeps the button. The last case has a
  // squad and leaves out `enabled`, which is enough to count as closed.
  it.each<[string, ReturnType<typeof readPuzzleBoard> | null, string, boolean]>([
    ['no board', null, 'تعذّر تحميل اللعبة، حاول لاحقاً', false],
    ['an empty squad', readPuzzleBoard({ enabled: true }), 'تعذّر تحميل اللعبة، حاول لاحقاً', true],
    [
      'a closed game',
      readPuzzleBoard({ squad: [{ id: 1 }] }),
      '🧩 اللعبة غير متاحة حالياً — ترقّبها قريباً!',
      false,
    ],
  ])('with %s shows its message', async (_n, b, text, rankButton) => {
    vi.spyOn(PuzzleService, 'board').mockResolvedValue(b);
    mount(<PuzzleHomeScreen />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // checks both presence and absence.
    expect(screen.queryByRole('button', { name: 'المتصدّرون' }) !== null).toBe(rankButton);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { type Insights, InsightsService, RelianceData } from '../../stats';
import { type CompareAnswer, type CompareArgs, CompareResult, CompareService } from '../compare';
import CompareScreen from './CompareScreen';

// Unmounts the page after each test; a page left in the document would make the next `getByTestId`
// find two matches and throw.
afterEach(cleanup);

/**
 * Holds ids 1 and 2 alone, so 77 in the first test is a player the roster does not know. It names
 * no season.
 */
const reliance = RelianceData.fromJson({
  players: [
    { player_id: 1, name: 'الأوّل', position_ar: 'مهاجم', minutes: 900, shirt: 9 },
    { player_id: 2, name: 'الثاني', position_ar: 'مهاجم', minutes: 800 },
  ],
});
/**
 * The page reads `reliance` alone; the other parts are null to complete the type.
 */
const insights = (r: RelianceData | null): Insights => ({
  streaks: null,
  newsroom: null,
  reliance: r,
  onThisDay: null,
});

/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The executor
 * runs at once, so `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The name doubles as the mode label, so one word identifies whose answer is on screen.
 */
const answer = (name: string): CompareAnswer => ({
  result: CompareResult.fromJson({ a: { name, player_id: 1 }, b: { name: 'ب' }, mode_label: name }),
  error: null,
});

function open(props: { playerId?: number | null; season?: number | null }) {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(<CompareScreen {...props} />);
  });
}

const area = () => screen.getByTestId('compare-area');
const mode = (name: string) => screen.getByRole('button', { name });

describe('the comparison page', () => {
  it('clears a first side that the roster does not hold', async () => {
    vi.spyOn(InsightsService, 'load').mockResolvedValue(insights(reliance));
    open({ playerId: 77 });
    // The hint appears once the roster has loaded, so the missing slot below means the side was
    // cleared and not that the page is still loading.
    await screen.findByTestId('compare-hint');
    expect(screen.queryByTestId('player-slot')).toBeNull();
  });

  it('shows a first side the roster holds, and the hint until a second is picked', async () => {
    vi.spyOn(InsightsService, 'load').mockResolvedValue(insights(reliance));
    open({ playerId: 1, season: 2024 });
    await screen.findByTestId('compare-hint');
    expect(screen.getByTestId('player-slot').textContent).toContain('الأوّل');
  });

  it('lets only the newest comparison show when the fan changes modes quickly', async () => {
    vi.spyOn(InsightsService, 'load').mockResolvedValue(insights(reliance));
    const calls: { args: CompareArgs; d: ReturnType<typeof deferred<CompareAnswer>> }[] = [];
    vi.spyOn(CompareService, 'load').mockImplementation((args) => {
      const d = deferred<CompareAnswer>();
      calls.push({ args, d });
      return d.promise;
    });
    open({ playerId: 1, season: 2024 });
    await screen.findByTestId('compare-hint');
    fireEvent.click(mode('ضدّ متوسّط مركزه'));
    fireEvent.click(mode('موسمان'));
    // Both requests leave before either is answered. Only season mode carries a second season:
    // 2024 - 1 = 2023.
    expect(calls.map((c) => [c.args.mode, c.args.seasonB])).toEqual([
      ['position', null],
      ['season', 2023],
    ]);
    // The newer request is answered first and the older one last; without the turn check the late
    // answer would overwrite the newer one.
    await act(async () => calls[1]!.d.resolve(answer('الأحدث')));
    await act(async () => calls[0]!.d.resolve(answer('الأقدم')));
    expect(area().textContent).toContain('الأحدث');
    expect(area().textContent).not.toContain('الأقدم');
  });

  it('a failed comparison shows its error with a retry, not the hint', async () => {
    vi.spyOn(InsightsService, 'load').mockResolvedValue(insights(reliance));
    // The first answer serves the mode tap, the second the retry.
    const load = vi
      .spyOn(CompareService, 'load')
      .mockResolvedValueOnce({ result: null, error: 'تعذّر الاتّصال بالخادم' })
      .mockResolvedValueOnce(answer('بعد المحاولة'));
    open({ playerId: 1 });
    await screen.findByTestId('compare-hint');
    fireEvent.click(mode('ضدّ متوسّط مركزه'));
    await waitFor(() => expect(area().textContent).toContain('تعذّر الاتّصال بالخادم'));
    // A failed outcome has a null result just like an idle one, so the error has to be checked
    // before the hint.
    expect(screen.queryByTestId('compare-hint')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    await waitFor(() => expect(area().textContent).toContain('بعد المحاولة'));
    // Opening in player mode without a second side sends nothing, so the two calls are the mode
    // tap and the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a roster that cannot be read leaves the loading state with a message and an empty roster', async () => {
    // The rejection becomes a null roster: the page shows its message, and player 1 is cleared
    // because an empty roster does not hold him. The rest of the page is still drawn.
    vi.spyOn(InsightsService, 'load').mockRejectedValue(new Error('broken'));
    open({ playerId: 1 });
    await screen.findByText('تعذّر تحميل قائمة اللاعبين');
    expect(screen.getByTestId('compare-hint')).toBeTruthy();
    expect(screen.queryByTestId('player-slot')).toBeNull();
  });
});

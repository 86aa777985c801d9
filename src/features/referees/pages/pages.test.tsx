// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { RefereeService } from '../api';
import { Referee, RefereeCompare, RefereeDetail, RefereeList } from '../model';
import { seasonChips } from '../seasons';
import RefereeCompareScreen from './RefereeCompareScreen';
import RefereeDetailScreen from './RefereeDetailScreen';
import RefereesScreen from './RefereesScreen';

// Removes the rendered tree between tests. Testing Library registers this itself only where
// `afterEach` is a global, and here it is imported.
afterEach(cleanup);

/**
 * Default figures that agree with each other: two wins and a draw give 2 × 3 + 1 = 7 points, and 7
 * / 4 matches = 1.75. `extra` is spread last, so a test can replace any of them, even with null.
 */
const rates = (extra: Record<string, unknown> = {}) => ({
  matches: 4,
  w: 2,
  d: 1,
  l: 1,
  ppg: 1.75,
  ...extra,
});
/**
 * A referee in raw server form. It has no `vs_baseline`, so its row shows no delta unless a test
 * adds one.
 */
const refJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `حكم ${id}`,
  overall: rates(),
  home: rates(),
  away: rates(),
  ...extra,
});
/**
 * Goes through `fromJson` rather than building the model by hand, so the screens are tested on
 * what the real parser produces.
 */
const list = (referees: Record<string, unknown>[]) =>
  RefereeList.fromJson({ referees, count: referees.length });

/**
 * A promise that the test settles by hand, for controlling the order in which two answers arrive.
 */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once; `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Shows a page through the real navigator. The navigator is shared by the whole module, so it is
 * reset first; otherwise pages from an earlier test could still be on its stack.
 */
function open(page: React.ReactElement) {
  appNavigator.resetForTests();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // The push updates mounted components, so it runs inside `act`. Its promise is deliberately not
  // awaited, which `void` makes explicit.
  act(() => {
    void appNavigator.push(page);
  });
}

describe('the referees list', () => {
  // The chips for 2026 to 2023 are there in each case. A season among them, or null, adds nothing;
  // 2022 and 2027 are added in their place in the descending order, after "all seasons".
  it.each([
    [null, ['كلُّ المواسم', '2026', '2025', '2024', '2023']],
    [2024, ['كلُّ المواسم', '2026', '2025', '2024', '2023']],
    [2022, ['كلُّ المواسم', '2026', '2025', '2024', '2023', '2022']],
    [2027, ['كلُّ المواسم', '2027', '2026', '2025', '2024', '2023']],
  ])('chips for season %j', (season, labels) => {
    expect(seasonChips(season).map((c) => c.label)).toEqual(labels);
  });

  it('a season handed over outside the chips loads and is selected; "all seasons" reloads without one', async () => {
    // Records the argument of each request, so the test can check both which seasons were asked
    // for and that no extra request was made.
    const asked: (number | null | undefined)[] = [];
    vi.spyOn(RefereeService, 'list').mockImplementation(async (s) => {
      asked.push(s);
      return list([refJson(1)]);
    });
    open(<RefereesScreen season={2022} />);
    const chip = await screen.findByRole('button', { name: '2022' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // One referee: nothing to compare.
    expect(screen.queryByRole('button', { name: 'مقارنة' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'كلُّ المواسم' }));
    await screen.findByRole('button', { name: 'كلُّ المواسم', pressed: true });
    // Exactly two requests: one for the season handed in and one with null after the tap.
    expect(asked).toEqual([2022, null]);
  });

  it('rows: the delta in gold only above 0.05, a thin sample said so, the cards line', async () => {
    // Each row isolates one case: a delta just above the threshold, a delta exactly on it, a
    // missing average with a negative delta and level cards, and a row with neither delta nor card
    // figures.
    vi.spyOn(RefereeService, 'list').mockResolvedValue(
      list([
        refJson(1, { vs_baseline: { delta: 0.06 } }),
        refJson(2, { vs_baseline: { delta: 0.05 } }),
        refJson(3, {
          overall: rates({ ppg: null, cards_diff_pm: 0, cards_us: 2, cards_them: 2 }),
          vs_baseline: { delta: -0.3 },
        }),
        refJson(4, { overall: rates({ cards_reason: 'لا بطاقات' }) }),
      ]),
    );
    open(<RefereesScreen season={2024} />);
    const rows = await screen.findAllByTestId('referee-row');
    const delta = (i: number) => within(rows[i]!).getByTestId('row-delta');
    // 0.06 is gold and 0.05 is not, which fixes the threshold as strictly greater. The expected
    // text includes the invisible left-to-right isolate marks that keep the sign in front of the
    // number.
    expect([0, 1, 2].map((i) => [delta(i).textContent, delta(i).dataset.color])).toEqual([
      ['\u2066+0.06\u2069', '#D4AF37'],
      ['\u2066+0.05\u2069', '#94A3B8'],
      ['\u2066-0.30\u2069', '#94A3B8'],
    ]);
    // The fourth referee was given no `vs_baseline`, so the small-sample text replaces the figure.
    expect(delta(3).textContent).toBe('عيّنة قليلة');
    expect(within(rows[2]!).getByTestId('row-ppg').textContent).toBe('—');
    // Two cards each make a difference of 0, which must appear as a figure and not fall back to
    // the "unknown" text.
    expect(rows[2]!.textContent).toContain('الفرق \u200f\u20660.0\u2069/مب');
    expect(rows[3]!.textContent).toContain('🟨 لا بطاقات');
    expect(screen.getByRole('button', { name: 'مقارنة' })).toBeTruthy();
  });

  it('a failed load shows the empty state; its retry loads again', async () => {
    // The first answer is null and the later ones are an empty list, so the test also shows that a
    // failed load and a season without referees look different.
    const load = vi.spyOn(RefereeService, 'list').mockResolvedValueOnce(null).mockResolvedValue(list([]));
    open(<RefereesScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('من أدار مبارياتِنا (0)');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a referee’s page', () => {
  // A null `referee` models an answer that arrived but holds no record, as opposed to a null
  // answer, which models a failed load.
  const detail = (referee: Record<string, unknown> | null) =>
    RefereeDetail.fromJson({ referee, disclaimer: 'تنبيه' });

  it('a failure shows an error with a retry, not the empty record', async () => {
    vi.spyOn(RefereeService, 'detail')
      .mockResolvedValueOnce(null)
      .mockResolvedValue(detail(refJson(5, { name: 'الاسم المحمّل' })));
    // The name passed in differs from the one in the loaded record, so the title shows which of
    // the two is in use before and after the retry.
    open(<RefereeDetailScreen id={5} name="اسم القائمة" season={2024} />);
    expect((await screen.findByRole('alert')).textContent).toContain('تعذّر تحميل سجلِّ الحكم');
    expect(screen.queryByText('لا سجلَّ لهذا الحكم')).toBeNull();
    // With nothing loaded, the heading falls back to the name handed over by the caller.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اسم القائمة');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByTestId('hero');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('الاسم المحمّل');
  });

  it('a server without the record says so', async () => {
    vi.spyOn(RefereeService, 'detail').mockResolvedValue(detail(null));
    open(<RefereeDetailScreen id={5} name="حكم" season={null} />);
    await screen.findByText('لا سجلَّ لهذا الحكم');
    // The request succeeded, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('tiles open by fixture id: several at once, shared ids together; no detail, no timing cards', async () => {
    // The first and third matches share fixture id 1. The second carries a yellow card although
    // its cards are marked unknown, to show that the flag outweighs the events.
    const matches = [
      { fixture_id: 1, cards_known: true, crew: { main: { name: 'أ' } } },
      { fixture_id: 2, cards_known: false, events: [{ kind: 'yellow' }] },
      { fixture_id: 1, cards_known: true },
    ];
    vi.spyOn(RefereeService, 'detail').mockResolvedValue(detail(refJson(5, { matches, by_month: {} })));
    open(<RefereeDetailScreen id={5} name="حكم" season={null} />);
    const tiles = await screen.findAllByTestId('match-tile');
    expect(screen.queryByTestId('when-card')).toBeNull();
    expect(screen.queryByTestId('players-card')).toBeNull();
    // The header button comes first in each tile, so index 0 remains right once the tile is open.
    const head = (i: number) => within(tiles[i]!).getAllByRole('button')[0]!;
    fireEvent.click(head(0));
    fireEvent.click(head(1));
    // Two taps open three tiles: the first tap opens both tiles with id 1, and the second opens
    // the one with id 2.
    expect(tiles.map((t) => t.dataset.open)).toEqual(['true', 'true', 'true']);
    expect(within(tiles[1]!).getByTestId('cards-unknown')).toBeTruthy();
    // One crew member was supplied, and the label counts it out of six.
    expect(within(tiles[0]!).getByTestId('crew-known').textContent).toBe('\u200F1/6 معروف');
    fireEvent.click(head(2));
    // Tapping the third tile also closes the first, since they share an id; the second stays open.
    expect(tiles.map((t) => t.dataset.open)).toEqual(['false', 'true', 'false']);
  });
});

describe('the referee comparison', () => {
  const refs = [1, 2, 3].map((id) => Referee.fromJson(refJson(id)));
  // The sample sizes 9 and 8 differ from the 4 matches in the default rates, so a slot showing 9
  // or 8 must have taken it from `diff.samples`.
  const compared = (a: number, b: number, extra: Record<string, unknown> = {}) =>
    RefereeCompare.fromJson({
      a: refJson(a),
      b: refJson(b),
      diff: { samples: { a: 9, b: 8 }, comparable: true, ...extra },
    });

  it('compares the first two at once; a failure shows an error with a retry, not the hint', async () => {
    const compare = vi
      .spyOn(RefereeService, 'compare')
      .mockResolvedValueOnce(null)
      .mockResolvedValue(compared(1, 2, { ppg: 0.25 }));
    open(<RefereeCompareScreen referees={refs} season={2024} />);
    expect((await screen.findByRole('alert')).textContent).toContain('تعذّرت المقارنة');
    expect(screen.queryByTestId('compare-hint')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByTestId('compare-result');
    // The same arguments twice: the first call came from opening the page without any choice, the
    // second from the retry.
    expect(compare.mock.calls).toEqual([
      [1, 2, 2024],
      [1, 2, 2024],
    ]);
    expect(screen.getAllByTestId('rate-row')[0]!.textContent).toContain('الفرق \u2066+0.25\u2069');
    expect(screen.getAllByTestId('referee-slot').map((s) => s.textContent)).toEqual([
      'حكم 1\u200F9 مباراة',
      'حكم 2\u200F8 مباراة',
    ]);
  });

  it('an older comparison that answers late never replaces the newer one', async () => {
    // Holds back the answer for referees 1 and 2 until the newer comparison is already on screen.
    const first = deferred<RefereeCompare | null>();
    vi.spyOn(RefereeService, 'compare')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue(compared(1, 3, { note: 'الأحدث' }));
    open(<RefereeCompareScreen referees={refs} season={null} />);
    // Opens the picker for the second slot; the first slot still holds referee 1.
    fireEvent.click(screen.getAllByTestId('referee-slot')[1]!);
    const sheet = await screen.findByRole('dialog');
    // The referee in the other slot cannot be picked, which prevents comparing a referee with
    // himself.
    expect((within(sheet).getByRole('button', { name: /حكم 1/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: /حكم 3/ }));
    await screen.findByText('الأحدث');
    // Releases the older answer last. Awaiting `act` lets any update it causes reach the screen,
    // so the checks that follow would notice if it replaced the newer result.
    await act(async () => first.resolve(compared(1, 2, { note: 'الأقدم' })));
    expect(screen.getByText('الأحدث')).toBeTruthy();
    expect(screen.queryByText('الأقدم')).toBeNull();
  });

  it('a thin sample is said first; a missing side value says so whatever the difference', async () => {
    // One side lacks `ppg` although a `ppg` difference is supplied, while `win_pct` is complete:
    // 50 against 25, a difference of 25. The two rates should therefore be worded differently.
    vi.spyOn(RefereeService, 'compare').mockResolvedValue(
      RefereeCompare.fromJson({
        a: refJson(1, { overall: rates({ ppg: null, win_pct: 50 }) }),
        b: refJson(2, { overall: rates({ win_pct: 25 }) }),
        diff: { ppg: 0.3, win_pct: 25, comparable: false },
      }),
    );
    open(<RefereeCompareScreen referees={refs.slice(0, 1)} season={null} />);
    // A single referee: nothing runs until the fan picks a second one.
    expect(screen.getByTestId('compare-hint')).toBeTruthy();
    // The test opens a second page, so the first tree is removed by hand; with both mounted, the
    // queries could find elements of the wrong one.
    cleanup();
    open(<RefereeCompareScreen referees={refs} season={null} />);
    const result = await screen.findByTestId('compare-result');
    // Checks position as well as presence: the warning must come before any figure.
    expect(result.firstElementChild!.getAttribute('data-testid')).toBe('not-comparable');
    const [ppg, win] = screen.getAllByTestId('rate-row');
    // The missing side decides the wording, even though the answer contained a difference of 0.3.
    expect(ppg!.textContent).toContain('أحدُ الطرفَين عيّنتُه لا تكفي');
    expect(win!.textContent).toContain('\u200F50.0');
    expect(win!.textContent).toContain('الفرق \u2066+25.0\u2069');
    // This answer has no `samples`, so both slots show 0 even though each referee's own rates
    // count 4 matches.
    expect(screen.getAllByTestId('referee-slot').map((s) => s.textContent)).toEqual([
      'حكم 1\u200F0 مباراة',
      'حكم 2\u200F0 مباراة',
    ]);
  });
});

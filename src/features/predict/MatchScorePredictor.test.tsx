// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { MatchScorePredictor } from './MatchScorePredictor';
import { type ScorePrediction, ScorePredictService } from './scorePredict';

/**
 * Both times are in seconds, as the kick-off prop is. They are fixed when the module loads, so an
 * hour of margin keeps the match open for the whole run.
 */
const AHEAD = Math.floor(Date.now() / 1000) + 3600;
const PAST = Math.floor(Date.now() / 1000) - 10;

const props = (kickoffTs = AHEAD) => ({
  fixtureId: 9,
  kickoffTs,
  homeName: 'الدار',
  awayName: 'الضيف',
  homeLogo: null,
  awayLogo: null,
});

/**
 * The draw and win shares need not add up to 100. The away share of 140 is deliberately out of
 * range, to show what the bar does with it.
 */
const pick = (over: Partial<ScorePrediction> = {}): ScorePrediction => ({
  home: 2,
  away: 1,
  scored: false,
  points: 0,
  homeWin: 50,
  draw: 30,
  awayWin: 140,
  total: 10,
  streak: 1,
  ...over,
});

/**
 * The read is stubbed before rendering because the component asks on mount. The empty async act
 * then lets the resolved promise and its state updates finish, so callers assert on the settled
 * card.
 */
async function shown(got: ScorePrediction | null | 'unreadable', kickoffTs = AHEAD) {
  vi.spyOn(ScorePredictService, 'get').mockResolvedValue(got);
  const view = render(<MatchScorePredictor {...props(kickoffTs)} />);
  await act(async () => {});
  return view;
}

const text = () => document.body.textContent ?? '';

// Unmounting matters here because text() reads the whole document body, where a card left from an
// earlier case would be picked up.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the score predictor', () => {
  it('without a pick opens the editor at 1 : 0; an unreadable reply shows nothing', async () => {
    await shown(null);
    expect(screen.getByTestId('goals-الدار').textContent).toBe('1');
    expect(screen.getByTestId('goals-الضيف').textContent).toBe('0');
    expect(screen.getByRole('button', { name: 'احفظ توقّعي 🔮' })).toBeTruthy();
    expect(text()).toContain('اربح حتى 100 نقطة');
    cleanup();
    const { container } = await shown('unreadable');
    expect(container.textContent).toBe('');
  });

  // Each row lists texts that must show and texts that must not. The open pick has a streak of 1,
  // below the 2 that brings the flame, and its 140% is printed as received although the bar's fill
  // stops at full width.
  it.each([
    ['an open pick', pick(), AHEAD, ['2 - 1', 'تعديل', 'إجماع 10 متوقّع', '140%'], ['أُغلق التوقّع', '🔥']],
    ['a closed pick', pick({ streak: 2 }), PAST, ['2 - 1', 'أُغلق التوقّع', '🔥 2'], ['تعديل']],
    ['scored with nothing won', pick({ scored: true }), PAST, ['حظاً أوفر'], ['أُغلق التوقّع', 'ربحت']],
    ['scored with 5 points', pick({ scored: true, points: 5 }), PAST, ['ربحت', '+5 نقطة'], ['حظاً أوفر']],
    ['no consensus yet', pick({ total: 0 }), AHEAD, ['2 - 1'], ['إجماع']],
    ['closed without a pick', null, PAST, ['أُغلق التوقّع'], ['احفظ']],
  ])('%s', async (_name, got, kickoffTs, present, absent) => {
    await shown(got, kickoffTs);
    for (const t of present) expect(text()).toContain(t);
    for (const t of absent) expect(text()).not.toContain(t);
  });

  // Without a left-to-right wrapper the plus sign could be drawn after the digits inside Arabic
  // text.
  it('draws the points won with their sign in front, in a right-to-left card', async () => {
    await shown(pick({ scored: true, points: 15 }), PAST);
    expect(screen.getByText('+15').closest('[dir="ltr"]')).not.toBeNull();
  });

  it('saves once while a save is on its way, and a refusal keeps the fan’s values', async () => {
    // Holds the resolver of the pending save, so the test decides when the reply lands and can
    // click again before it does.
    let release: (v: { ok: boolean; message: string }) => void = () => {};
    const save = vi
      .spyOn(ScorePredictService, 'save')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const notice = vi.spyOn(appMessenger, 'replace').mockImplementation(() => {});
    await shown(null);
    fireEvent.click(screen.getByRole('button', { name: 'زيادة أهداف الضيف' }));
    const button = screen.getByRole('button', { name: 'احفظ توقّعي 🔮' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    // The home value is the untouched default 1 and the away value is 0 raised once to 1.
    expect(save).toHaveBeenCalledWith(9, 1, 1, AHEAD);
    await act(async () => release({ ok: false, message: '' }));
    // The empty message makes the component use its own fallback text.
    expect(notice).toHaveBeenCalledWith('تعذّر الحفظ', '#7F1D1D', 'plain', 3000);
    expect(screen.getByTestId('goals-الضيف').textContent).toBe('1');
  });
});

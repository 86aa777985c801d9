// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { Notifier } from '../../../core/utils/notifier';
import { type MatchSponsor, MatchSponsorService, matchSponsorFromJson } from '../../promotions';
import { celebrationKind, MatchSponsorStrip } from './MatchSponsorStrip';

/**
 * Builds n sponsors through the real JSON parser, with product ids from 100 and promo ids from 1.
 * Extra fields are spread last, so they override the defaults, and rows the parser turns into null
 * are dropped.
 */
const rows = (n: number, extra: Record<string, unknown> = {}): MatchSponsor[] =>
  Array.from({ length: n }, (_, i) =>
    matchSponsorFromJson({
      product_id: 100 + i,
      promo_id: i + 1,
      caption: `بطاقة ${i}`,
      store_name: `متجر ${i}`,
      price: 12500,
      ...extra,
    }),
  ).filter((s): s is MatchSponsor => s !== null);

/**
 * Every view reported during a test, as type and id in call order; emptied before each one.
 */
let seen: [string, number][];

/**
 * The fetch is stubbed before rendering, so the strip gets its list from the stub. Advancing the
 * fake clock by 0 ms inside act lets the resolved promise and the render after it settle before
 * the test looks.
 */
async function mount(
  list: MatchSponsor[],
  celebration = new Notifier<string | null>(null),
  keyboardOpen = false,
) {
  vi.spyOn(MatchSponsorService, 'fetch').mockResolvedValue(list);
  const view = render(
    <MatchSponsorStrip fixtureId={5} celebration={celebration} keyboardOpen={keyboardOpen} />,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { celebration, view };
}

/**
 * The position of the card in view, read from aria-hidden; -1 when no card is marked as shown.
 */
const current = () =>
  screen.getAllByTestId('sponsor-card').findIndex((c) => c.getAttribute('aria-hidden') === 'false');

beforeEach(() => {
  // The product page opens by route name; any page will do here.
  appNavigator.setRoutes(
    () => <div />,
    () => <div />,
  );
  // Installed before the strip mounts, so its timers run on the fake clock.
  vi.useFakeTimers();
  seen = [];
  vi.spyOn(ViewsService, 'view').mockImplementation((type, id) => {
    seen.push([type, id]);
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the strip's timers is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('celebration values', () => {
  // The part before the colon decides the kind, and a value without a colon counts as a whole.
  it.each([
    ['goal:3', 'goal'],
    ['win:7', 'win'],
    ['goal', 'goal'],
    ['red:2', null],
    ['', null],
    [null, null],
  ])('%s is %s', (value, kind) => {
    expect(celebrationKind(value)).toBe(kind);
  });
});

describe('the sponsor strip', () => {
  it('turns every 8 s, wraps around, and reports each card seen once', async () => {
    await mount(rows(3));
    expect(current()).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(8000));
    expect(current()).toBe(1);
    // Two more turns from the second card: to the third, then round to the first.
    await act(async () => vi.advanceTimersByTimeAsync(16_000));
    expect(current()).toBe(0);
    // A further full round of three turns must add no second report for a card.
    await act(async () => vi.advanceTimersByTimeAsync(24_000));
    expect(seen).toEqual([
      ['promo_view', 1],
      ['promo_view', 2],
      ['promo_view', 3],
    ]);
  });

  it('with one sponsor: no dots and no rotation, even after a drag', async () => {
    const { view } = await mount(rows(1));
    expect(view.container.querySelectorAll('[class*="dot"]')).toHaveLength(0);
    const card = screen.getByTestId('sponsor-card');
    // A 50 px drag to the left; the 40 s after it would be time for five turns if the drag had
    // started the rotation.
    fireEvent.pointerDown(card, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(card, { clientX: 150, clientY: 10 });
    fireEvent.pointerUp(card, { clientX: 150, clientY: 10 });
    await act(async () => vi.advanceTimersByTimeAsync(40_000));
    expect(current()).toBe(0);
  });

  it('shows the price and the discount chip, and opens the product with its report', async () => {
    // 2500 off 15000 is 16.7 %, shown as 17. The promo id of 0 replaces the default 1.
    await mount(rows(1, { compare_at: 15000, promo_id: 0 }));
    const card = screen.getByTestId('sponsor-card');
    expect(card.textContent).toContain('12 500 دج');
    expect(card.textContent).toContain('−17%');
    // The sign stays in front of the number in the right-to-left card.
    expect(screen.getByText('−17%').closest('[dir="ltr"]')).not.toBeNull();
    fireEvent.click(card);
    // The top of the navigation stack carries the product id, 100 for the first row.
    expect(appNavigator.stack.value.at(-1)?.args).toBe(100);
    // A sponsor without a promo id is neither seen nor reported as opened.
    expect(seen).toEqual([]);
  });

  it('replaces the cards 12 s for a goal, a later win restarting the 12 s', async () => {
    const { celebration } = await mount(rows(2));
    act(() => {
      celebration.value = 'goal:1';
    });
    expect(screen.getByRole('status').textContent).toContain('⚽ هــدف! مبروك يا فلمورة');
    expect(screen.getByRole('status').textContent).toContain('من متجر 0');
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    act(() => {
      celebration.value = 'win:2';
    });
    expect(screen.getByRole('status').textContent).toContain('🏆 مبروك الفوز يا فلمورة!');
    // 11.9 s after the win is 16.9 s after the goal, so the banner would be gone by now if the
    // goal's 12 s still counted. The last 100 ms complete the win's own 12 s.
    await act(async () => vi.advanceTimersByTimeAsync(11_900));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      // A value of no celebrated kind leaves the banner down.
      celebration.value = 'red:3';
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing for an empty list and an empty band under the keyboard', async () => {
    const empty = await mount([]);
    expect(empty.view.container.innerHTML).toBe('');
    // Takes the first strip down before the second one mounts in the same test.
    cleanup();
    // Passing undefined picks the default notifier, so only the keyboard differs from a plain
    // mount.
    const covered = await mount(rows(2), undefined, true);
    expect(covered.view.container.querySelector('[data-testid="sponsor-card"]')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownArea } from '../../../core/navigation';
import { resetSecondClockForTests } from '../../../core/utils/secondClock';
import { dealFromJson } from '../deal';
import { DealCard } from './DealCard';

/**
 * Goes through dealFromJson, so the cards get a deal parsed from server fields; `over` replaces
 * any default. The default 3601 seconds is one second over an hour, so two ticks (3601 to 3599)
 * cross the urgent limit.
 */
const deal = (over: Record<string, unknown> = {}) =>
  dealFromJson({
    promo_id: 1,
    product_id: 104,
    title: 'كرة',
    price: 2400,
    stock: 6,
    seconds_left: 3601,
    ...over,
  });

beforeEach(() => {
  vi.useFakeTimers();
  // On a whole second: the shared clock ticks on the wall second.
  vi.setSystemTime(new Date('2026-03-10T12:00:00.000Z'));
});
// The cards unmount before the shared clock is reset, and real timers come back last, so both
// steps still run on the fake timers the test used.
afterEach(() => {
  cleanup();
  resetSecondClockForTests();
  vi.useRealTimers();
});

const clock = () => screen.getByTestId('deal-clock');

/**
 * Counts commits of the profiled subtree, so one commit that redraws both cards adds one. It
 * outlives a single test, hence the reset to zero where it is read.
 */
let renders = 0;
/** Two deal cards in a part of the page that may be out of sight, their draws counted. */
function Counted({ shown }: { shown: boolean }) {
  return (
    <ShownArea shown={shown}>
      <Profiler id="deal" onRender={() => renders++}>
        <DealCard deal={deal({ seconds_left: 600 })} onTap={() => {}} />
        <DealCard deal={deal({ promo_id: 2, seconds_left: 900 })} onTap={() => {}} />
      </Profiler>
    </ShownArea>
  );
}

describe('DealCard', () => {
  it('counts down, turns urgent under an hour, and goes on for the same promotion', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DealCard deal={deal()} onTap={onTap} />);
    expect(clock().textContent).toBe('01:00:01');
    act(() => vi.advanceTimersByTime(2000));
    expect(clock().textContent).toBe('00:59:59');
    expect(clock().dataset.urgent).toBe('true');
    // The same promotion given again with 90 seconds keeps its first end, so the clock stays at
    // 00:59:59; the next rerender changes promo_id and takes the 90 seconds as 00:01:30.
    rerender(<DealCard deal={deal({ seconds_left: 90 })} onTap={onTap} />);
    expect(clock().textContent).toBe('00:59:59');
    rerender(<DealCard deal={deal({ promo_id: 2, seconds_left: 90 })} onTap={onTap} />);
    expect(clock().textContent).toBe('00:01:30');
    // 200 seconds outlast the 90 left: the clock stops at zero instead of going negative, and zero
    // no longer counts as urgent.
    act(() => vi.advanceTimersByTime(200_000));
    expect(clock().textContent).toBe('00:00:00');
    expect(clock().dataset.urgent).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'اشترِ الآن قبل انتهاء الوقت' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('opened between two seconds, steps with the wall second and shows nothing left once over', () => {
    // Opened at .400, the deal ends at 13:00:02.400. The opening shows the full 3602 seconds; the
    // first tick, at 12:00:01.000, has 3601.4 left and rounds down to 01:00:01, so no value is
    // skipped or shown twice.
    vi.setSystemTime(new Date('2026-03-10T12:00:00.400Z'));
    render(<DealCard deal={deal({ seconds_left: 3602 })} onTap={() => {}} />);
    const seen = [clock().textContent];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(clock().textContent);
    }
    expect(seen).toEqual(['01:00:02', '01:00:01', '01:00:00', '00:59:59']);
    // The deal ends at 13:00:02.400; the wall second before it already reads zero.
    act(() => vi.setSystemTime(new Date('2026-03-10T13:00:01.000Z')));
    // Setting the system time fires no timer, so the card redraws only with this tick, when less
    // than one second is left.
    act(() => vi.advanceTimersByTime(1000));
    expect(clock().textContent).toBe('00:00:00');
  });

  it('keeps to the wall clock when ticks come late, as on a sleeping phone', () => {
    render(<DealCard deal={deal({ seconds_left: 600 })} onTap={() => {}} />);
    // Five minutes pass with no tick at all; the next tick shows the time really left.
    vi.setSystemTime(Date.now() + 300_000);
    // A single tick after the jump: 600 - 300 - 1 = 299 seconds, or 00:04:59. A clock that counted
    // its ticks would read 00:09:59.
    act(() => vi.advanceTimersByTime(1000));
    expect(clock().textContent).toBe('00:04:59');
  });

  it('ticks on the shared clock only while in sight, and shows the time left at once when shown again', () => {
    renders = 0;
    const view = render(<Counted shown />);
    // Two cards, one timer: both listen to the same clock.
    expect(vi.getTimerCount()).toBe(1);
    view.rerender(<Counted shown={false} />);
    expect(vi.getTimerCount()).toBe(0);
    // Read after hiding, so the commit that hides the cards is not taken for a tick.
    const before = renders;
    act(() => vi.advanceTimersByTime(60_000));
    expect(renders).toBe(before);
    view.rerender(<Counted shown />);
    // No timer runs between showing and this check. The hidden minute is already off both clocks:
    // 600 - 60 = 540 seconds and 900 - 60 = 840.
    expect(screen.getAllByTestId('deal-clock').map((c) => c.textContent)).toEqual(['00:09:00', '00:14:00']);
  });

  // The limit lies between 5 and 6: above 5 the plain count shows, and from 5 down, zero included,
  // the low-stock line.
  it.each([
    [{ stock: 6 }, '6 متوفّر'],
    [{ stock: 5 }, '🔴 بقيت 5 قطع'],
    [{ stock: 0 }, '🔴 بقيت 0 قطع'],
  ])('stock %j reads %s', (over, line) => {
    render(<DealCard deal={deal(over)} onTap={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the saving shows without a discount; the struck price and the badge need one', () => {
    // The saving is 3000 - 2400 = 600, taken from the two prices alone, while a discount_pct of 0
    // hides both the struck price and the badge.
    render(<DealCard deal={deal({ compare_price: 3000, discount_pct: 0 })} onTap={() => {}} />);
    expect(screen.getByText('توفّر 600 دج')).toBeTruthy();
    expect(screen.queryByText('3000')).toBeNull();
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dealFromJson } from '../deal';
import { DealCard } from './DealCard';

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

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const clock = () => screen.getByTestId('deal-clock');

describe('DealCard', () => {
  it('counts down, turns urgent under an hour, and goes on for the same promotion', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DealCard deal={deal()} onTap={onTap} />);
    expect(clock().textContent).toBe('01:00:01');
    act(() => vi.advanceTimersByTime(2000));
    expect(clock().textContent).toBe('00:59:59');
    expect(clock().dataset.urgent).toBe('true');
    rerender(<DealCard deal={deal({ seconds_left: 90 })} onTap={onTap} />);
    expect(clock().textContent).toBe('00:59:59');
    rerender(<DealCard deal={deal({ promo_id: 2, seconds_left: 90 })} onTap={onTap} />);
    expect(clock().textContent).toBe('00:01:30');
    act(() => vi.advanceTimersByTime(200_000));
    expect(clock().textContent).toBe('00:00:00');
    expect(clock().dataset.urgent).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'اشترِ الآن قبل انتهاء الوقت' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keeps to the wall clock when ticks come late, as on a sleeping phone', () => {
    render(<DealCard deal={deal({ seconds_left: 600 })} onTap={() => {}} />);
    // Five minutes pass with no tick at all; the next tick shows the time really left.
    vi.setSystemTime(Date.now() + 300_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(clock().textContent).toBe('00:04:59');
  });

  it.each([
    [{ stock: 6 }, '6 متوفّر'],
    [{ stock: 5 }, '🔴 بقيت 5 قطع'],
    [{ stock: 0 }, '🔴 بقيت 0 قطع'],
  ])('stock %j reads %s', (over, line) => {
    render(<DealCard deal={deal(over)} onTap={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the saving shows without a discount; the struck price and the badge need one', () => {
    render(<DealCard deal={deal({ compare_price: 3000, discount_pct: 0 })} onTap={() => {}} />);
    expect(screen.getByText('توفّر 600 دج')).toBeTruthy();
    expect(screen.queryByText('3000')).toBeNull();
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  });
});

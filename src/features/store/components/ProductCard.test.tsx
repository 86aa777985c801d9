// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductCard } from './ProductCard';

beforeEach(() => vi.useFakeTimers());
// The card is unmounted while the fake timers are still in place, and only then do the real ones
// return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A function, so that each use finds the button as it is now, after any redraw.
 */
const cartButton = () => screen.getByRole('button', { name: 'أضِف إلى السلّة' });

describe('ProductCard', () => {
  // A product without a stock field is treated like one with a stock of 0.
  it.each([[{}], [{ stock: 0 }]])('%j is sold out: veil, a dead cart button, the card still opens', (p) => {
    const onTap = vi.fn();
    const onQuickAdd = vi.fn();
    render(<ProductCard product={{ title: 'قبّعة', ...p }} onTap={onTap} onQuickAdd={onQuickAdd} />);
    expect(screen.getByTestId('sold-out-veil').textContent).toBe('نفدت الكميّة');
    expect((cartButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'قبّعة' }));
    expect(onTap).toHaveBeenCalledOnce();
    // Only the card was clicked, so opening it must not also add to the cart.
    expect(onQuickAdd).not.toHaveBeenCalled();
  });

  // A price of -1 reads as unavailable and disables the cart even with 3 in stock; a price sent as
  // text is accepted like a number.
  it.each([
    [-1, 'غير متوفّر', true],
    ['3500', '3500', false],
  ])('price %j shows %s; the cart button is dead: %s', (price, shown, dead) => {
    render(<ProductCard product={{ title: 't', price, stock: 3 }} onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect((cartButton() as HTMLButtonElement).disabled).toBe(dead);
  });

  // 900 against 1200 is 25% off, yet with discount_pct 0 neither the badge nor the struck price
  // appears, so the percentage is not computed from the prices. With 25 the badge shows by itself,
  // and the struck price also needs compare_price.
  it('discount badge and struck price follow discount_pct only', () => {
    const { rerender } = render(
      <ProductCard
        product={{ title: 't', price: 900, compare_price: 1200, discount_pct: 0, stock: 1 }}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByText('1200')).toBeNull();
    expect(screen.queryByText('-25%')).toBeNull();
    rerender(
      <ProductCard product={{ title: 't', price: 900, discount_pct: 25, stock: 1 }} onTap={() => {}} />,
    );
    expect(screen.getByText('-25%')).toBeTruthy();
    rerender(
      <ProductCard
        product={{ title: 't', price: 900, compare_price: 1200, discount_pct: 25, stock: 1 }}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('1200').tagName).toBe('S');
  });

  it('the quick add plays the check mark for 1.6 s, also without an action', () => {
    const onQuickAdd = vi.fn();
    render(
      <ProductCard
        product={{ title: 't', stock: 2, cond: 'used' }}
        onTap={() => {}}
        onQuickAdd={onQuickAdd}
      />,
    );
    expect(screen.getByText('مستعمل')).toBeTruthy();
    fireEvent.click(cartButton());
    expect(onQuickAdd).toHaveBeenCalledOnce();
    // The class is matched by part of its name, as CSS modules may add to it.
    expect(cartButton().className).toMatch(/cartAdded/);
    // Inside act, so the redraw set off by the timer is done before the class is read again.
    act(() => vi.advanceTimersByTime(1600));
    expect(cartButton().className).toMatch(/cartRed/);
    // Removes the first card, since getByRole throws when two buttons share the name.
    cleanup();
    render(<ProductCard product={{ title: 't', stock: 2, cond: 'refurbished' }} onTap={() => {}} />);
    expect(screen.queryByText('مستعمل')).toBeNull();
    // No onQuickAdd is given here, and the click still plays the check mark.
    fireEvent.click(cartButton());
    expect(cartButton().className).toMatch(/cartAdded/);
  });
});

// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawnPrice, groupedDinars, priceLabel, priceText } from './money';

describe('prices', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1 500'],
    [12500, '12 500'],
    [1250000, '1 250 000'],
    [1500.9, '1 500'],
    [-2400, '-2 400'],
  ])('%d groups as %j', (amount, text) => {
    // The fraction is cut, not rounded, before grouping, and the sign is set apart, so -2400
    // groups as 2400.
    expect(groupedDinars(amount)).toBe(text);
    expect(priceText(amount)).toBe(`${text} دج`);
  });

  it('draws the figure as one left-to-right run before the unit, the text unchanged', () => {
    const { container } = render(<p>{priceLabel(1500)}</p>);
    expect(container.textContent).toBe('1 500 دج');
    // Only the figure belongs in the left-to-right run; the unit stays outside it, in the
    // direction of the Arabic line.
    const run = container.querySelector('[dir="ltr"]')!;
    expect(run.textContent).toBe('1 500');
    // The comma shows that drawnPrice leaves the page's own grouping alone.
    const kept = render(<p>{drawnPrice('1,500')}</p>).container;
    expect(kept.textContent).toBe('1,500 دج');
    expect(kept.querySelector('[dir="ltr"]')!.textContent).toBe('1,500');
  });
});

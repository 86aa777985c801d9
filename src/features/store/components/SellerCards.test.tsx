// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HealthCard } from './SellerCards';

// Unmounts the card after each test, so getByTestId finds a single match.
afterEach(cleanup);

describe('HealthCard', () => {
  it('draws the advice thresholds left to right, the text unchanged', () => {
    // These figures avoid the low-rate and slow-reply advice, leaving the one that carries both
    // thresholds.
    render(<HealthCard store={{ orders_done: 3, success_rate: 95, reply_median: 20 }} onOpen={() => {}} />);
    const advice = screen.getByTestId('health-advice');
    expect(advice.textContent).toBe(
      'تحتاج 7 طلباً مكتملاً إضافيّاً (بتقييم 4.5+ ونجاح 90%+) لشارة 🏅 بائع موثوق.',
    );
    // textContent cannot show direction, so the isolated pieces are checked separately.
    const ltr = [...advice.querySelectorAll('[dir="ltr"]')].map((e) => e.textContent);
    expect(ltr).toEqual(['4.5+', '90%+']);
  });
});

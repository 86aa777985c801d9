// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { star, starOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPhotoOutline } from '../../../core/widgets/drawnIcons';
import { iconClass } from '../../../core/widgets/Icon';
import { ReviewService } from '../reviewService';
import { ReviewSheet } from './ReviewSheet';

// Unmounting keeps the next test's screen queries from finding two sheets, and restoring the mocks
// puts the real meta call back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Identifies an icon by its class name. With no icon it gives '', so the assertion fails with a
 * readable difference.
 */
const iconIn = (el: Element) => el.querySelector('span[aria-hidden="true"]')?.className ?? '';

describe('the review sheet', () => {
  it('draws its stars as the star icons, lit up to the count, and offers a photo under the add-photo icon', async () => {
    // An empty catalogue keeps tag chips out of the sheet. The awaited act lets this resolved
    // promise settle before the checks.
    vi.spyOn(ReviewService, 'meta').mockResolvedValue({ positive: [], negative: [] } as never);
    await act(async () => {
      render(<ReviewSheet orderId={1} storeName="متجر" storeLogo={null} done={() => {}} />);
    });
    // The same five elements are checked again after the click, so the stars have to keep their
    // DOM nodes when the rating changes.
    const stars = [1, 2, 3, 4, 5].map((n) => screen.getByRole('button', { name: `${n} من 5` }));
    for (const s of stars) {
      expect(s.textContent).toBe('');
      expect(iconIn(s)).toContain(iconClass(starOutline, 40));
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '3 من 5' })));
    expect(stars.map((s) => iconIn(s).includes(iconClass(star, 40)))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(stars.map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    // The photo row is drawn only once a rating is chosen, so this check has to follow the click.
    expect(iconIn(screen.getByTestId('photo-row'))).toContain(iconClass(addPhotoOutline, 24));
  });
});

describe('the caption under the stars', () => {
  it('fades the old word out while the new one fades in, then keeps only the new one', async () => {
    vi.spyOn(ReviewService, 'meta').mockResolvedValue({ positive: [], negative: [] } as never);
    await act(async () => {
      render(<ReviewSheet orderId={1} storeName="متجر" storeLogo={null} done={() => {}} />);
    });
    expect(screen.getByTestId('caption').textContent).toBe('اضغط النجوم لتقييم تجربتك');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '4 من 5' })));
    // Only the current word carries the test id; the leaving one has to be found by its text.
    expect(screen.getByTestId('caption').textContent).toBe('جيّد');
    const leaving = screen.getByText('اضغط النجوم لتقييم تجربتك');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(leaving.parentElement).toBe(screen.getByTestId('caption').parentElement);
    // The old word is removed by its animationend handler, so the test fires that event itself.
    await act(async () => fireEvent.animationEnd(leaving));
    expect(screen.queryByText('اضغط النجوم لتقييم تجربتك')).toBeNull();
    expect(screen.getByTestId('caption').textContent).toBe('جيّد');
  });
});

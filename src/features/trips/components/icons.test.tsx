// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  addPhotoOutline,
  chequeredFlagOutline,
  personCheckOutline,
  stadiumOutline,
} from '../../../core/widgets/drawnIcons';
import { iconClass } from '../../../core/widgets/Icon';
import { BookingCard } from './BookingCard';
import { OwnerPanel } from './OwnerPanel';
import { PhotoBox } from './organizerForm';
import { PointTile } from './PointPickerSheet';

// Without this the second stadium row would find two point tiles in the document, and getByTestId
// throws on more than one match.
afterEach(cleanup);

/**
 * Collects class names in document order, so index 0 is the first decorative icon inside the
 * element. An icon exposed to screen readers has no aria-hidden="true" and would not be listed.
 */
const iconsIn = (el: HTMLElement) =>
  [...el.querySelectorAll('span[aria-hidden="true"]')].map((i) => i.className);

describe('the pictures trips draw', () => {
  it.each([
    [
      'a stadium point, verified or not',
      { name: 'ساحة الملعب', stadium: true, verified: true },
      stadiumOutline,
    ],
    ['a stadium point still new', { name: 'ساحة الملعب', stadium: true, verified: false }, stadiumOutline],
  ])('%s shows the stadium', (_name, point, icon) => {
    render(<PointTile point={point} onPick={() => {}} />);
    // The expected class is built from both the picture and its size.
    expect(iconsIn(screen.getByTestId('point-tile'))[0]).toContain(iconClass(icon, 20));
  });

  it('a picture box with nothing in it offers to add a photo', () => {
    // With picked null and no savedUrl the box has no address to show, so it takes the prompt
    // branch. The small and large heights play no part in the check.
    render(<PhotoBox prompt="أرفق صورةَ الإثبات" picked={null} small={92} large={190} onPick={() => {}} />);
    expect(iconsIn(screen.getByRole('button', { name: 'أرفق صورةَ الإثبات' }))[0]).toContain(
      iconClass(addPhotoOutline, 28),
    );
  });

  it('the return at the final whistle is marked with the chequered flag', () => {
    render(
      <BookingCard
        b={{ title: 'عودة مباراة الكأس', status: 'confirmed', return_mode: 'whistle' }}
        onCancel={() => {}}
        onReview={() => {}}
        onDetails={() => {}}
      />,
    );
    // The text match gives the element holding the words; the icon sits beside it, so the search
    // starts from the parent.
    const line = screen.getByText(/عودتُك تنطلق مع صافرةِ النهاية/).parentElement as HTMLElement;
    expect(iconsIn(line)[0]).toContain(iconClass(chequeredFlagOutline, 15));
  });

  it('a confirmed rider is boarded with the person ticked', () => {
    render(
      <OwnerPanel
        commissionSeat={25}
        bookings={[{ id: 4, status: 'confirmed', username: 'ياسين', seats: 1 }]}
        busy={false}
        onAction={() => {}}
      />,
    );
    // Looking inside this one button keeps other icons of the panel out of the result.
    expect(iconsIn(screen.getByRole('button', { name: 'صَعِد' }))[0]).toContain(
      iconClass(personCheckOutline, 16),
    );
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeeDialogBody } from './FeeDialog';

// A dialog left mounted would give the next row two charge buttons, and `getByRole` throws on more
// than one match.
afterEach(cleanup);

describe('the fee dialog', () => {
  // The second row is the boundary: a balance equal to the fee still covers it.
  it.each([
    [150, false, '#EF4444'],
    [200, true, '#34D399'],
  ])('a fee of 200 with a balance of %i: charge allowed %s', (balance, allowed, color) => {
    const onClose = vi.fn();
    render(<FeeDialogBody quote={{ fee: 200, reason: '', balance }} onClose={onClose} />);
    const charge = screen.getByRole('button', { name: 'متابعة والخصم' }) as HTMLButtonElement;
    expect(charge.disabled).toBe(!allowed);
    expect(screen.getByTestId('fee-balance').style.color).toBe(color);
    expect(screen.queryByText('الرصيد غير كافٍ — عبّئ محفظتك أوّلاً.') === null).toBe(allowed);
    expect(screen.queryByText(/^السبب: /)).toBeNull();
    fireEvent.click(charge);
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Both buttons are clicked in both rows. A disabled button fires no click handler, so the
    // uncovered row records only the `false` of the cancel button.
    expect(onClose.mock.calls).toEqual(allowed ? [[true], [false]] : [[false]]);
  });

  it('shows the reason when there is one', () => {
    render(<FeeDialogBody quote={{ fee: 50, reason: 'صور جديدة', balance: 80 }} onClose={() => {}} />);
    expect(screen.getByText('السبب: صور جديدة')).toBeTruthy();
    expect(screen.getByText('50 دج')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { type FeePreview, ProductService } from '../../store';
import ProductEditScreen from './ProductEditScreen';

/**
 * The field stock of 7 and the variant's stock of 3 differ on purpose: whichever number reaches
 * the service shows which source the form used.
 */
const product = {
  title: 'قميص الفريق',
  price: 3500,
  compare_price: 4500,
  stock: 7,
  product_type: 'shirt',
  variants: [{ color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 }],
};

/**
 * Looked up by exact text, so it has to change together with the line the screen prints under its
 * save button.
 */
const FREE_LINE = 'التعديل مجّانيّ — لا رسوم إضافيّة';

/**
 * The mocks go in before the render because the screen loads meta and detail from its first
 * effect. Waiting for the title in a field means the form is ready to be saved. The update answers
 * not ok, so the page stays open and a test can save a second time.
 */
async function open(preview: () => Promise<FeePreview>) {
  vi.spyOn(ProductService, 'meta').mockResolvedValue({
    types: [{ key: 'shirt', label: 'قميص', sizes: ['M', 'L'] }],
  });
  vi.spyOn(ProductService, 'detail').mockResolvedValue({ status: true, product });
  const previewSpy = vi.spyOn(ProductService, 'previewUpdateFee').mockImplementation(preview);
  const update = vi.spyOn(ProductService, 'update').mockResolvedValue({ ok: false, message: 'تعذّر الحفظ' });
  const nav = new AppNavigator();
  void nav.push(<ProductEditScreen productId={101} />);
  render(<NavigatorView navigator={nav} />);
  await screen.findByDisplayValue('قميص الفريق');
  return { previewSpy, update };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));

afterEach(cleanup);

describe('saving an edit', () => {
  it('a preview that failed stops the save: nothing is sent as if it were free', async () => {
    const { update } = await open(async () => ({ ok: false, message: 'تعذّر التحقّق من رسوم التعديل' }));
    await act(async () => save());
    expect(update).not.toHaveBeenCalled();
  });

  it('one save at a time', async () => {
    // Holds the resolver of the pending preview, so the test decides when the fee answer arrives.
    // Both taps land before it, and the second must end without a new preview call.
    let answer: (p: FeePreview) => void = () => {};
    const { previewSpy, update } = await open(() => new Promise((r) => (answer = r)));
    save();
    save();
    expect(previewSpy).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, fee: 0, feeReason: '', balance: 0 }));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (() => Promise<FeePreview>) | null]>([
    ['before any save', null],
    ['while the preview is on its way', () => new Promise<FeePreview>(() => {})],
    ['after a failed preview', async () => ({ ok: false, message: 'تعذّر التحقّق من رسوم التعديل' })],
    ['after a preview with a fee', async () => ({ ok: true, fee: 200, feeReason: 'صور', balance: 0 })],
  ])('the free line sits right under the save button %s', async (_, preview) => {
    await open(preview ?? (() => new Promise<FeePreview>(() => {})));
    // A null preview marks the case that never taps save; the others check the line in the state
    // their tap leaves behind.
    if (preview) await act(async () => save());
    const line = screen.getByText(FREE_LINE);
    expect(line.previousElementSibling?.textContent).toMatch(/حفظ التعديلات|جارٍ الحفظ…/);
  });

  it('sends the field stock without variants until the editor changed them, then their sum', async () => {
    const { previewSpy, update } = await open(async () => ({ ok: true, fee: 0, feeReason: '', balance: 0 }));
    await act(async () => save());
    // The loaded numbers 3500 and 7 are expected back as strings, and null in the last place
    // stands for untouched variants.
    expect(previewSpy).toHaveBeenLastCalledWith(
      { title: 'قميص الفريق', price: '3500', stock: '7', product_type: 'shirt' },
      false,
      101,
      null,
    );
    expect(update.mock.lastCall?.[0]).toMatchObject({ compare_at_price: '4500', stock: '7' });
    expect(update.mock.lastCall?.[3]).toBeNull();

    // Tapping L adds a second variant with stock 1, so the stock sent becomes 3 + 1 = 4 and no
    // longer the field's 7.
    fireEvent.click(screen.getByRole('button', { name: 'L' }));
    await act(async () => save());
    const variants = [
      { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 },
      { color: 'أحمر', color_hex: '#D60000', size: 'L', stock: 1 },
    ];
    expect(previewSpy.mock.lastCall?.[0]).toMatchObject({ stock: '4' });
    expect(update.mock.lastCall?.[3]).toEqual(variants);
  });
});

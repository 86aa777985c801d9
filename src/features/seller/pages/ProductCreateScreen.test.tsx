// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { setPhotoPicker } from '../../../core/platform/photos';
import { ProductService } from '../../store';
import ProductCreateScreen from './ProductCreateScreen';

vi.mock('../../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../../core/navigation')>()),
  showBottomSheet: () => Promise.resolve({ name: 'أحمر', hex: '#D60000' }),
}));

afterEach(cleanup);

async function open(create: typeof ProductService.create) {
  vi.spyOn(ProductService, 'meta').mockResolvedValue({
    types: [
      { key: 'shirt', label: 'قميص', sizes: ['M', 'L'] },
      { key: 'scarf', label: 'وشاح', sizes: [] },
    ],
    publish_fee: 0,
  });
  const spy = vi.spyOn(ProductService, 'create').mockImplementation(create);
  setPhotoPicker({
    pick: async () => ({ blob: new Blob(['x']), name: 'a.jpg', previewUrl: 'data:image/png;base64,' }),
  });
  const nav = new AppNavigator();
  void nav.push(<p>منتجاتي</p>);
  const closed = nav.push<boolean>(<ProductCreateScreen />);
  render(<NavigatorView navigator={nav} />);
  await screen.findByRole('button', { name: 'قميص' });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أضِف صورة' })));
  fireEvent.change(screen.getByLabelText('اسم المنتج * (مثال: قميص dazazode 2026)'), {
    target: { value: 'قميص المدرّجات' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
  fireEvent.change(screen.getByLabelText('السعر الحاليّ'), { target: { value: '1500' } });
  return { spy, closed };
}

describe('publishing a product', () => {
  it('the type chip already chosen keeps the colours; another type empties them', async () => {
    const { spy } = await open(async () => ({
      ok: false,
      message: 'مرفوض',
      needTopup: false,
      unknown: false,
    }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إضافة لون' })));
    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    fireEvent.click(screen.getByRole('button', { name: 'السابق' }));
    fireEvent.click(screen.getByRole('button', { name: 'قميص' }));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(screen.getByTestId('variants-summary').textContent).toContain('1 قطعة');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نشر المنتج (0 دج)' })));
    expect(spy.mock.lastCall?.[0]).toMatchObject({ product_type: 'shirt', stock: '1' });
    expect(spy.mock.lastCall?.[2]).toEqual([{ color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 1 }]);

    fireEvent.click(screen.getByRole('button', { name: 'السابق' }));
    fireEvent.click(screen.getByRole('button', { name: 'وشاح' }));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(screen.queryByTestId('variants-summary')).toBeNull();
    // A plain refusal keeps the page and every entry for another try.
    expect((screen.getByLabelText('السعر الحاليّ') as HTMLInputElement).value).toBe('1500');
  });

  it.each([
    [{ ok: true, message: 'تمّ', needTopup: false, unknown: false }, true],
    [{ ok: false, message: 'رصيد', needTopup: true, unknown: false }, false],
  ])('a reply %j closes the page with %s', async (reply, result) => {
    const { closed } = await open(async () => reply);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نشر المنتج (0 دج)' })));
    await expect(closed).resolves.toBe(result);
  });
});

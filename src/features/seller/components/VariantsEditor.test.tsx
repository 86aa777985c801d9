// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddColorSheet, VariantsEditor } from './VariantsEditor';

const sheet = vi.hoisted(() => ({ answer: undefined as { name: string; hex: string } | undefined }));
vi.mock('../../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../../core/navigation')>()),
  showBottomSheet: () => Promise.resolve(sheet.answer),
  SheetTitle: ({ children }: { children: unknown }) => <h2>{children as string}</h2>,
}));

afterEach(cleanup);

const initial = [
  { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 0 },
  { color: 'أحمر', color_hex: '#D60000', size: 'XXL', stock: 2 },
];

describe('VariantsEditor', () => {
  it('reports nothing at start, then the whole list after each change', () => {
    const onChanged = vi.fn();
    render(<VariantsEditor sizes={['S', 'M']} initial={initial} onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    const red = screen.getByRole('region', { name: 'أحمر' });
    // A size the type does not list keeps its row but has no chip.
    expect(within(red).queryByRole('button', { name: 'XXL' })).toBeNull();
    expect(within(red).getAllByTestId('qty-row')).toHaveLength(2);

    fireEvent.click(within(red).getByRole('button', { name: 'إنقاص M' }));
    fireEvent.click(within(red).getByRole('button', { name: 'S' }));
    expect(onChanged).toHaveBeenLastCalledWith([
      { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 1 },
      { color: 'أحمر', color_hex: '#D60000', size: 'XXL', stock: 2 },
      { color: 'أحمر', color_hex: '#D60000', size: 'S', stock: 1 },
    ]);
    expect(screen.getByTestId('variants-summary').textContent).toBe('1 لون · الكميّة الإجماليّة: 4 قطعة');
  });

  it('takes a typed quantity only when it is a whole number above 0, clamped; the field follows the buttons', () => {
    const onChanged = vi.fn();
    render(<VariantsEditor sizes={['M']} initial={initial.slice(0, 1)} onChanged={onChanged} />);
    const field = screen.getByLabelText('كميّة أحمر M') as HTMLInputElement;
    for (const text of ['0', '-2', 'ab', '']) fireEvent.change(field, { target: { value: text } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '250000' } });
    expect(onChanged).toHaveBeenLastCalledWith([expect.objectContaining({ stock: 100_000 })]);
    expect(field.value).toBe('100000');
    fireEvent.click(screen.getByRole('button', { name: 'زيادة M' }));
    expect(field.value).toBe('100000');
    fireEvent.click(screen.getByRole('button', { name: 'إنقاص M' }));
    expect(field.value).toBe('99999');
  });

  it('adds a new colour without entries, ignores a name already there, and a deleted last colour empties the list', async () => {
    const onChanged = vi.fn();
    render(<VariantsEditor sizes={[]} initial={initial.slice(0, 1)} onChanged={onChanged} />);
    sheet.answer = { name: 'أحمر', hex: '#111111' };
    fireEvent.click(screen.getByRole('button', { name: 'إضافة لون' }));
    await vi.waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(1));
    expect(onChanged).not.toHaveBeenCalled();

    sheet.answer = { name: 'أبيض', hex: '#FFFFFF' };
    fireEvent.click(screen.getByRole('button', { name: 'إضافة لون' }));
    await vi.waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(2));
    expect(onChanged).toHaveBeenLastCalledWith([
      { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 0 },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'حذف اللون أحمر' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف اللون أبيض' }));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(screen.queryByTestId('variants-summary')).toBeNull();
  });
});

describe('the add-colour sheet', () => {
  it('a swatch fills an empty name only; a blank name adds nothing; the name goes trimmed', () => {
    const onDone = vi.fn();
    render(<AddColorSheet onDone={onDone} />);
    const name = screen.getByLabelText('اسم اللون') as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: 'إضافة اللون' }));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'وردي' }));
    expect(name.value).toBe('وردي');
    fireEvent.click(screen.getByRole('button', { name: 'أزرق' }));
    expect(name.value).toBe('وردي');
    fireEvent.change(name, { target: { value: ' أحمر خمريّ ' } });
    fireEvent.click(screen.getByRole('button', { name: 'إضافة اللون' }));
    expect(onDone).toHaveBeenCalledWith({ name: 'أحمر خمريّ', hex: '#1D4ED8' });
  });
});

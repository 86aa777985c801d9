// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { addPhotoOutline } from '../../../core/widgets/drawnIcons';
import { iconClass } from '../../../core/widgets/Icon';
import { ImageRow } from './storeForm';

// Unmounts what each test rendered, so a later query by role cannot match a row left over in the
// same document.
afterEach(cleanup);

describe('a picture row', () => {
  it('shows the add-photo picture until a file is picked, then the file and that it is picked', () => {
    const { rerender } = render(
      <ImageRow label="شعار المتجر (اختياريّ)" previewUrl={null} onTap={() => {}} />,
    );
    // Found by its `aria-label`, which is the label both before and after a file is picked.
    const row = screen.getByRole('button', { name: 'شعار المتجر (اختياريّ)' });
    expect(row.querySelector('span[aria-hidden="true"]')?.className).toContain(
      iconClass(addPhotoOutline, 22),
    );
    // The rerender updates the same button in place, so `row` is still the live element below.
    rerender(<ImageRow label="شعار المتجر (اختياريّ)" previewUrl="blob:logo" onTap={() => {}} />);
    expect(row.querySelector('img')?.getAttribute('src')).toBe('blob:logo');
    expect(row.textContent).toContain('تمّ اختيار الصورة ✓');
  });
});

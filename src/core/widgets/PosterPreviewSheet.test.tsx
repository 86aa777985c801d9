// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosterPreviewSheet } from './PosterPreviewSheet';
import { sharePoster } from './sharePoster';

// Vitest hoists this call above the imports, so the sheet and this test get the same mocked
// sharePoster.
vi.mock('./sharePoster', () => ({ sharePoster: vi.fn(), savePoster: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const job = { pixelRatio: 2, fileName: () => 'p.png', caption: 'نص' };

describe('the poster preview sheet', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'while preparing, with cancel held %s: cancel disabled %s; the share button always',
    async (hold, off) => {
      // The promise's resolver is kept in done, so the share stays pending until the test settles
      // it and the busy state can be checked in between.
      let done!: (shared: boolean) => void;
      vi.mocked(sharePoster).mockReturnValue(new Promise<boolean>((r) => (done = r)));
      const close = vi.fn();
      render(
        <PosterPreviewSheet title="معاينة" width={360} job={job} close={close} holdCancelWhileBusy={hold}>
          <div>بوستر</div>
        </PosterPreviewSheet>,
      );
      const cancel = screen.getByRole('button', { name: 'إلغاء' }) as HTMLButtonElement;
      expect(cancel.disabled).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
      expect((screen.getByRole('button', { name: /جارٍ التجهيز/ }) as HTMLButtonElement).disabled).toBe(true);
      // Cancel is disabled only when the hold flag and busy are both true, so the false row leaves
      // it enabled in mid-share.
      expect(cancel.disabled).toBe(off);
      // The async act lets the sheet's awaited share continue, so close has run before the count
      // is checked.
      await act(async () => done(true));
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});

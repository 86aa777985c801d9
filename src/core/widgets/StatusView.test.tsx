// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureView } from './StatusView';

// Renders FailureView, which passes through StatusView to ServerText, and checks the alert's
// wording, the retry button and the treatment of markup and override characters in the text.
afterEach(cleanup);

describe('the failure view', () => {
  it("announces the page's own words and retries with its own label", () => {
    const retry = vi.fn();
    const view = render(
      <FailureView text="تعذّر تحميل السجلّ — تحقّق من اتّصالك." onRetry={retry} retryLabel="أعد المحاولة" />,
    );
    expect(view.getByRole('alert').textContent).toContain('تعذّر تحميل السجلّ — تحقّق من اتّصالك.');
    fireEvent.click(view.getByRole('button', { name: 'أعد المحاولة' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws a server text as text, its reordering marks dropped', () => {
    const view = render(<FailureView text={'\u202Eنص<b>x</b>'} onRetry={() => {}} />);
    // The tags must survive as literal characters, so no b element may exist inside the alert.
    expect(view.getByRole('alert').querySelector('b')).toBeNull();
    expect(view.getByRole('alert').textContent).not.toContain('\u202E');
    // With retryLabel omitted, FailureView passes undefined on and StatusView's default wording
    // applies.
    expect(view.getByRole('button', { name: 'إعادة المحاولة' })).toBeDefined();
  });
});

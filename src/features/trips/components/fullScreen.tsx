import type { ReactNode } from 'react';
import { appNavigator } from '../../../core/navigation';

/**
 * A full-screen layer above the open sheets, closed by back like any overlay. The trips pickers
 * open their map this way: a page pushed from inside a sheet would sit under it.
 */
export function showFullScreen<T>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let key = 0;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      appNavigator.removeOverlay(key);
      resolve(result);
    };
    key = appNavigator.addOverlay(
      <div
        role="dialog"
        aria-modal="true"
        style={{ position: 'fixed', inset: 0, zIndex: 60, background: '#0b1220' }}
      >
        {render(close)}
      </div>,
      true,
      () => close(undefined),
    );
  });
}

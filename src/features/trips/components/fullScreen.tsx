import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../core/navigation';
import a11y from '../../../core/theme/a11y.module.css';

/**
 * A full-screen layer above the open sheets, closed by back like any overlay. The trips pickers
 * open their map this way: a page pushed from inside a sheet would sit under it. It is a modal
 * layer of the same dialog library as the sheets, so that the sheet below neither takes its
 * taps as taps outside nor keeps it from the focus.
 */
export function showFullScreen<T>(
  title: string,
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
      <Dialog.Root open modal onOpenChange={(next) => !next && close()}>
        <Dialog.Portal>
          <Dialog.Content
            dir="rtl"
            aria-describedby={undefined}
            style={{ position: 'fixed', inset: 0, zIndex: 60, background: '#0b1220', outline: 'none' }}
          >
            <Dialog.Title className={a11y.srOnly}>{title}</Dialog.Title>
            {render(close)}
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>,
      true,
      () => close(undefined),
    );
  });
}

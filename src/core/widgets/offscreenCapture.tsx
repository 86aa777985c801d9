import type { ReactNode } from 'react';
import { NativeShare } from '../platform/share';
import { type CaptureOptions, captureToFile } from '../services/capture';
import { effectsLayer } from './EffectsLayer';

/**
 * Draws `node` off screen on the top layer (2000 px left of the screen), lets it settle for
 * `settleMs`, captures it into the temporary file `fileName` and hands it with `caption` to the
 * share sheet. Ends quietly on any failure (false); the drawn card is always taken away again.
 */
export async function shareOffscreen(
  node: ReactNode,
  {
    fileName,
    caption,
    settleMs,
    ...capture
  }: CaptureOptions & { fileName: string; caption: string; settleMs: number },
): Promise<boolean> {
  let holder: HTMLDivElement | null = null;
  let remove: (() => void) | null = null;
  try {
    remove = effectsLayer.show(
      <div
        ref={(el) => {
          holder = el;
        }}
        style={{ position: 'fixed', top: 0, left: -2000, background: 'transparent' }}
        aria-hidden="true"
      >
        {node}
      </div>,
    );
    await new Promise((r) => setTimeout(r, settleMs));
    const el = (holder as HTMLDivElement | null)?.firstElementChild as HTMLElement | null | undefined;
    if (!el) return false;
    const path = await captureToFile(el, fileName, capture);
    if (!path) return false;
    return await NativeShare.image(path, caption);
  } catch {
    return false;
  } finally {
    try {
      remove?.();
    } catch {
      // Already gone.
    }
  }
}

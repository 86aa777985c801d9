import { NativeShare, type SaveOutcome } from '../platform/share';

export interface PosterShot {
  /** The PNG's name in the temporary folder. */
  fileName: string;
  /** Image pixels per layout pixel. */
  pixelRatio: number;
  /** The longest wait for the poster's fonts and images. */
  maxWaitMs?: number;
  /** A pause before capturing, for posters that settle after they are drawn (then fonts and images are still awaited). */
  delayMs?: number;
}

function nextFrame(): Promise<void> {
  return new Promise((r) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0),
  );
}

/**
 * The poster as a PNG in the temporary folder; its path, or null when it is gone from the page
 * or anything fails on the way. The sheet that shows it gets two frames to lay itself out
 * (the capture then waits for the poster's own fonts and images), never a fixed delay.
 */
export async function capturePoster(el: HTMLElement | null, shot: PosterShot): Promise<string | null> {
  try {
    if (shot.delayMs) await new Promise((r) => setTimeout(r, shot.delayMs));
    await nextFrame();
    await nextFrame();
    // A poster taken off the page meanwhile (its sheet closed) is not captured.
    if (el && el.isConnected === false) return null;
    // Loaded on first use: start-up never needs the capture code.
    const { captureToFile } = await import('../services/capture');
    return await captureToFile(el, shot.fileName, {
      pixelRatio: shot.pixelRatio,
      ...(shot.maxWaitMs === undefined ? {} : { maxWaitMs: shot.maxWaitMs }),
    });
  } catch {
    return null;
  }
}

/**
 * Captures the poster and hands it to the phone's share sheet with the caption. True once it
 * was handed on; false when there was nothing to share or sharing failed (never a rejection).
 */
export async function sharePoster(
  el: HTMLElement | null,
  shot: PosterShot & { caption: string; stillWanted?: () => boolean },
): Promise<boolean> {
  const path = await capturePoster(el, shot);
  // A sheet closed while its poster was captured shares nothing.
  if (!path || shot.stillWanted?.() === false) return false;
  try {
    return await NativeShare.image(path, shot.caption);
  } catch {
    return false;
  }
}

/** Captures the poster and saves it to the gallery; where it went, or null when no image was made. */
export async function savePoster(el: HTMLElement | null, shot: PosterShot): Promise<SaveOutcome | null> {
  const path = await capturePoster(el, shot);
  if (!path) return null;
  try {
    return await NativeShare.saveImage(path);
  } catch {
    return 'failed';
  }
}

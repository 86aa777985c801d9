import { NativeShare } from '../../core/platform/share';
import { captureToFile } from '../../core/services/capture';
import { shareFileName } from './shareCard';

/** Lets the sheet's last layout settle before the card is captured. */
export const CAPTURE_SETTLE_MS = 80;
export const MATCH_IMAGE_PIXEL_RATIO = 2.5;

/**
 * Captures the match card into "match_<id>.png" in the temporary folder and hands it to the
 * phone's share sheet with the caption. Whatever fails on the way ends quietly: the fan simply
 * sees the sheet close.
 */
export async function shareMatchImage(
  node: HTMLElement | null,
  matchId: number,
  caption: string,
): Promise<void> {
  try {
    await new Promise((r) => setTimeout(r, CAPTURE_SETTLE_MS));
    const path = await captureToFile(node, shareFileName(matchId), { pixelRatio: MATCH_IMAGE_PIXEL_RATIO });
    if (!path) return;
    await NativeShare.image(path, caption);
  } catch {
    // Nothing to tell the fan: no image was shared.
  }
}

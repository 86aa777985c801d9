import { sharePoster } from '../../core/widgets/sharePoster';
import { shareFileName } from './shareCard';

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
  // Nothing to tell the fan when it fails: no image was shared.
  await sharePoster(node, { fileName: shareFileName(matchId), pixelRatio: MATCH_IMAGE_PIXEL_RATIO, caption });
}

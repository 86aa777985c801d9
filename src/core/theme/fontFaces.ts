/** The app's typeface, as `fonts.css` declares it. */
const FAMILY = 'Cairo';

/**
 * Fetches the Arabic faces of `weights` ahead of the page that draws them: a face is asked for
 * only once text in it is laid out, so a page's bold lines would otherwise be drawn twice, the
 * second time after the face arrives.
 */
export function loadArabicFaces(weights: readonly number[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return;
  for (const weight of weights) fonts.load(`${weight} 16px ${FAMILY}`, 'ب').catch(() => {});
}

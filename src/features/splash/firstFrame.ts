/** The emblem's opening animation; the routing starts once it has played. */
export const LOGO_MS = 900;

/**
 * How long the emblem drawn by the document (index.html) has been playing when the app's
 * splash takes its place, so that the app's page goes on from there. It is read from the
 * breath, an endless animation that started with the opening (the opening's own time stops
 * once it has played). 0 when there is no such frame, when it cannot tell, and on the phone,
 * where the native splash covered the document's frame: the fan saw none of it.
 */
export function firstFrameSince(root: ParentNode | null, native: boolean): number {
  if (native || !root) return 0;
  const breath = root.querySelector('[data-first-frame] .splash-breath');
  if (!breath || typeof breath.getAnimations !== 'function') return 0;
  const played = breath
    .getAnimations()
    .find((a) => (a as CSSAnimation).animationName === 'splash-breath')?.currentTime;
  return typeof played === 'number' && Number.isFinite(played) && played > 0 ? played : 0;
}

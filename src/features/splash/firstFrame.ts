/**
 * How long the emblem drawn by the document (index.html) has been on screen when the app's
 * splash takes its place (at `now`, on the page's clock), so that the app's page goes on from
 * there. It is read from the breath, an endless animation that started with the opening: from
 * its start time when it has one (its current time is that of the last frame drawn, which
 * lags while a long task runs), else from its current time. 0 when there is no such frame,
 * when it cannot tell, and on the phone, where the native splash covered the document's
 * frame: the fan saw none of it.
 */
export function firstFrameSince(root: ParentNode | null, native: boolean, now: number): number {
  if (native || !root) return 0;
  const breath = root.querySelector('[data-first-frame] .splash-breath');
  if (!breath || typeof breath.getAnimations !== 'function') return 0;
  const playing = breath.getAnimations().find((a) => (a as CSSAnimation).animationName === 'splash-breath');
  const started = playing?.startTime;
  const played = typeof started === 'number' ? now - started : playing?.currentTime;
  return typeof played === 'number' && Number.isFinite(played) && played > 0 ? played : 0;
}

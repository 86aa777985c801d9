import { flushSync } from 'react-dom';
import { Notifier } from '../../core/utils/notifier';

/**
 * The photo of a daily page flies into the full image view and back: both carry the same
 * view-transition name, the page's photo giving it up while the view is open (two elements on
 * screen may not share one). Where the browser has no view transitions, or the fan asked for
 * less motion, the pages simply change.
 */

/** The tag of the image open full screen, or null. */
export const openImageTag = new Notifier<string | null>(null);

/** A tag as a view-transition name: letters, digits, "_" and "-" only. */
export function flightName(tag: string): string {
  return tag.replace(/[^a-zA-Z0-9_-]/g, '_');
}

type Transition = {
  ready?: Promise<unknown>;
  finished?: Promise<unknown>;
  updateCallbackDone?: Promise<unknown>;
};

/** Runs `change` (a page pushed or popped) as the photo's flight where it can. */
export function flyImage(change: () => void): void {
  const start = (document as Document & { startViewTransition?: (run: () => void) => Transition })
    .startViewTransition;
  const lessMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (typeof start !== 'function' || lessMotion) {
    change();
    return;
  }
  try {
    const t = start.call(document, () => flushSync(change));
    // A skipped flight (the page hidden, a second flight) still changes the pages.
    for (const p of [t.ready, t.finished, t.updateCallbackDone]) p?.catch(() => undefined);
  } catch {
    change();
  }
}

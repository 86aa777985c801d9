import { preloadAllPages, preloadPageOf } from '../core/navigation/lazyPage';
import type { AppNavigator } from '../core/navigation/navigator';
import { preloadOverlays } from '../core/navigation/overlays';
import { afterNextPaint, whenIdle } from '../core/utils/frames';
import { preloadMessenger } from '../core/widgets/appMessenger';
import { resolveRoute } from './routes';

const page = (name: string) => preloadPageOf(resolveRoute(name, undefined));

/**
 * Code ahead of need, in the order the fan meets it: the splash at once; once the splash is
 * on screen and plays its animation, the pages it leads to and the sheet, dialog and
 * snack-bar code (not sooner: their parsing would hold up the splash's first frame); every
 * other page once the first screen after the splash is up and the browser is idle.
 */
export function preloadStartPages(navigator: AppNavigator): void {
  void page('/');
  let splashShown = false;
  const off = navigator.stack.listen((stack) => {
    const top = stack.at(-1);
    if (!top) return;
    if (!splashShown) {
      splashShown = true;
      afterNextPaint(() => {
        void page('/login');
        void page('/home');
        void preloadOverlays();
        void preloadMessenger();
      });
    }
    if (top.name === '/') return;
    off();
    whenIdle(() => void preloadAllPages());
  });
}

import { preloadAllPages, preloadPageOf } from '../core/navigation/lazyPage';
import type { AppNavigator } from '../core/navigation/navigator';
import { preloadOverlays } from '../core/navigation/overlays';
import { SessionService } from '../core/services/session';
import { afterNextPaint, whenIdle } from '../core/utils/frames';
import { preloadMessenger } from '../core/widgets/appMessenger';
import { preloadRouteTable, resolveAppRoute, routeWhenReady } from './routeTable';

const page = (name: string) =>
  routeWhenReady(name).then(
    (element) => preloadPageOf(element),
    () => {},
  );

/** Home's summary, asked for while the splash plays: home then draws its cards as it shows. */
function summaryAhead(): void {
  void import('../features/home').then(
    (home) => home.fetchSummaryAhead(),
    () => {},
  );
}

/**
 * Code ahead of need, in the order the fan meets it: the splash at once; once the splash is
 * on screen and plays its animation, the page it leads to (home for a signed-in fan, else
 * sign-in: home's code is large, and evaluating it while a new fan watches the splash held
 * up its statuses) and the sheet, dialog and snack-bar code (not sooner: their parsing would
 * hold up the splash's first frame); every other page once the first screen after the splash
 * is up, one at a time as the browser is idle.
 */
export function preloadStartPages(navigator: AppNavigator): void {
  void preloadPageOf(resolveAppRoute('/', undefined));
  let splashShown = false;
  const off = navigator.stack.listen((stack) => {
    const top = stack.at(-1);
    if (!top) return;
    if (!splashShown) {
      splashShown = true;
      afterNextPaint(() => {
        void preloadRouteTable();
        void SessionService.isLoggedIn().then(
          (signedIn) => {
            if (signedIn) summaryAhead();
            return page(signedIn ? '/home' : '/login');
          },
          () => page('/login'),
        );
        void preloadOverlays();
        void preloadMessenger();
      });
    }
    if (top.name === '/') return;
    off();
    whenIdle(() => void preloadAllPages());
  });
}

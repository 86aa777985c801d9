import { preloadPageOf, preloadPages } from '../core/navigation/lazyPage';
import type { AppNavigator } from '../core/navigation/navigator';
import { preloadOverlays } from '../core/navigation/overlays';
import { preloadHapticsCode } from '../core/platform/haptics';
import { SessionService } from '../core/services/session';
import { loadArabicFaces } from '../core/theme/fontFaces';
import { afterNextPaint, whenIdle } from '../core/utils/frames';
import { preloadMessenger } from '../core/widgets/appMessenger';
import { oneTapWhenReady, preloadRouteTable, resolveAppRoute, routeWhenReady } from './routeTable';

/** The weights the sign-in page's Arabic lines are drawn in (its 500 is drawn in 400). */
const SIGN_IN_WEIGHTS = [400, 700] as const;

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
 * hold up the splash's first frame); then, from the first screen after the splash on, the
 * pages one tap from the screen in front, a few at a time as the browser is idle (every page
 * at once was a megabyte of code behind the sign-in page, and seconds of work after home).
 * Resolves once the splash's code is here (it never rejects: a chunk that failed is the
 * page's own error to show).
 */
export function preloadStartPages(navigator: AppNavigator): Promise<void> {
  const splash = preloadPageOf(resolveAppRoute('/', undefined));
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
            else loadArabicFaces(SIGN_IN_WEIGHTS);
            return page(signedIn ? '/home' : '/login');
          },
          () => {
            loadArabicFaces(SIGN_IN_WEIGHTS);
            return page('/login');
          },
        );
        void preloadOverlays();
        void preloadMessenger();
      });
    }
    if (top.name === '/') return;
    off();
    whenIdle(() => preloadWhileStill(navigator));
  });
  return splash;
}

/** How long nothing must have scrolled before the next pages are evaluated. */
export const PRELOAD_STILL_MS = 600;

/**
 * Pages that draw a live stream every fraction of a second (the match room's chat) or a scene
 * every frame (the penalty match, in 3D or drawn): the idle periods between their frames are
 * too short for a batch of pages, which would show as stalls (a batch evaluated during a kick
 * held a 3D frame for over 200 ms on a slowed CPU).
 */
const PRELOAD_HELD_ON = new Set(['/match-room', 'Penalty3dScreen', 'PenaltyGameScreen']);

/** Whether the page named `name` on top holds back the preload of other pages. */
export function holdsPreload(name: string | undefined): boolean {
  return PRELOAD_HELD_ON.has(name ?? '');
}

/**
 * `idle`, held back while the fan scrolls or while `held` says so: a run waits until nothing
 * has scrolled for `stillMs` (`movedAt` answers when something last did). Evaluating a batch
 * of pages takes longer than a frame on a slow phone, and a fan who scrolls a list soon after
 * start saw it stutter each time.
 */
export function idleWhenStill(
  idle: (run: () => void) => void,
  movedAt: () => number,
  stillMs = PRELOAD_STILL_MS,
  now: () => number = () => performance.now(),
  held: () => boolean = () => false,
): (run: () => void) => void {
  return (run) => {
    const attempt = () =>
      idle(() => {
        const since = now() - movedAt();
        if (held()) setTimeout(attempt, stillMs);
        else if (since < stillMs) setTimeout(attempt, stillMs - since);
        else run();
      });
    attempt();
  };
}

function preloadWhileStill(navigator: AppNavigator): void {
  let moved = Number.NEGATIVE_INFINITY;
  const mark = () => {
    moved = performance.now();
  };
  // Scrolls do not bubble: they are seen on their way down, from any scroller.
  for (const e of ['scroll', 'wheel', 'touchmove'] as const) {
    document.addEventListener(e, mark, { capture: true, passive: true });
  }
  const held = () => holdsPreload(navigator.currentName);
  const idle = idleWhenStill(whenIdle, () => moved, PRELOAD_STILL_MS, undefined, held);
  // The vibrator's code comes with the first batch: the first tap on a page that vibrates
  // (the messages list) would otherwise fetch it inside its push.
  idle(() => void preloadHapticsCode());
  followScreenInFront(navigator, (name) => {
    void oneTapWhenReady(name).then(
      (pages) => {
        // The fan may have moved on while the table came.
        if (navigator.currentName === name) void preloadPages(pages, idle);
      },
      () => {},
    );
  });
}

/**
 * Calls `preload` with the name of the page in front now and each time another page comes to
 * the front (a push, a pop, a replacement); not again for the same page staying in front.
 */
export function followScreenInFront(navigator: AppNavigator, preload: (name: string) => void): () => void {
  let front: string | undefined;
  const seen = (name: string | undefined) => {
    if (name === undefined || name === front) return;
    front = name;
    preload(name);
  };
  seen(navigator.currentName);
  return navigator.stack.listen((stack) => seen(stack.at(-1)?.name));
}

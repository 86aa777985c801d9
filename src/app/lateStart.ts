import type { AppNavigator } from '../core/navigation/navigator';
import { SessionService } from '../core/services/session';
import { afterNextPaint, whenIdle } from '../core/utils/frames';

/** The splash's route: the shell's late parts wait for the page that follows it. */
const SPLASH = '/';

type Part = () => void;

/**
 * How long one late part waits for an idle period at most: on a page that is never idle (a
 * busy phone, a live room) the parts still all start within a few seconds, one after another,
 * rather than each after the browser's own idle time-out.
 */
export const LATE_PART_IDLE_MS = 500;
const lateIdle = (run: () => void) => whenIdle(run, LATE_PART_IDLE_MS);

const waiting: Part[] = [];
let open = false;
let draining = false;

function drain(idle: (run: () => void) => void): void {
  if (draining) return;
  draining = true;
  const next = () => {
    const part = waiting.shift();
    if (!part) {
      draining = false;
      return;
    }
    idle(() => {
      try {
        part();
      } catch {
        // One part that fails to start never keeps the others from starting.
      }
      next();
    });
  };
  next();
}

/**
 * Runs `part` once the first page after the splash has drawn, each part in an idle period of
 * its own: the code of the shell's late parts (calls, banners, the players, links, the remote
 * configuration, messages) neither holds up the splash's frames nor the new page's first taps.
 * After that moment a part starts at the next idle period. A `first` part goes before those
 * already waiting (what the page itself shows depends on it).
 */
export function afterStartPage(
  part: Part,
  { idle = lateIdle, first = false }: { idle?: (run: () => void) => void; first?: boolean } = {},
): void {
  if (first) waiting.unshift(part);
  else waiting.push(part);
  if (open) drain(idle);
}

/**
 * Opens the gate for `afterStartPage` once `navigator` shows a page other than the splash and
 * that page's frame is painted. Returns the stop.
 */
export function openAfterStartPage(
  navigator: AppNavigator,
  {
    paint = afterNextPaint,
    idle = lateIdle,
  }: { paint?: (run: () => void) => void; idle?: (run: () => void) => void } = {},
): () => void {
  let stopped = false;
  const check = (stack: AppNavigator['stack']['value']) => {
    const top = stack.at(-1);
    if (!top || top.name === SPLASH) return false;
    paint(() => {
      if (stopped) return;
      open = true;
      drain(idle);
    });
    return true;
  };
  let off = () => {};
  if (!check(navigator.stack.value)) {
    off = navigator.stack.listen((stack) => {
      if (check(stack)) off();
    });
  }
  return () => {
    stopped = true;
    off();
  };
}

/**
 * `part` for what serves a signed-in fan only (calls, the store's messages, the notification
 * banners, the songs player): it runs at once when there is a session, else at the first
 * sign-in, in an idle period of its own. A new fan on the sign-in page fetches none of it.
 */
export function onceSignedIn(
  part: Part,
  session: { isLoggedIn(): Promise<boolean>; onSignedIn(listener: () => void): () => void } = SessionService,
): Part {
  return () => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      off();
      part();
    };
    const off = session.onSignedIn(() => afterStartPage(run));
    void session.isLoggedIn().then(
      (yes) => {
        if (yes) run();
      },
      () => {},
    );
  };
}

export function resetAfterStartPageForTests(): void {
  waiting.length = 0;
  open = false;
  draining = false;
}

import type { AppNavigator } from '../core/navigation/navigator';
import { afterNextPaint, whenIdle } from '../core/utils/frames';

/** The splash's route: the shell's late parts wait for the page that follows it. */
const SPLASH = '/';

type Part = () => void;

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
  { idle = whenIdle, first = false }: { idle?: (run: () => void) => void; first?: boolean } = {},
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
    idle = whenIdle,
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

export function resetAfterStartPageForTests(): void {
  waiting.length = 0;
  open = false;
  draining = false;
}

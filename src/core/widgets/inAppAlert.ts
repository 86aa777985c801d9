import { lightHaptic } from '../platform/haptics';
import { Notifier } from '../utils/notifier';

export const ALERT_SHOW_MS = 4_500;
export const ALERT_GAP_MS = 220;
export const DEFAULT_ALERT_COLOR = 0xffd60000;

/** One queued notice. */
export interface AlertData {
  key: number;
  title: string;
  body: string;
  /** An SVG data address of the icon. */
  icon: string;
  /** 0xAARRGGBB. */
  color: number;
  onTap?: () => void;
}

export interface AlertRequest {
  title: string;
  body: string;
  icon: string;
  color?: number;
  onTap?: () => void;
}

let nextKey = 1;
const queue: AlertData[] = [];
const current = new Notifier<AlertData | null>(null);
let hostAttached = false;
let displayTimer: ReturnType<typeof setTimeout> | null = null;
let gapTimer: ReturnType<typeof setTimeout> | null = null;

function tryShow(): void {
  if (current.value || queue.length === 0 || !hostAttached) return;
  const next = queue.shift()!;
  current.value = next;
  lightHaptic();
  displayTimer = setTimeout(() => close(next.key), ALERT_SHOW_MS);
}

function close(key: number): void {
  if (current.value?.key !== key) return;
  if (displayTimer) clearTimeout(displayTimer);
  displayTimer = null;
  current.value = null;
  if (queue.length > 0) {
    gapTimer = setTimeout(() => {
      gapTimer = null;
      tryShow();
    }, ALERT_GAP_MS);
  }
}

/**
 * Short notices at the top of the screen, one at a time from a queue, each for 4.5 s. They
 * float above every page; the shell's host draws them. A notice shown before the host exists
 * waits in the queue until the next `show` or close.
 */
export const InAppAlert = {
  show(req: AlertRequest): void {
    const title = req.title.trim();
    const body = req.body.trim();
    if (title === '' && body === '') return;
    queue.push({
      key: nextKey++,
      title,
      body,
      icon: req.icon,
      color: req.color ?? DEFAULT_ALERT_COLOR,
      onTap: req.onTap,
    });
    tryShow();
  },

  /** The notice on screen, for the host. */
  current,

  /** The notice was tapped: it closes at once, then its action runs. */
  tap(key: number): void {
    const shown = current.value;
    if (shown?.key !== key) return;
    close(key);
    try {
      shown.onTap?.();
    } catch {
      // A failing action must not leave the banner machinery stuck.
    }
  },

  /** Closes the notice (flicked away, or its time is up). */
  dismiss(key: number): void {
    close(key);
  },

  /** The host is on screen (true) or gone (false). */
  attachHost(attached: boolean): void {
    hostAttached = attached;
    if (attached) tryShow();
  },

  get queued(): number {
    return queue.length;
  },

  resetForTests(): void {
    queue.length = 0;
    if (displayTimer) clearTimeout(displayTimer);
    if (gapTimer) clearTimeout(gapTimer);
    displayTimer = null;
    gapTimer = null;
    current.value = null;
    hostAttached = false;
  },
};

import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Toaster, toast, useSonner } from 'sonner';
import { useKeyboardInset } from '../utils/keyboardInset';
import { ServerText } from './ServerText';

// Loaded with the snack-bar library on the first snack bar (or while the splash plays).
export { toast } from 'sonner';

/** Snack bars mostly carry the server's words: isolated, and a few lines at most. */
export const shown = (text: string) => <ServerText text={text} fit="snack" />;

export interface SnackOptions {
  durationMs?: number;
  action?: { label: string; onClick: () => void };
  background?: string;
  lift?: number;
  /** Drawn before the text. */
  icon?: ReactNode;
  /** The text colour on a coloured snack bar (white unless said). */
  color?: string;
  /** The action's text colour on a coloured snack bar (gold unless said). */
  actionColor?: string;
  /** The text in bold, on a coloured snack bar. */
  bold?: boolean;
}

/** One snack bar, as `appMessenger.show` describes it. */
export function snack(text: string, options?: SnackOptions): void {
  const bg = options?.background;
  if (bg) toast.dismiss();
  toast(shown(text), {
    duration: options?.durationMs ?? 4000,
    action: options?.action,
    icon: options?.icon,
    style: bg
      ? {
          background: bg,
          color: options.color ?? '#fff',
          fontWeight: options.bold ? 700 : undefined,
          borderRadius: 12,
          border: 'none',
          marginBottom: options.lift,
        }
      : undefined,
    actionButtonStyle: bg
      ? { background: 'none', color: options.actionColor ?? '#D4AF37', fontWeight: 800 }
      : undefined,
  });
}

const DEFAULT_DURATION_MS = 4000;
const BASE_OFFSET = 'calc(24px + env(safe-area-inset-bottom))';

/**
 * Every notice leaves when its time is up, also while a mouse pointer rests on it (the library
 * pauses its own clock on hover, and a pointer left there would keep the notice for ever).
 */
export function useOnTimeDismissal(): void {
  const { toasts } = useSonner();
  const [timers] = useState(
    () => new Map<string | number, { ms: number; timer: ReturnType<typeof setTimeout> }>(),
  );
  useEffect(() => {
    const live = new Set(toasts.map((t) => t.id));
    for (const [id, t] of timers) {
      if (!live.has(id)) {
        clearTimeout(t.timer);
        timers.delete(id);
      }
    }
    for (const t of toasts) {
      const ms = t.duration ?? DEFAULT_DURATION_MS;
      const known = timers.get(t.id);
      if (known && known.ms === ms) continue;
      if (known) clearTimeout(known.timer);
      if (!Number.isFinite(ms)) {
        timers.delete(t.id);
        continue;
      }
      timers.set(t.id, { ms, timer: setTimeout(() => toast.dismiss(t.id), ms) });
    }
  }, [toasts, timers]);
  useEffect(
    () => () => {
      for (const t of timers.values()) clearTimeout(t.timer);
      timers.clear();
    },
    [timers],
  );
}

/**
 * How far above the screen's bottom notices start: over the bar (marked `data-input-bar`) or
 * field a fan is typing in at the bottom of the screen, so that a notice never covers it.
 */
export function noticeOffset(barTop: number | null, visibleBottom: number): string | null {
  if (barTop === null || barTop < visibleBottom / 2) return null;
  return `${Math.max(24, Math.round(visibleBottom - barTop) + 8)}px`;
}

/**
 * How far above the screen's bottom notices start over the bars fixed at a page's foot (marked
 * `data-notice-floor`: home's tab bar with its centre button, the store's bar), so that a notice
 * never hides what the fan would tap next. `tops` are the bars' top edges on screen.
 */
export function floorOffset(tops: readonly number[], visibleBottom: number): string | null {
  const onScreen = tops.filter((t) => t < visibleBottom);
  if (onScreen.length === 0) return null;
  return `${Math.max(24, Math.round(visibleBottom - Math.min(...onScreen)) + 8)}px`;
}

/** The top edges of the foot bars of the page in view (not those of the pages below it). */
function floorTops(): number[] {
  const tops: number[] = [];
  for (const el of document.querySelectorAll('[data-notice-floor]')) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.height > 0) tops.push(r.top);
  }
  return tops;
}

const px = (offset: string | null) => (offset === null ? 0 : Number.parseFloat(offset));

function typingBarTop(): number | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !el.matches('input, textarea, [contenteditable="true"]')) return null;
  const bar = el.closest('[data-input-bar]') ?? el;
  return bar.getBoundingClientRect().top;
}

function useNoticeOffset(): string | null {
  const keyboard = useKeyboardInset();
  const [barTop, setBarTop] = useState<number | null>(null);
  const [floor, setFloor] = useState<readonly number[]>([]);
  const { toasts } = useSonner();
  // Measured as notices come and go, before they are drawn: the page under them may have
  // changed since the last one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the notices on screen are the trigger.
  useLayoutEffect(() => {
    const next = floorTops();
    setFloor((before) =>
      before.length === next.length && before.every((t, i) => t === next[i]) ? before : next,
    );
  }, [toasts]);
  useEffect(() => {
    const update = () => setBarTop(typingBarTop());
    // After focus moves, once the page has laid itself out for it.
    const soon = () => requestAnimationFrame(update);
    document.addEventListener('focusin', soon);
    document.addEventListener('focusout', soon);
    update();
    return () => {
      document.removeEventListener('focusin', soon);
      document.removeEventListener('focusout', soon);
    };
  }, []);
  // The bar moves with the keyboard: measure again when it comes or goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keyboard's size is the trigger.
  useEffect(() => {
    setBarTop(typingBarTop());
  }, [keyboard.bottom, keyboard.visible]);
  const visibleBottom = window.innerHeight - keyboard.bottom;
  const typing = noticeOffset(barTop, visibleBottom);
  const bars = floorOffset(floor, visibleBottom);
  return px(bars) > px(typing) ? bars : typing;
}

export function AppToaster() {
  useOnTimeDismissal();
  const lifted = useNoticeOffset();
  return (
    <Toaster
      dir="rtl"
      position="bottom-center"
      theme="dark"
      offset={{ bottom: lifted ?? BASE_OFFSET }}
      mobileOffset={lifted ? { bottom: lifted } : undefined}
      toastOptions={{
        style: { fontFamily: 'var(--font)', background: 'var(--c-surface-raised)', color: 'var(--c-text)' },
      }}
    />
  );
}

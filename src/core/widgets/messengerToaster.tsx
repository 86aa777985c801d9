import type { ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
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
  /** The action's text colour on a coloured snack bar (gold unless said). */
  actionColor?: string;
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
      ? { background: bg, color: '#fff', borderRadius: 12, border: 'none', marginBottom: options.lift }
      : undefined,
    actionButtonStyle: bg
      ? { background: 'none', color: options.actionColor ?? '#D4AF37', fontWeight: 800 }
      : undefined,
  });
}

export function AppToaster() {
  return (
    <Toaster
      dir="rtl"
      position="bottom-center"
      theme="dark"
      offset={{ bottom: 'calc(24px + env(safe-area-inset-bottom))' }}
      toastOptions={{
        style: { fontFamily: 'var(--font)', background: 'var(--c-surface-raised)', color: 'var(--c-text)' },
      }}
    />
  );
}

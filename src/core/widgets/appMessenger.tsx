import { Toaster, toast } from 'sonner';
import { ServerText } from './ServerText';

/** Snack bars mostly carry the server's words: isolated, and a few lines at most. */
const shown = (text: string) => <ServerText text={text} fit="snack" />;

/** The app's snack bars, over sonner. */
export const appMessenger = {
  show(
    text: string,
    options?: { durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void {
    toast(shown(text), { duration: options?.durationMs ?? 4000, action: options?.action });
  },
  dismiss(): void {
    toast.dismiss();
  },
  error(text: string): void {
    toast.error(shown(text));
  },
  success(text: string): void {
    toast.success(shown(text));
  },
  /**
   * A snack bar in white on the given background, replacing the one on screen; with an action
   * it can stay until the fan taps the action or dismisses it (`durationMs` Infinity).
   */
  showStyled(
    text: string,
    options: {
      background: string;
      durationMs?: number;
      action?: { label: string; onClick: () => void };
      /** Raises the snack bar above a bar fixed at the bottom of the page (its height). */
      aboveBottomBar?: number;
    },
  ): void {
    toast.dismiss();
    const style = {
      background: options.background,
      color: '#fff',
      borderRadius: 12,
      border: 'none',
      ...(options.aboveBottomBar ? { marginBottom: options.aboveBottomBar } : {}),
    };
    toast(shown(text), {
      style,
      duration: options.durationMs ?? 4000,
      action: options.action,
      actionButtonStyle: options.action
        ? { background: 'transparent', color: '#D4AF37', fontWeight: 800 }
        : undefined,
    });
  },
  /**
   * A floating, rounded snack bar in white on the given background that first removes the one
   * on screen (the account pages' notices).
   */
  replace(text: string, background: string, kind: 'plain' | 'error' | 'success' = 'plain'): void {
    toast.dismiss();
    const style = { background, color: '#fff', borderRadius: 12, border: 'none' };
    if (kind === 'error') toast.error(shown(text), { style });
    else if (kind === 'success') toast.success(shown(text), { style });
    else toast(shown(text), { style });
  },
};

export function MessengerHost() {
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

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
   * A floating, rounded snack bar in white on the given background that first removes the one
   * on screen (the account pages' notices).
   */
  replace(
    text: string,
    background: string,
    kind: 'plain' | 'error' | 'success' = 'plain',
    durationMs?: number,
  ): void {
    toast.dismiss();
    const style = { background, color: '#fff', borderRadius: 12, border: 'none' };
    const options = durationMs === undefined ? { style } : { style, duration: durationMs };
    if (kind === 'error') toast.error(shown(text), options);
    else if (kind === 'success') toast.success(shown(text), options);
    else toast(shown(text), options);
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

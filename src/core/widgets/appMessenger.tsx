import { Toaster, toast } from 'sonner';

/** The app's snack bars, over sonner. */
export const appMessenger = {
  show(
    text: string,
    options?: { durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void {
    toast(text, { duration: options?.durationMs ?? 4000, action: options?.action });
  },
  error(text: string): void {
    toast.error(text);
  },
  success(text: string): void {
    toast.success(text);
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

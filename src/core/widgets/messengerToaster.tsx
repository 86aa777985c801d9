import { Toaster } from 'sonner';
import { ServerText } from './ServerText';

// Loaded with the snack-bar library on the first snack bar (or while the splash plays).
export { toast } from 'sonner';

/** Snack bars mostly carry the server's words: isolated, and a few lines at most. */
export const shown = (text: string) => <ServerText text={text} fit="snack" />;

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

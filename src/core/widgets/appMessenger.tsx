import { lazyModule, useArrivedModule } from '../utils/lazyModule';

// The snack-bar library loads on the first snack bar (or while the splash plays), not with the
// app's first script. Snack bars asked for before it arrives are shown, in order, once it has.
const sonner = lazyModule(() => import('./messengerToaster'));
type Toaster = typeof import('./messengerToaster');

let waiting: ((toaster: Toaster) => void)[] = [];

function withToast(run: (toaster: Toaster) => void): void {
  const loaded = sonner.current;
  if (loaded && waiting.length === 0) {
    run(loaded);
    return;
  }
  waiting.push(run);
  sonner.load().then(
    (m) => {
      const due = waiting;
      waiting = [];
      for (const r of due) r(m);
    },
    () => {
      // No snack-bar code (a bad network): the notices wait for the next attempt.
    },
  );
}

/** Fetches the snack-bar code ahead of the first snack bar. */
export function preloadMessenger(): Promise<void> {
  return sonner.preload();
}

/** The app's snack bars, over sonner. */
export const appMessenger = {
  show(
    text: string,
    options?: { durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void {
    withToast(({ toast, shown }) =>
      toast(shown(text), { duration: options?.durationMs ?? 4000, action: options?.action }),
    );
  },
  dismiss(): void {
    withToast(({ toast }) => toast.dismiss());
  },
  error(text: string): void {
    withToast(({ toast, shown }) => toast.error(shown(text)));
  },
  success(text: string): void {
    withToast(({ toast, shown }) => toast.success(shown(text)));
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
    const style = {
      background: options.background,
      color: '#fff',
      borderRadius: 12,
      border: 'none',
      ...(options.aboveBottomBar ? { marginBottom: options.aboveBottomBar } : {}),
    };
    withToast((toast) => {
      toast.dismiss();
      toast(shown(text), {
        style,
        duration: options.durationMs ?? 4000,
        action: options.action,
        actionButtonStyle: options.action
          ? { background: 'transparent', color: '#D4AF37', fontWeight: 800 }
          : undefined,
      });
    });
  },
  /**
   * A floating, rounded snack bar in white on the given background that first removes the one
   * on screen (the account pages' notices).
   */
  replace(text: string, background: string, kind: 'plain' | 'error' | 'success' = 'plain'): void {
    withToast(({ toast, shown }) => {
      toast.dismiss();
      const style = { background, color: '#fff', borderRadius: 12, border: 'none' };
      if (kind === 'error') toast.error(shown(text), { style });
      else if (kind === 'success') toast.success(shown(text), { style });
      else toast(shown(text), { style });
    });
  },
};

export function resetMessengerForTests(): void {
  waiting = [];
}

// The host draws once the library is here (fetched by the first snack bar or ahead of it);
// snack bars made before it drew are not lost: the library hands a newly mounted host every
// toast still active.
export function MessengerHost() {
  const loaded = useArrivedModule(sonner);
  return loaded ? <loaded.AppToaster /> : null;
}

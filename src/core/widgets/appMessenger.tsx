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
   * A floating, rounded snack bar in white on the given background that first removes the one
   * on screen (the account pages' notices).
   */
  replace(
    text: string,
    background: string,
    kind: 'plain' | 'error' | 'success' = 'plain',
    durationMs?: number,
  ): void {
    withToast(({ toast, shown }) => {
      toast.dismiss();
      const style = { background, color: '#fff', borderRadius: 12, border: 'none' };
      const options = durationMs === undefined ? { style } : { style, duration: durationMs };
      if (kind === 'error') toast.error(shown(text), options);
      else if (kind === 'success') toast.success(shown(text), options);
      else toast(shown(text), options);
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

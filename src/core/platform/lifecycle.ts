import { App } from '@capacitor/app';
import { Emitter } from '../utils/notifier';
import { isNative } from './native';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The app's foreground state. On the phone it follows `@capacitor/app`'s appStateChange; in
 * the browser it follows the page's visibility. Tests emit states through `emitLifecycle`.
 */
const changes = new Emitter<LifecycleState>();
let started = false;
let last: LifecycleState = 'resumed';

function deliver(state: LifecycleState): void {
  last = state;
  changes.emit(state);
}

function start(): void {
  if (started) return;
  started = true;
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) deliver('resumed');
      else {
        deliver('inactive');
        deliver('paused');
      }
    }).catch(() => {});
    return;
  }
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        deliver('hidden');
        deliver('paused');
      } else deliver('resumed');
    });
    window.addEventListener('pagehide', () => deliver('detached'));
  }
}

export const lifecycle = {
  /** Listen to lifecycle changes; returns the unsubscribe. */
  observe(listener: (state: LifecycleState) => void): () => void {
    start();
    return changes.on(listener);
  },
  get current(): LifecycleState {
    return last;
  },
};

/** Back to the foreground, without listeners. */
export function resetLifecycle(): void {
  last = 'resumed';
  changes.clear();
}

/** Test and development hook: pretend the platform reported a state. */
export function emitLifecycle(state: LifecycleState): void {
  deliver(state);
}

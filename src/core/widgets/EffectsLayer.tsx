import { Fragment, type ReactNode } from 'react';
import { Notifier, useNotifier } from '../utils/notifier';

/**
 * The app's one topmost layer for floating effects (goal toasts, hearts, celebrations): drawn
 * above every page, sheet, dialog and snack bar. An effect is any element; `show` puts it on the
 * layer and answers its removal. The layer itself lets taps through; an effect that must catch
 * taps (a full-screen celebration) sets `pointer-events: auto` on its own box.
 */
interface Effect {
  key: number;
  node: ReactNode;
}

const effects = new Notifier<readonly Effect[]>([]);
let nextKey = 1;

export const effectsLayer = {
  /** Puts an effect on the layer; the answer removes it (calling it twice is harmless). */
  show(node: ReactNode): () => void {
    const key = nextKey++;
    effects.value = [...effects.value, { key, node }];
    return () => {
      if (effects.value.some((e) => e.key === key))
        effects.value = effects.value.filter((e) => e.key !== key);
    };
  },
  /** Whether the shell has mounted the layer (an effect shown without it would never be seen). */
  get mounted(): boolean {
    return hosts > 0;
  },
  get count(): number {
    return effects.value.length;
  },
  resetForTests(): void {
    effects.value = [];
  },
};

let hosts = 0;

/** The layer itself; the shell mounts it once, last. */
export function EffectsHost() {
  const list = useNotifier(effects);
  return (
    <div
      // Above the navigator's overlays and the snack bars.
      style={{ position: 'fixed', inset: 0, zIndex: 2147483000, pointerEvents: 'none' }}
      ref={(el) => {
        if (!el) return;
        hosts++;
        return () => {
          hosts--;
        };
      }}
    >
      {list.map((e) => (
        <Fragment key={e.key}>{e.node}</Fragment>
      ))}
    </div>
  );
}

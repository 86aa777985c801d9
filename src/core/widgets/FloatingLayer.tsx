import { type ReactNode, useId } from 'react';
import { createPortal } from 'react-dom';
import { Notifier, useNotifier } from '../utils/notifier';
import styles from './FloatingLayer.module.css';

interface Entry {
  key: number;
  node: ReactNode;
}

const entries = new Notifier<readonly Entry[]>([]);
let nextKey = 1;

/**
 * The one topmost layer for floating effects (points popups, goal toasts, hearts): above every
 * page, sheet, dialog and snack bar, and it lets every touch through to what lies beneath.
 */
export const floatingLayer = {
  /** Shows an entry; `render` gets the remove function, which the returned one also is. */
  show(render: (remove: () => void) => ReactNode): () => void {
    const key = nextKey++;
    const remove = () => {
      entries.value = entries.value.filter((e) => e.key !== key);
    };
    entries.value = [...entries.value, { key, node: render(remove) }];
    return remove;
  },
  get count(): number {
    return entries.value.length;
  },
  resetForTests(): void {
    entries.value = [];
  },
};

/** Mounted once by the shell, after everything else. */
export function FloatingLayerHost() {
  const list = useNotifier(entries);
  const id = useId();
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className={styles.layer} data-floating-layer={id} aria-hidden="true">
      {list.map((e) => (
        <div key={e.key}>{e.node}</div>
      ))}
    </div>,
    document.body,
  );
}

import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Notifier, useNotifier } from '../utils/notifier';
import styles from './FloatingLayer.module.css';

interface Entry {
  key: number;
  node: ReactNode;
}

const entries = new Notifier<readonly Entry[]>([]);
let nextKey = 1;
let root: Root | null = null;

function Host() {
  const list = useNotifier(entries);
  return list.map((e) => <div key={e.key}>{e.node}</div>);
}

/**
 * The layer is a root of its own, last in the document, made with the first effect that needs
 * it: start-up carries none of it, and nothing a page, a sheet or a dialog draws can cover it.
 */
function ensureHost(): void {
  if (root || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = styles.layer ?? '';
  el.setAttribute('aria-hidden', 'true');
  el.dataset.floatingLayer = '';
  document.body.append(el);
  root = createRoot(el);
  root.render(<Host />);
}

/**
 * The one topmost layer for floating effects (points popups, goal toasts, hearts): above every
 * page, sheet, dialog and snack bar, and it lets every touch through to what lies beneath.
 */
export const floatingLayer = {
  /** Shows an entry; `render` gets the remove function, which the returned one also is. */
  show(render: (remove: () => void) => ReactNode): () => void {
    ensureHost();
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

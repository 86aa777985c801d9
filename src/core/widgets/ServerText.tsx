import { useLayoutEffect, useRef, useState } from 'react';
import { ltrNumbers } from '../utils/bidi';
import { withoutOverrides } from '../utils/fanText';
import styles from './ServerText.module.css';

/**
 * How much of the text shows: all of it (`inline`), a few lines (`snack`), or a few lines that
 * scroll to the rest (`dialog`).
 */
export type ServerTextFit = 'inline' | 'snack' | 'dialog';

// Embeddings and overrides (U+202A to U+202E) reverse the letters that follow them: a right-to-
// left override turns "gnp.exe" into "exe.png" on screen. Nothing the server says needs them
// (isolates and marks stay), so they are dropped before the text is drawn.
export { withoutOverrides };

/**
 * A text the server wrote (a refusal, a notice, an update message), isolated in its own
 * direction: a Latin start or a stray isolate inside it can neither reorder the words around it
 * nor be reordered by them, and no override inside it reverses its letters; its dates, signed
 * numbers and ranges keep the order they are written in. Every server text the app draws goes
 * through here.
 */
export function ServerText({
  text,
  fit = 'inline',
  className,
  id,
}: {
  text: string;
  fit?: ServerTextFit;
  className?: string;
  /** For a control that names or describes itself by this text. */
  id?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // A box that scrolls must be reachable from the keyboard too; a short text stays out of the way.
  // Measured after every render: the text or the width may have changed.
  useLayoutEffect(() => {
    const el = ref.current;
    setScrolls(fit === 'dialog' && el !== null && el.scrollHeight > el.clientHeight + 1);
  });
  const classes = [styles.text, fit === 'inline' ? '' : styles[fit], className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <bdi ref={ref} id={id} dir="auto" className={classes} tabIndex={scrolls ? 0 : undefined}>
      {ltrNumbers(withoutOverrides(text))}
    </bdi>
  );
}

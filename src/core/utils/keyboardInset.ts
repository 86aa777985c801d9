import { useEffect, useState } from 'react';

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers, read from the visual
 * viewport (what the fan actually sees): 0 when no keyboard is up, or when the web view
 * already shrank its layout to make room. `visible` is the height left above the keyboard.
 */
export interface KeyboardInset {
  bottom: number;
  visible: number;
}

export function keyboardInsetOf(
  layoutHeight: number,
  viewport: { height: number; offsetTop: number } | null | undefined,
): KeyboardInset {
  if (!viewport) return { bottom: 0, visible: layoutHeight };
  const bottom = Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
  return { bottom, visible: Math.round(viewport.height) };
}

const read = () => keyboardInsetOf(window.innerHeight, window.visualViewport);

/** The keyboard inset, followed as the visual viewport changes. */
export function useKeyboardInset(): KeyboardInset {
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInset((old) => {
        const next = read();
        return next.bottom === old.bottom && next.visible === old.visible ? old : next;
      });
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

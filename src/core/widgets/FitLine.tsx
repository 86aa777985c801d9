import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface FitScale {
  /** At most 1: how much `inner` must shrink to fit the width of `outer`. */
  scale: number;
  /** `inner`'s height once scaled. */
  height: number;
}

/**
 * How much the content `inner` must shrink, as a whole, to fit the width of `outer`, kept up to
 * date as either changes size. A transform does not change `inner`'s own width, so the
 * measure never feeds back on itself.
 */
export function useFitScale(
  outer: RefObject<HTMLElement | null>,
  inner: RefObject<HTMLElement | null>,
): FitScale {
  const [fit, setFit] = useState<FitScale>({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const natural = i.offsetWidth;
      const room = o.clientWidth;
      const scale = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
      const height = i.offsetHeight * scale;
      setFit((f) =>
        Math.abs(f.scale - scale) < 0.001 && Math.abs(f.height - height) < 0.5 ? f : { scale, height },
      );
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(o);
    ro?.observe(i);
    return () => ro?.disconnect();
  }, [outer, inner]);
  return fit;
}

/**
 * One line of text, centred, shrunk as a whole when it is wider than its place (never wrapped,
 * never cut with an ellipsis); at its own size otherwise.
 */
export function FitLine({
  children,
  className,
  dir,
}: {
  children: ReactNode;
  className?: string;
  dir?: 'ltr' | 'rtl';
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const { scale } = useFitScale(box, line);
  return (
    <span
      ref={box}
      className={className}
      data-fit-line=""
      style={{
        display: 'flex',
        justifyContent: 'center',
        // Cut at its sides only (where the scale already makes it fit): the tall marks of an
        // Arabic word may reach past a tight line height without being cut.
        overflowX: 'clip',
        whiteSpace: 'nowrap',
        width: '100%',
      }}
    >
      <span
        ref={line}
        dir={dir}
        data-fit-scale={scale < 1 ? scale.toFixed(3) : undefined}
        style={{
          display: 'inline-block',
          flex: 'none',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </span>
    </span>
  );
}

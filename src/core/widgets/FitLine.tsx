import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    // The line's own width is not changed by the scale, so measuring never feeds back on itself.
    const measure = () => {
      const room = b.clientWidth;
      const need = l.offsetWidth;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(b);
    ro?.observe(l);
    return () => ro?.disconnect();
  }, []);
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

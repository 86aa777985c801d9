import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Its content at its natural size, or scaled down as a whole when the room it is given is
 * narrower (a long rank name, a two-digit score on a narrow card). It takes no more room than
 * its content and shrinks with its row; the content keeps its own layout.
 */
export function ScaleDown({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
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
  }, []);
  return (
    <span
      ref={outer}
      className={className}
      data-testid={testId}
      data-scale={fit.scale.toFixed(3)}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        minWidth: 0,
        flex: '0 1 auto',
        height: fit.height > 0 ? fit.height : undefined,
        ...style,
      }}
    >
      {/* Centred, a content wider than the room overflows both sides alike, and shrinks to it. */}
      <span
        ref={inner}
        style={{
          display: 'block',
          flex: 'none',
          width: 'max-content',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: '50% 0',
        }}
      >
        {children}
      </span>
    </span>
  );
}

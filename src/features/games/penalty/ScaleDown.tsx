import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useFitScale } from '../../../core/widgets/FitLine';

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
  const fit = useFitScale(outer, inner);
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

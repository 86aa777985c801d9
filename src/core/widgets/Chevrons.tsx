import { chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from './Icon';

/*
 * The app's two arrows, one shape each, drawn for its right-to-left reading: the back chevron
 * points to the start side (right), where the page came from; a row's chevron points to the
 * end side (left), where tapping the row leads. Both are decoration: the control they stand in
 * carries its own name.
 */

function Chevron({
  path,
  size,
  color,
  style,
}: {
  path: string;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none', ...style }}>
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

type ChevronProps = { size?: number; color?: string; style?: CSSProperties };

/** The back arrow of every back control. */
export function BackChevron({ size = 24, color = 'currentColor', style }: ChevronProps) {
  return <Chevron path="M9 5l7 7-7 7" size={size} color={color} style={style} />;
}

/**
 * The arrow at the end of a row or link that opens something further: the icon set's chevron
 * that most rows already draw, pointing left.
 */
export function RowChevron({ size = 18, color = 'currentColor', style }: ChevronProps) {
  return <Icon src={chevronBack} size={size} color={color} style={style} />;
}

import type { CSSProperties } from 'react';
import styles from './StatusPill.module.css';

/** A pill in a status colour: faint fill and border of the colour, its text in the colour. */
export function StatusPill({
  label,
  color,
  fill = 15,
  border = 50,
  size,
}: {
  label: string;
  color: string;
  fill?: number;
  border?: number;
  size?: number;
}) {
  const look: CSSProperties = {
    color,
    background: tint(color, fill),
    borderColor: tint(color, border),
    fontSize: size,
  };
  return (
    <span className={styles.pill} style={look} data-testid="status-pill">
      {label}
    </span>
  );
}

/** The colour at a share of its own opacity. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

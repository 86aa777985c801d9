import { memo } from 'react';

/** The ID-1 bank card's proportion, width over height. */
export const CARD_RATIO = 1.5858;

/** A colour "#rrggbb" with an alpha from 0 to 1. */
export function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The gold contact chip, `size` wide and `size` / 1.28 high. */
export const EmvChip = memo(function EmvChip({ size }: { size: number }) {
  const S = size;
  const H = size / 1.28;
  const line = Math.max(0.7, 0.035 * H);
  const stroke = rgba('#6b5310', 0.55);
  const id = 'emv-gold';
  return (
    <svg width={S} height={H} viewBox={`0 0 ${S} ${H}`} aria-hidden="true" data-part="emv-chip">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#f3dfa0" />
          <stop offset="0.5" stopColor="#c9a227" />
          <stop offset="1" stopColor="#8a6d1b" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width={S} height={H} rx={0.18 * H} fill={`url(#${id})`} />
      <g stroke={stroke} strokeWidth={line} fill="none">
        <line x1={0.16 * S} y1={0.32 * H} x2={0.84 * S} y2={0.32 * H} />
        <line x1={0.16 * S} y1={0.68 * H} x2={0.84 * S} y2={0.68 * H} />
        <line x1={0.36 * S} y1={0.08 * H} x2={0.36 * S} y2={0.92 * H} />
        <line x1={0.64 * S} y1={0.08 * H} x2={0.64 * S} y2={0.92 * H} />
        <rect x={0.36 * S} y={0.32 * H} width={0.28 * S} height={0.36 * H} rx={0.06 * H} />
      </g>
      <rect
        x="0.4"
        y="0.4"
        width={S - 0.8}
        height={H - 0.8}
        rx={0.18 * H}
        fill="none"
        stroke="rgba(255,255,255,0.28)"
        strokeWidth="0.8"
      />
    </svg>
  );
});

/** The red, green and blue of a colour "#rrggbb" or "rgb(a)(r, g, b[, a])", its alpha left out. */
export function opaque(color: string): string {
  if (color.startsWith('#')) return rgba(color, 1);
  const [r = '0', g = '0', b = '0'] = color.replace(/^rgba?\(|\)$/g, '').split(',');
  return `rgb(${r.trim()}, ${g.trim()}, ${b.trim()})`;
}

/**
 * Four arcs opening to the right, 0.75 `size` wide and `size` high. Each arc takes the colour's
 * red, green and blue with an alpha of its own, fading outwards; the colour's alpha plays no part.
 */
export const ContactlessMark = memo(function ContactlessMark({
  size,
  color,
}: {
  size: number;
  color: string;
}) {
  const S = 0.75 * size;
  const H = size;
  const cx = -0.5 * S;
  const cy = H / 2;
  const arcs = [1, 2, 3, 4].map((i) => {
    const r = (0.44 * i * H) / 2;
    const a = Math.PI / 4;
    const x1 = cx + r * Math.cos(-a);
    const y1 = cy + r * Math.sin(-a);
    const x2 = cx + r * Math.cos(a);
    const y2 = cy + r * Math.sin(a);
    return (
      <path
        key={i}
        d={`M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`}
        stroke={opaque(color)}
        strokeOpacity={0.85 - 0.08 * i}
        strokeWidth={Math.max(1, 0.075 * H)}
        strokeLinecap="round"
        fill="none"
      />
    );
  });
  return (
    <svg width={S} height={H} viewBox={`0 0 ${S} ${H}`} aria-hidden="true" data-part="contactless">
      {arcs}
    </svg>
  );
});

/** Fourteen fine wavy lines across the whole card. */
export const GuillochePattern = memo(function GuillochePattern({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  const S = width;
  const H = height;
  const lines = [];
  for (let i = 0; i < 14; i++) {
    const pts: string[] = [];
    for (let x = 0; x <= S; x += 6) {
      const y = (H * i) / 13 + 0.055 * H * Math.sin((3 * Math.PI * x) / S + 0.55 * i);
      pts.push(`${x.toFixed(1)},${y.toFixed(2)}`);
    }
    lines.push(<polyline key={i} points={pts.join(' ')} />);
  }
  return (
    <svg
      className="fc-layer"
      width={S}
      height={H}
      viewBox={`0 0 ${S} ${H}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <g fill="none" stroke={color} strokeOpacity="0.05" strokeWidth="0.9">
        {lines}
      </g>
    </svg>
  );
});

/** A soft diagonal light over the card. */
export function CardShine({ width, height }: { width: number; height: number }) {
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient
          id="card-shine"
          gradientUnits="userSpaceOnUse"
          x1="0"
          y1="0"
          x2={0.7 * width}
          y2={height}
        >
          <stop offset="0" stopColor="#fff" stopOpacity="0.1" />
          <stop offset="0.28" stopColor="#fff" stopOpacity="0.02" />
          <stop offset="0.55" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill="url(#card-shine)" />
    </svg>
  );
}

/*
 * Draws a football pitch in SVG and lays rows of player chips over it. The board measures its own
 * width, derives its height from that width and the number of rows, and hands both to the drawing,
 * whose markings are fractions of them. The width, less a margin, is shared out within each row to
 * size the chips. A resize therefore updates one state value and everything is computed again from
 * it.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { NetImage } from '../../../core/widgets/NetImage';
import { boardRatio, chipDiameter, type PitchPlayer, shortName } from '../pitch';
import styles from './PitchBoard.module.css';

/** Width of an element, followed as it resizes; a phone's width until it is laid out. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(360);
  // A layout effect measures before the browser paints, so the starting 360 is replaced without a
  // visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A hidden element reports a width of 0. Ignoring it keeps the last usable width, since 0
    // would collapse the board's height as well.
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Without ResizeObserver the single measurement above stands and later resizes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The grass, its stripes and the markings of a pitch of W × H. */
function PitchDrawing({ w, h }: { w: number; h: number }) {
  // Two boards share the page: each names its own gradients.
  const id = useId().replace(/:/g, '');
  // Both margins derive from the width, so a taller board keeps the same border: at w = 360 the
  // sides get 16.2 and the ends 12.96.
  const m = 0.045 * w;
  const e = 0.8 * m;
  const short = Math.min(w, h);
  const cx = w / 2;
  // Eight bands fill the height; the even ones are lightened, which makes the stripes.
  const band = h / 8;
  // `dir` points from each goal line into the field, so one block of markup below can draw both
  // ends.
  const ends = [
    { line: e, dir: 1 },
    { line: h - e, dir: -1 },
  ];
  const paW = 0.56 * w;
  const gaW = 0.26 * w;
  const goalW = 0.17 * w;
  const arcR = 0.115 * w;
  const cornerR = 0.035 * w;
  // `as const` keeps the literal type; widened to string, it would not fit the SVG attribute when
  // spread on the group.
  const line = { stroke: '#94A3B8', strokeWidth: 1.6, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <svg className={styles.pitch} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={`grass-${id}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0B3B22" />
          <stop offset="0.55" stopColor="#11552F" />
          <stop offset="1" stopColor="#0A3520" />
        </linearGradient>
        <radialGradient
          id={`glow-${id}`}
          gradientUnits="userSpaceOnUse"
          cx={cx}
          cy={h / 2 - 1.1 * (h / 2)}
          r={1.25 * short}
        >
          <stop offset="0" stopColor="#FFFFFF" stopOpacity={0x16 / 255} />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </radialGradient>
        <radialGradient
          id={`vignette-${id}`}
          gradientUnits="userSpaceOnUse"
          cx={cx}
          cy={h / 2}
          r={0.95 * short}
        >
          <stop offset="0.62" stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity={0x47 / 255} />
        </radialGradient>
      </defs>
      <rect width={w} height={h} fill={`url(#grass-${id})`} />
      {[0, 2, 4, 6].map((i) => (
        <rect key={i} y={i * band} width={w} height={band} fill="#FFFFFF" fillOpacity={8 / 255} />
      ))}
      <rect width={w} height={h} fill={`url(#glow-${id})`} />
      <g {...line}>
        <rect x={m} y={e} width={w - 2 * m} height={h - 2 * e} rx={3} />
        <line x1={m} y1={h / 2} x2={w - m} y2={h / 2} />
        <circle cx={cx} cy={h / 2} r={0.135 * w} />
        {ends.map(({ line: gl, dir }) => {
          // The spot lies at 66% of the penalty area's depth. With w = 360 and h = 500 the top one
          // is at 12.96 + 51.15 = 64.11 and the bottom one at 487.04 - 51.15 = 435.89.
          const spotY = gl + dir * 0.66 * 0.155 * h;
          const paD = 0.155 * h;
          const gaD = 0.062 * h;
          const goalD = 0.016 * h;
          // An SVG rect grows downwards from its y, so at the bottom end the depth is subtracted
          // first. The arc's sweep flag flips for the same reason: both arcs must bulge towards
          // midfield.
          const top = (y: number, d: number) => (dir === 1 ? y : y - d);
          return (
            <g key={dir}>
              <rect x={cx - paW / 2} y={top(gl, paD)} width={paW} height={paD} />
              <rect x={cx - gaW / 2} y={top(gl, gaD)} width={gaW} height={gaD} />
              <path
                d={`M ${cx - arcR} ${spotY} A ${arcR} ${arcR} 0 0 ${dir === 1 ? 0 : 1} ${cx + arcR} ${spotY}`}
              />
              <rect
                x={cx - goalW / 2}
                y={dir === 1 ? gl - goalD : gl}
                width={goalW}
                height={goalD}
                strokeWidth={1.8}
              />
              <circle cx={cx} cy={spotY} r={2.2} fill="#94A3B8" stroke="none" />
            </g>
          );
        })}
        <path d={`M ${m + cornerR} ${e} A ${cornerR} ${cornerR} 0 0 1 ${m} ${e + cornerR}`} />
        <path d={`M ${w - m} ${e + cornerR} A ${cornerR} ${cornerR} 0 0 1 ${w - m - cornerR} ${e}`} />
        <path d={`M ${w - m - cornerR} ${h - e} A ${cornerR} ${cornerR} 0 0 1 ${w - m} ${h - e - cornerR}`} />
        <path d={`M ${m} ${h - e - cornerR} A ${cornerR} ${cornerR} 0 0 1 ${m + cornerR} ${h - e}`} />
      </g>
      <circle cx={cx} cy={h / 2} r={2.4} fill="#94A3B8" />
      <rect width={w} height={h} fill={`url(#vignette-${id})`} />
    </svg>
  );
}

/**
 * `offered` is the width available to one chip in its row. A number below 1 counts as unknown: the
 * disc falls back on "?" and the badge is left out.
 */
function PlayerChip({ player, offered, accent }: { player: PitchPlayer; offered: number; accent: string }) {
  const d = chipDiameter(offered);
  // Built once for two uses: shown directly when there is no photo, and handed to NetImage as its
  // fallback otherwise.
  const fallback = (
    <span className={styles.fallback} style={{ fontSize: 0.38 * d }}>
      {player.number < 1 ? '?' : player.number}
    </span>
  );
  return (
    <div className={styles.slot} data-testid="pitch-player" data-name={player.name}>
      <div
        className={styles.disc}
        style={{ width: d, height: d, boxShadow: `0 0 0 2px ${accent}d9, 0 2px 6px rgba(0,0,0,0.45)` }}
      >
        <div className={styles.discInner}>
          {player.photo !== '' ? (
            <NetImage src={player.photo} width={d} height={d} fit="cover" round fallback={fallback} />
          ) : (
            fallback
          )}
        </div>
        {player.number > 0 && (
          <span className={styles.badge} style={{ background: accent }}>
            {player.number}
          </span>
        )}
      </div>
      <span className={styles.name}>{shortName(player.name)}</span>
    </div>
  );
}

/** A drawn pitch with the rows of players, goalkeeper's row at the bottom. */
export function PitchBoard({
  rows,
  formation,
  accent,
}: {
  /**
   * The goalkeeper's row comes first. Rendering reverses a copy, because `reverse` works in place
   * and would reorder the caller's array.
   */
  rows: PitchPlayer[][];
  formation: string;
  /**
   * Must be a six-digit hex colour: two alpha digits are appended to it, d9 for the ring (about
   * 85%) and 8c for the label's border (about 55%).
   */
  accent: string;
}) {
  // Called before the early return, as hooks must run in the same order on every render.
  const [ref, width] = useWidth();
  if (rows.length === 0) return null;
  const height = width / boardRatio(rows.length);
  // Leaves 12 px out of the sharing: at width 360 a row of four offers each chip 348 / 4 = 87.
  const rowWidth = width - 12;
  return (
    <div
      ref={ref}
      className={styles.board}
      style={{ height }}
      data-testid="pitch-board"
      data-rows={rows.length}
    >
      <PitchDrawing w={width} h={height} />
      {formation !== '' && (
        <span className={styles.label} style={{ border: `1px solid ${accent}8c` }}>
          {formation}
        </span>
      )}
      <div className={styles.rows}>
        {[...rows].reverse().map((row, r) => (
          // Rows are positions on the pitch, not records.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={r} className={styles.row}>
            {row.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip's place in its row is its identity
              <PlayerChip key={i} player={p} offered={rowWidth / row.length} accent={accent} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

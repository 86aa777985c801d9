import { flame, medal, shield } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { type Argb, cssColor } from '../theme/palette';
import { Icon } from './Icon';
import { paintedIconClass } from './paintedIcon';
import { SEAL_ROSETTE, SEAL_TICK } from './sealIcon';
import type { UserBadge } from './userBadge';
import styles from './VerifiedBadges.module.css';

const FOUNDER_AMBER: Argb = 0xffffb300;
const LONG_PRESS_MS = 500;
const TIP_MS = 1800;

/** The colour with its alpha replaced by an opacity from 0 to 1. */
function withOpacity(argb: Argb, opacity: number): string {
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The verified seal: a rosette with a tick cut out of it. */
function VerifiedSeal({ size, color, label }: { size: number; color: string; label: string }) {
  const maskId = `seal-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label={label} className={styles.icon}>
      <mask id={maskId}>
        <rect width="24" height="24" fill="#fff" />
        <path
          d={SEAL_TICK}
          fill="none"
          stroke="#000"
          strokeWidth="2.3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </mask>
      <path d={SEAL_ROSETTE} fill={color} mask={`url(#${maskId})`} />
    </svg>
  );
}

function founderTooltip(no: number | null): string {
  return no === null
    ? 'مؤسس 1917 — من أوائل 1917 فلموري'
    : `مؤسس 1917 · العضو رقم ${no} — من أوائل 1917 فلموري`;
}

/** The founder medal; a long press shows who the founder is. */
function FounderMedal({ size, no }: { size: number; no: number | null }) {
  const tip = founderTooltip(no);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const press = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setOpen(true);
      timer.current = setTimeout(() => setOpen(false), TIP_MS);
    }, LONG_PRESS_MS);
  };
  const release = () => {
    if (!open) clearTimeout(timer.current);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press only reveals the tooltip, whose text is already the medal's accessible name.
    <span
      className={styles.medal}
      title={tip}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      <Icon src={medal} size={size} color={cssColor(FOUNDER_AMBER)} label={tip} />
      {open && (
        <span role="tooltip" className={styles.tip}>
          {tip}
        </span>
      )}
    </span>
  );
}

/**
 * A kind's icon as a picture in the badge's colour (see paintedIcon): what the mask over that
 * colour shows, the colour's alpha as the picture's opacity.
 */
function PaintedKindIcon({
  src,
  argb,
  size,
  label,
}: {
  src: string;
  argb: Argb;
  size: number;
  label: string;
}) {
  const opaque = cssColor((0xff000000 | (argb & 0xffffff)) >>> 0);
  const opacity = Number((((argb >>> 24) & 0xff) / 255).toFixed(3));
  return (
    <span
      role="img"
      aria-label={label}
      className={`${styles.painted} ${paintedIconClass(src, { size, color: opaque, opacity })}`}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * The small icons after a fan's name: the verification badge and the founder medal. `painted`
 * (for the rows of a busy list) draws the kind's icon as a picture made once per colour rather
 * than a mask painted again with every row.
 */
export function VerifiedTick({
  badge,
  size = 14,
  painted = false,
}: {
  badge: UserBadge;
  size?: number;
  painted?: boolean;
}) {
  if (!badge.isShown) return null;
  const color = cssColor(badge.color);
  const name = badge.label ?? 'حساب موثّق';
  const kindSrc = badge.kind === 'ultras' ? flame : badge.kind === 'admin' ? shield : null;
  let kindIcon = null;
  if (kindSrc !== null && painted)
    kindIcon = <PaintedKindIcon src={kindSrc} argb={badge.color} size={size} label={name} />;
  else if (kindSrc !== null) kindIcon = <Icon src={kindSrc} size={size} color={color} label={name} />;
  else if (badge.kind !== null) kindIcon = <VerifiedSeal size={size} color={color} label={name} />;
  return (
    <span className={styles.tick} data-badge-kind={badge.kind ?? undefined}>
      {kindIcon}
      {kindIcon && badge.founder && <span style={{ width: size * 0.15 }} className={styles.gap} />}
      {badge.founder && <FounderMedal size={size} no={badge.founderNo} />}
    </span>
  );
}

function Chip({ text, color }: { text: string; color: Argb }) {
  return (
    <span
      className={styles.chip}
      style={{
        color: cssColor(color),
        background: withOpacity(color, 0.15),
        borderColor: withOpacity(color, 0.5),
      }}
    >
      {text}
    </span>
  );
}

/** The labelled chips under the name on the fan's own profile. */
export function VerifiedChip({ badge }: { badge: UserBadge }) {
  if (!badge.isShown) return null;
  return (
    <div className={styles.chips}>
      {badge.kind !== null && (
        <Chip text={`${badge.emoji ?? ''} ${badge.label ?? ''}`.trim()} color={badge.color} />
      )}
      {badge.founder && (
        <Chip
          text={badge.founderNo === null ? '🏅 مؤسس 1917' : `🏅 مؤسس 1917 · #${badge.founderNo}`}
          color={FOUNDER_AMBER}
        />
      )}
    </div>
  );
}

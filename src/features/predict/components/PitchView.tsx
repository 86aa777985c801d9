/*
 * Draws a football pitch and puts a spot on it for each slot that a formation yields, showing
 * either the picked player or a plus sign with the slot's role. PitchView measures its own box and
 * hands the pixel size to PitchPainter, while the spots are placed by percentages and so do not
 * wait for that measurement. The slot id links the parts: it is the key into the picks and the
 * React key of the spot. A tap hands the whole slot back to the caller, and nothing here changes
 * the picks.
 */
import { add } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { buildFormationSlots, type Picks, type PitchSlot, shortName } from '../lineup';
import type { SquadPlayer } from '../model';
import styles from './PitchView.module.css';

const LINE = '#9CA3AF';

/** The pitch itself for a box of W × H: grass, mowing stripes and the markings. */
export function PitchPainter({ width: w, height: h }: { width: number; height: number }) {
  // All markings scale with the box. At 300 × 400 the margin is 12, and the larger area is 138
  // wide and 56 deep with its left edge at 81.
  const m = 0.04 * w;
  // Each painter needs its own gradient id, since ids are shared by the whole document and several
  // pitches may be mounted. Characters outside letters, digits, underscore and hyphen are dropped
  // to keep the url(#…) reference simple.
  const grass = `grass${useId().replace(/[^\w-]/g, '')}`;
  // Centred across the pitch and resting on the top or bottom margin line. In a 400 high box with
  // a margin of 12, a bottom area 56 deep starts at 332.
  const area = (width: number, depth: number, top: boolean) => (
    <rect
      x={(w - width) / 2}
      y={top ? m : h - m - depth}
      width={width}
      height={depth}
      fill="none"
      stroke={LINE}
      strokeWidth={1.6}
    />
  );
  return (
    <svg className={styles.paint} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={grass} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#13692F" />
          <stop offset="1" stopColor="#0C5424" />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={w} height={h} fill={`url(#${grass})`} />
      {[0, 2, 4, 6].map((band) => (
        <rect key={band} x={0} y={(band * h) / 8} width={w} height={h / 8} fill="rgba(255,255,255,0.035)" />
      ))}
      <rect
        x={m}
        y={m}
        width={w - 2 * m}
        height={h - 2 * m}
        rx={6}
        fill="none"
        stroke={LINE}
        strokeWidth={1.6}
      />
      <line x1={m} y1={h / 2} x2={w - m} y2={h / 2} stroke={LINE} strokeWidth={1.6} />
      <circle cx={w / 2} cy={h / 2} r={0.13 * w} fill="none" stroke={LINE} strokeWidth={1.6} />
      <circle cx={w / 2} cy={h / 2} r={2.4} fill={LINE} />
      {area(0.46 * w, 0.14 * h, true)}
      {area(0.46 * w, 0.14 * h, false)}
      {area(0.22 * w, 0.055 * h, true)}
      {area(0.22 * w, 0.055 * h, false)}
    </svg>
  );
}

/**
 * Tests for null rather than for a falsy value, so a number 0 would still be shown.
 */
function NumberBadge({ number }: { number: number | null }) {
  return <span className={styles.badge}>{number === null ? '' : number}</span>;
}

const FAINT = 'rgb(255 255 255 / 10%)';
/**
 * The same two colours as the gradient stops in PitchPainter, split into channels for the
 * arithmetic in groundAt. Change both places together, or empty spots stand out from the grass.
 */
const TOP = [0x13, 0x69, 0x2f] as const;
const BOTTOM = [0x0c, 0x54, 0x24] as const;

/**
 * The pitch as painted at a height (a fraction from the top): its gradient there, with the
 * light of a mowing stripe. An empty spot's faint white lies on this ground rather than on the
 * markings, so that no line of the pitch runs through an empty spot.
 */
export function groundAt(y: number): string {
  // At 0.72 the channels come to 14, 90 and 39. Eighth number 5 (0.72 × 8 = 5.76) is odd and has
  // no stripe, whereas 0.5333 falls in eighth 4 and gets the stripe's light on top.
  const t = Math.min(1, Math.max(0, y));
  const [r, g, b] = TOP.map((c, i) => Math.round(c + (BOTTOM[i]! - c) * t));
  const striped = Math.floor(t * 8) % 2 === 0;
  const ground = `rgb(${r} ${g} ${b})`;
  // A plain colour may stand only in the last layer of a CSS background, so the stripe is written
  // as a gradient between two equal colours. SlotSpot puts its faint white in front in the same
  // way, which relies on the colour staying last here.
  return striped ? `linear-gradient(rgb(255 255 255 / 3.5%), rgb(255 255 255 / 3.5%)), ${ground}` : ground;
}

function SlotSpot({
  slot,
  player,
  onTap,
}: {
  slot: PitchSlot;
  player: SquadPlayer | undefined;
  onTap: ((slot: PitchSlot) => void) | null;
}) {
  const filled = player !== undefined;
  // A player without a photo gets the number badge at once; with a photo, the same badge is handed
  // to NetImage as its fallback.
  const face = filled ? (
    player.photo !== '' ? (
      <NetImage
        src={player.photo}
        width={46}
        height={46}
        fit="cover"
        fallback={<NumberBadge number={player.number} />}
      />
    ) : (
      <NumberBadge number={player.number} />
    )
  ) : (
    <Icon src={add} size={22} color="#9CA3AF" />
  );
  const body = (
    <>
      <span
        className={`${styles.circle} ${filled ? styles.filled : styles.empty}`}
        style={
          filled ? undefined : { background: `linear-gradient(${FAINT}, ${FAINT}), ${groundAt(slot.y)}` }
        }
      >
        {face}
      </span>
      <span className={`${styles.label} ${filled ? '' : styles.roleLabel}`}>
        {filled ? shortName(player.name) : slot.role}
      </span>
    </>
  );
  // The slot's x and y are fractions of the pitch: x 0.5 becomes calc(50% - 32px). The pixel
  // offsets pull the spot back from its top left corner towards the slot's point.
  const place = {
    left: `calc(${slot.x * 100}% - 32px)`,
    top: `calc(${slot.y * 100}% - 34px)`,
    transform: `scale(${filled ? 1 : 0.94})`,
  };
  const common = {
    className: styles.spot,
    style: place,
    'data-slot': slot.id,
    'data-testid': 'pitch-slot',
    'data-filled': filled ? 'true' : 'false',
  };
  // Without a tap handler the spot is a plain div, so a read-only pitch adds no buttons to the
  // focus order. The button's label carries the full name because the visible text is shortened.
  return onTap ? (
    <button type="button" {...common} aria-label={filled ? player.name : slot.id} onClick={() => onTap(slot)}>
      {body}
    </button>
  ) : (
    <div {...common}>{body}</div>
  );
}

/**
 * A pitch with a spot on every slot of the formation, filled with the player standing there.
 * Positions are taken from the physical left, also in the right-to-left app. Players under an
 * id that is no slot of the formation are not shown.
 */
export function PitchView({
  formation,
  picks,
  onSlotTap,
  readOnly = false,
}: {
  formation: string;
  picks: Picks;
  onSlotTap?: (slot: PitchSlot) => void;
  readOnly?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the markings can be there in the first
  // visible frame instead of appearing one frame late.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      // A width of 0, as in a hidden box, leaves the last size in place. If the box has width but
      // no height, a 3:4 shape is assumed: 300 wide gives 400 high.
      if (width > 0) setSize({ width, height: el.clientHeight || (width * 4) / 3 });
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  // readOnly wins even when a tap handler is passed.
  const tap = readOnly || !onSlotTap ? null : onSlotTap;
  return (
    <div ref={box} className={styles.pitch} dir="ltr" data-testid="pitch" data-formation={formation}>
      {size && <PitchPainter width={size.width} height={size.height} />}
      {buildFormationSlots(formation).map((slot) => (
        <SlotSpot key={slot.id} slot={slot} player={picks.get(slot.id)} onTap={tap} />
      ))}
    </div>
  );
}

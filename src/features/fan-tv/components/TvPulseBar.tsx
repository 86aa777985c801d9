/*
 * Renders the reaction buttons and the emoji that float up over the picture, both fed by one pulse
 * controller. A tap goes to the controller, and a false result asks for login. The controller owns
 * the list of floats; each one computes its flight from floatFrame, plays it once and then has
 * itself removed by id.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/utils/notifier';
import type { TvPulseController } from '../controllers';
import { heatLook, PULSE_KINDS, pulseChip, pulseEmoji, type TvFloat } from '../model';
import styles from './fanTv.module.css';

function ReactionButton({ kind, count, onTap }: { kind: string; count: number | null; onTap: () => void }) {
  // Counts taps to serve as the key of the circle: a new key remounts the span, which restarts the
  // pop animation even on quick repeated taps.
  const [pops, setPops] = useState(0);
  return (
    <button
      type="button"
      className={styles.reaction}
      data-testid={`tv-react-${kind}`}
      aria-label={kind}
      onClick={() => {
        setPops((n) => n + 1);
        onTap();
      }}
    >
      <span key={pops} className={`${styles.reactionCircle} ${pops > 0 ? styles.pop : ''}`}>
        {pulseEmoji(kind)}
      </span>
      {count !== null && <span className={styles.reactionCount}>{count >= 1 ? count : ''}</span>}
    </button>
  );
}

/** The reaction bar: the heat line and four buttons with counts, or (compact) the buttons alone. */
export function TvPulseBar({
  controller,
  onNeedLogin,
  compact,
}: {
  controller: TvPulseController;
  onNeedLogin: () => void;
  compact: boolean;
}) {
  const { pulse } = useNotifier(controller);
  const tap = async (kind: string) => {
    if (!(await controller.tap(kind))) onNeedLogin();
  };
  // A null count removes the number altogether, while a count of 0 keeps an empty span in its
  // place.
  const buttons = PULSE_KINDS.map((k) => (
    <ReactionButton
      key={k}
      kind={k}
      count={compact ? null : (pulse.counts[k] ?? 0)}
      onTap={() => void tap(k)}
    />
  ));
  if (compact)
    return (
      <div className={styles.compactPulse} data-testid="tv-pulse-compact">
        {buttons}
      </div>
    );
  const look = heatLook(pulse.heat);
  const chip = pulseChip(pulse);
  return (
    <div className={styles.pulseBar} data-testid="tv-pulse">
      <div className={styles.heatLine}>
        <span className={styles.heatDot} style={{ background: look.color }} />
        <span style={{ color: look.color }} data-testid="tv-pulse-heat">
          {look.label}
        </span>
        {chip && (
          <span className={styles.chip} data-testid="tv-pulse-chip">
            {chip}
          </span>
        )}
      </div>
      <div className={styles.reactions}>{buttons}</div>
    </div>
  );
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
/**
 * Starts at 0, overshoots 1 by about a tenth and settles back at 1, which gives the emoji its
 * bounce.
 */
const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

/** Where a float stands at t (0..1) of its flight, in a layer of width w and height h. */
export function floatFrame(f: TvFloat, t: number, w: number, h: number) {
  // The start is kept between 10 px and w - 42, and the inner maximum keeps that range valid in a
  // very narrow layer. Drift is added after the clamp: with w 400, x 0.44 and drift -0.11, the
  // float moves from 176 to 132.
  const left = Math.min(Math.max(w * f.x, 10), Math.max(10, w - 42)) + w * f.drift * t;
  const rise = 0.34 * h * easeOutCubic(t);
  let opacity = 1;
  // Fades in over the first 12% of the flight and out over the last 30%; at t 0.85 the opacity is
  // 0.5.
  if (t < 0.12) opacity = t / 0.12;
  else if (t > 0.7) opacity = (1 - t) / 0.3;
  // Grows from 70% of the float's scale and reaches the full scale a third of the way through.
  const scale = f.scale * (0.7 + 0.3 * easeOutBack(Math.min(1, 3 * t)));
  return { left, bottom: 0.06 * h + rise, opacity: Math.min(1, Math.max(0, opacity)), scale };
}

function FloatEmoji({ f, onDone }: { f: TvFloat; onDone: (id: number) => void }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a float's flight starts once, when first drawn
  useEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const { width: w, height: h } = box.getBoundingClientRect();
    // The easing is baked into 21 frames, 5% apart, which is why the animation itself runs
    // linearly. The layer is measured once, so a later resize does not alter a flight under way.
    const frames = Array.from({ length: 21 }, (_, i) => {
      const p = floatFrame(f, i / 20, w, h);
      return { transform: `translate(${p.left}px, ${-p.bottom}px) scale(${p.scale})`, opacity: p.opacity };
    });
    // Without the animation API the emoji stays still, but the timer still removes it after its
    // flight time.
    if (typeof el.animate !== 'function') {
      const t = setTimeout(() => onDone(f.id), f.ms);
      return () => clearTimeout(t);
    }
    const a = el.animate(frames, { duration: f.ms, easing: 'linear', fill: 'forwards' });
    a.onfinish = () => onDone(f.id);
    // Cancelling does not fire onfinish, so an unmounted float does not report itself done.
    return () => a.cancel();
  }, []);
  return (
    <span ref={ref} className={styles.float} data-testid="tv-float">
      {pulseEmoji(f.kind)}
    </span>
  );
}

/** The emoji rising over the picture; touches pass through to the stage. */
export function TvFloatLayer({ controller }: { controller: TvPulseController }) {
  const { floats } = useNotifier(controller);
  return (
    <div className={styles.floatLayer} aria-hidden="true">
      {floats.map((f) => (
        <FloatEmoji key={f.id} f={f} onDone={(id) => controller.remove(id)} />
      ))}
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { easeOutCubic, elasticOut } from '../../../core/utils/easing';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import styles from './plusPop.module.css';

/** One run of the shorts' points popup. */
export const PLUS_POP_MS = 1050;

/** Where the popup stands at `t` (0 to 1) of its run: its rise, its scale and its opacity. */
export function plusPopAt(t: number): { rise: number; scale: number; opacity: number } {
  const rise = easeOutCubic(t);
  const pop = elasticOut(Math.min(t, 0.6) / 0.6);
  const opacity = t <= 0.75 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.75) / 0.25));
  return { rise, scale: 0.7 + 0.45 * pop, opacity };
}

const STEPS = 42;

function keyframes(): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const { rise, scale, opacity } = plusPopAt(t);
    frames.push({ offset: t, transform: `translateY(${-56 * rise}px) scale(${scale})`, opacity });
  }
  return frames;
}

function PlusPop({ x, y, label, onDone }: { x: number; y: number; label: string; onDone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The run ends the entry; the timer only makes sure it goes where animations do not run.
    const timer = setTimeout(onDone, PLUS_POP_MS + 200);
    const el = box.current;
    let run: Animation | null = null;
    if (el && typeof el.animate === 'function') {
      run = el.animate(keyframes(), { duration: PLUS_POP_MS, fill: 'forwards' });
      run.finished.then(onDone, () => {});
    }
    return () => {
      clearTimeout(timer);
      run?.cancel();
    };
  }, [onDone]);
  return (
    <div ref={box} className={styles.pop} style={{ left: x - 34, top: y - 26 }}>
      {/* A capsule of its own, not an Arabic line: "+2" keeps its sign in front. */}
      <div className={styles.capsule} data-testid="plus-points" dir="ltr">
        {label}
      </div>
    </div>
  );
}

/**
 * The points popup of a short: a red capsule that pops up where the fan's finger touched, rises
 * and fades. Without the topmost layer on screen there is nowhere to draw it, and nothing shows.
 */
export function cvShowPlusPoints(x: number, y: number, label = '+2 🔥'): void {
  if (!effectsLayer.mounted) return;
  let remove: (() => void) | null = null;
  const done = () => {
    remove?.();
    remove = null;
  };
  remove = effectsLayer.show(<PlusPop x={x} y={y} label={label} onDone={done} />);
}

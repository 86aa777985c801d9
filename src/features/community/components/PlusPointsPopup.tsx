import { useEffect } from 'react';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import styles from './PlusPointsPopup.module.css';

const RUN_MS = 950;

function PlusPointsPopup({
  x,
  y,
  label,
  onDone,
}: {
  x: number;
  y: number;
  label: string;
  onDone: () => void;
}) {
  useEffect(() => {
    // The animations end the entry; the timer only makes sure it goes where they do not run.
    const timer = setTimeout(onDone, RUN_MS + 200);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div className={styles.rise} style={{ left: x - 22, top: y - 30 }} onAnimationEnd={onDone}>
      <div className={styles.fade}>
        {/* A pill of its own, not an Arabic line: "+2" keeps its sign in front. */}
        <div className={styles.pill} data-testid="plus-points" dir="ltr">
          {label}
        </div>
      </div>
    </div>
  );
}

/** The "+2 🔥" pill that rises from where the fan's finger touched, in the topmost layer. */
export function showPlusPoints(x: number, y: number, label = '+2 🔥'): void {
  let remove: (() => void) | null = null;
  const done = () => {
    remove?.();
    remove = null;
  };
  remove = effectsLayer.show(<PlusPointsPopup x={x} y={y} label={label} onDone={done} />);
}

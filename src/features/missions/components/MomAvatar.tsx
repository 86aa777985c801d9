import { person } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { initialsOf } from '../momTexts';
import styles from './mom.module.css';

/** A round player picture; the initials stand in while it loads, when it fails and without one. */
export function MomAvatar({
  photo,
  name,
  size,
  fontSize,
  ring,
  ringWidth = 1.6,
}: {
  photo: string | null;
  name: string;
  size: number;
  fontSize: number;
  ring: string;
  ringWidth?: number;
}) {
  const initials = (
    <span className={styles.initials} style={{ fontSize }}>
      {initialsOf(name)}
    </span>
  );
  const frame: CSSProperties = { width: size, height: size, border: `${ringWidth}px solid ${ring}` };
  return (
    <span className={styles.avatar} style={frame}>
      {photo ? (
        <NetImage src={photo} width="100%" height="100%" fit="cover" round fallback={initials} />
      ) : (
        initials
      )}
    </span>
  );
}

/** A small face for strips: the photo, else a person icon. */
export function MomFace({ photo, size, ring }: { photo: string | null; size: number; ring?: string }) {
  const icon = <Icon src={person} size={Math.round(size * 0.6)} color="#9ca3af" />;
  return (
    <span
      className={styles.face}
      style={{ width: size, height: size, borderColor: ring, borderWidth: ring ? 2 : undefined }}
    >
      {photo ? <NetImage src={photo} width="100%" height="100%" fit="cover" round fallback={icon} /> : icon}
    </span>
  );
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A number that moves to `target` over `ms` with an ease-out cubic, from 0 when first shown. */
export function useEasedNumber(target: number, ms: number): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      current.current = from + (target - from) * easeOutCubic(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

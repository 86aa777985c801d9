import { star, starOutline } from 'ionicons/icons';
import type { HTMLAttributes } from 'react';
import { Icon } from './Icon';

const KS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars, the first `value` filled and the rest outlined. With `onRate` each star is a
 * button (pressed while lit) and a tap on star k rates k; without it the row is one picture
 * named "<value> من 5". Each caller gives its own look through the class names.
 */
export function StarRow({
  value,
  size,
  litColor = '#d4af37',
  dimColor = litColor,
  onRate,
  starLabel = (k) => `${k} من 5`,
  starClassName,
  litClassName,
  ...box
}: {
  value: number;
  size: number;
  litColor?: string;
  dimColor?: string;
  onRate?: (stars: number) => void;
  starLabel?: (k: number) => string;
  starClassName?: string;
  /** Added to a lit star's button. */
  litClassName?: string;
} & HTMLAttributes<HTMLElement>) {
  const icon = (k: number) => (
    <Icon
      key={k}
      src={k <= value ? star : starOutline}
      size={size}
      color={k <= value ? litColor : dimColor}
    />
  );
  if (!onRate) {
    return (
      <span role="img" aria-label={`${value} من 5`} {...box}>
        {KS.map(icon)}
      </span>
    );
  }
  return (
    <div {...box}>
      {KS.map((k) => (
        <button
          key={k}
          type="button"
          className={k <= value && litClassName ? `${starClassName ?? ''} ${litClassName}` : starClassName}
          aria-label={starLabel(k)}
          aria-pressed={k <= value}
          onClick={() => onRate(k)}
        >
          {icon(k)}
        </button>
      ))}
    </div>
  );
}

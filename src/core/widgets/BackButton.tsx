import { appNavigator, usePageOrNull } from '../navigation';
import { BackChevron } from './Chevrons';

/**
 * The one back button: an arrow pointing to the start side (right, in this right-to-left app)
 * that closes the page it stands on. The page styles the button (`className`); the arrow takes
 * the text colour unless `color` says otherwise. `onClick` replaces the plain close where the
 * page must first decide (a busy form, a player to stop).
 */
export function BackButton({
  className,
  size = 24,
  color = 'currentColor',
  onClick,
}: {
  className?: string;
  size?: number;
  color?: string;
  onClick?: () => void;
}) {
  const page = usePageOrNull();
  return (
    <button
      type="button"
      className={className}
      aria-label="رجوع"
      onClick={onClick ?? (() => void (page?.navigator ?? appNavigator).maybePop())}
    >
      <BackChevron size={size} color={color} />
    </button>
  );
}

/*
 * Draws a full-width button that looks like one radio choice. It keeps no selection of its own:
 * the parent passes selected and must change it in onTap, which also makes the parent responsible
 * for having just one tile of a group selected.
 */
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { COLORS } from '../model';

/** A radio-style choice row. */
export function PickTile({
  selected,
  title,
  subtitle,
  onTap,
}: {
  selected: boolean;
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  /**
   * Without a handler the button is disabled and loses its pointer cursor, yet it still shows
   * whether it is selected.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '10px 8px',
        background: 'transparent',
        border: 0,
        borderRadius: 10,
        color: '#e5e7eb',
        textAlign: 'start',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <Icon
        src={selected ? radioButtonOn : radioButtonOff}
        size={20}
        color={selected ? COLORS.red : '#9ca3af'}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: selected ? 800 : 500 }}>{title}</span>
        {subtitle ? (
          <span style={{ display: 'block', fontSize: 12, color: '#9ca3af' }}>{subtitle}</span>
        ) : null}
      </span>
    </button>
  );
}

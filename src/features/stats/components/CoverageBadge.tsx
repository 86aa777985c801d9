import { chevronDown, chevronUp, helpCircle, informationCircle } from 'ionicons/icons';
import { useId, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { MetricState } from '../model';
import styles from './CoverageBadge.module.css';

/** An exclamation mark in an octagon: the report sign of a conflict. */
const REPORT_SIGN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' fill-rule='evenodd' d='M8 2h8l6 6v8l-6 6H8l-6-6V8zm3 5h2v7h-2zm0 9h2v2h-2z'/></svg>";

/** A seal with a check cut out of it: what the official table confirms. */
const VERIFIED_SEAL =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' fill-rule='evenodd' d='M12 1 14.41 3.02 17.5 2.47 18.58 5.42 21.53 6.5 20.98 9.59 23 12 20.98 14.41 21.53 17.5 18.58 18.58 17.5 21.53 14.41 20.98 12 23 9.59 20.98 6.5 21.53 5.42 18.58 2.47 17.5 3.02 14.41 1 12 3.02 9.59 2.47 6.5 5.42 5.42 6.5 2.47 9.59 3.02zM10.6 16.4 6.6 12.4l1.5-1.5 2.5 2.5 5.3-5.3 1.5 1.5z'/></svg>";

const LOOK: Record<MetricState, { color: string; icon: string }> = {
  verified: { color: '#22C55E', icon: VERIFIED_SEAL },
  partial: { color: '#F59E0B', icon: informationCircle },
  unavailable: { color: '#94A3B8', icon: helpCircle },
  conflict: { color: '#EF4444', icon: REPORT_SIGN },
};

export function badgeColor(state: MetricState): string {
  return LOOK[state].color;
}

/** The notes worth a line: those with more than white space, shown as they are. */
export function shownNotes(notes: readonly string[]): string[] {
  return notes.filter((n) => n.trim() !== '');
}

/**
 * How far a figure can be trusted: a line coloured by its state that unfolds into its notes.
 * The unfolded flag belongs to the badge on screen, so it survives new values.
 */
export function CoverageBadge({
  title,
  value,
  notes,
  state,
}: {
  title: string;
  value: string;
  notes: readonly string[];
  state: MetricState;
}) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  const shown = shownNotes(notes);
  const { color, icon } = LOOK[state];
  const canOpen = shown.length > 0;
  const open = expanded && canOpen;
  const line = (
    <>
      <Icon src={icon} size={18} color={color} />
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      {canOpen && <Icon src={open ? chevronUp : chevronDown} size={16} color={color} />}
    </>
  );
  return (
    // A tap anywhere on the badge, the unfolded notes included, folds or unfolds it; the first
    // line's button (whose click comes here too) is what the keyboard and screen readers use.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard reaches the same toggle through the line's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above; the box only widens the button's tap target.
    <div
      className={styles.badge}
      data-testid="coverage-badge"
      data-state={MetricState.index(state)}
      style={{ ['--state' as string]: color }}
      onClick={canOpen ? () => setExpanded((e) => !e) : undefined}
    >
      {canOpen ? (
        <button type="button" className={styles.line} aria-expanded={open} aria-controls={id}>
          {line}
        </button>
      ) : (
        <div className={styles.line}>{line}</div>
      )}
      <div id={id} className={`${styles.notes} ${open ? styles.open : ''}`}>
        <div className={styles.notesInner}>
          {open &&
            shown.map((n, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notes are fixed lines in their order.
              <p key={i} className={styles.note}>
                <span className={styles.bullet}>{'\u25AA\uFE0E '}</span>
                {n}
              </p>
            ))}
        </div>
      </div>
    </div>
  );
}

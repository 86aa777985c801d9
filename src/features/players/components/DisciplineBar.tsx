/*
 * Draws a player's disciplinary card from one `PlayerDiscipline` record. Wording, colours and slot
 * looks come from the `profileText` helpers, so this component decides just the layout and which
 * parts appear. The row of slots needs a threshold above zero, while the status line and the
 * footer are drawn in either case.
 */
import type { PlayerDiscipline } from '../playerSeason';
import {
  disciplineFooter,
  disciplineSeasonLine,
  disciplineSlots,
  disciplineStatus,
  redChipText,
} from '../profileText';
import styles from './DisciplineBar.module.css';

/** Where the player stands in the yellow-card cycle that leads to a suspension. */
export function DisciplineBar({ discipline: d }: { discipline: PlayerDiscipline }) {
  const status = disciplineStatus(d);
  const season = disciplineSeasonLine(d);
  // An empty or null text from the helper hides the chip; the season line below works the same
  // way.
  const red = redChipText(d.redTotal);
  return (
    <section className={styles.card} data-at-risk={d.atRisk} data-testid="discipline-bar">
      <div className={styles.head}>
        <h2 className={styles.title}>🟨 الرصيد التأديبيّ</h2>
        {red && <span className={styles.redChip}>{red}</span>}
      </div>
      {d.threshold > 0 && (
        <div className={styles.slots}>
          {disciplineSlots(d).map((look, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions of the cycle.
            <span key={i} className={styles.slot} data-look={look} data-testid="discipline-slot">
              {look === 'filled' ? '🟨' : String(i + 1)}
            </span>
          ))}
        </div>
      )}
      <p className={styles.status} style={{ color: status.color, fontWeight: status.bold ? 700 : 400 }}>
        {status.text}
      </p>
      {season && <p className={styles.small}>{season}</p>}
      <p className={styles.small}>{disciplineFooter(d)}</p>
    </section>
  );
}

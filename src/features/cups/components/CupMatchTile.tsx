/*
 * Draws one cup match as a button: the round with a date or live minute on top, the two sides
 * around the score, and a shoot-out line when there is one. The match arrives as an untyped map,
 * so nested objects pass a guard and values become text through the model's helpers. The phase
 * read from the status code decides between minute and date, and between score and VS.
 */
import { shieldOutline } from 'ionicons/icons';
import { appNavigator } from '../../../core/navigation';
import { bidiIsolate, matchLtr } from '../../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { intField, phaseOf, roundLabel, shown } from '../model';
import styles from './CupMatchTile.module.css';

/**
 * Turns a missing or non-object value into an empty map, so a match without `goals` still renders,
 * with blank text, instead of throwing on a property read.
 */
const map = (v: unknown): JsonMap => (isJsonObject(v) ? v : {});

function Side({ team }: { team: JsonMap }) {
  // Strictly `true`: a winner of null, 1 or 'true' keeps the plain name style.
  const won = team.winner === true;
  return (
    <span className={styles.side}>
      <NetImage
        src={shown(team.logo)}
        width={28}
        height={28}
        fallback={<Icon src={shieldOutline} size={24} color="#64748B" />}
      />
      <span className={won ? styles.winner : styles.name}>{shown(team.name)}</span>
    </span>
  );
}

/** One match of a cup; a tap opens its details page. */
export function CupMatchTile({ match, final }: { match: JsonMap; final: boolean }) {
  const home = map(match.home);
  const away = map(match.away);
  const goals = map(match.goals);
  const penalty = map(match.penalty);
  const phase = phaseOf(match.status_short);
  const played = phase !== 'upcoming';
  // Compared with null and undefined rather than tested for truth, since 0 is a real shoot-out
  // score: 0 and 3 must still show the line.
  const hasShootout =
    penalty.home !== undefined &&
    penalty.home !== null &&
    penalty.away !== undefined &&
    penalty.away !== null;
  return (
    <button
      type="button"
      className={final ? styles.finalTile : styles.tile}
      data-testid="cup-match"
      data-final={final}
      onClick={() => void appNavigator.pushNamed('/match-details', intField(match.id))}
    >
      <span className={styles.top}>
        <span className={styles.round}>{roundLabel(match.round)}</span>
        {phase === 'live' ? (
          <span className={styles.live}>{`مباشر ${shown(match.elapsed)}'`}</span>
        ) : (
          <span className={styles.date}>{shown(match.date)}</span>
        )}
      </span>
      {matchLtr(
        <span className={styles.middle}>
          <Side team={home} />
          <span className={played ? styles.score : styles.vs}>
            {played ? `${shown(goals.home)} - ${shown(goals.away)}` : 'VS'}
          </span>
          <Side team={away} />
        </span>,
      )}
      {hasShootout && (
        <span className={styles.shootout}>
          {`ركلات الترجيح: ${bidiIsolate(`${shown(penalty.home)} - ${shown(penalty.away)}`)}`}
        </span>
      )}
    </button>
  );
}

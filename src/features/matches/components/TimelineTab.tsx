/*
 * Renders the match's timeline as a column of cards, in the order the events already have. Each
 * event is classified once by `timelineKind`, and that result supplies the card's icon, colour and
 * label. An empty timeline gives a message instead, chosen by whether the competition's events are
 * covered.
 */
import {
  arrowUp,
  closeCircle,
  ellipseOutline,
  football,
  pulse,
  square,
  swapHorizontal,
  videocam,
} from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { C, tint } from '../colors';
import { assistName, minuteLabel, type TimelineIcon, timelineKind } from '../events';
import { asText, covers, type MatchCore } from '../model';
import { EmptyState } from './parts';
import styles from './tabs.module.css';

/**
 * The Record type demands an entry for every `TimelineIcon`, so a kind added there without an icon
 * here fails to compile.
 */
const ICONS: Record<TimelineIcon, string> = {
  football,
  miss: closeCircle,
  card: square,
  swap: swapHorizontal,
  video: videocam,
  circle: ellipseOutline,
};

/** The events tab: one card per event, by minute. */
export function TimelineTab({ core }: { core: MatchCore }) {
  // Covered competitions are told there are no events yet; the others, that the event log is not
  // available.
  if (core.timeline.length === 0) {
    return (
      <EmptyState
        icon={pulse}
        text={covers(core.coverage, 'events') ? 'لا توجد أحداث بعد' : 'سجل الأحداث غير متوفر لهذه البطولة'}
      />
    );
  }
  return (
    <div className={`${styles.list} ${styles.tight}`}>
      {core.timeline.map((e, i) => {
        const kind = timelineKind(e);
        const player = asText(e.player);
        // The assist field names the player going off in a substitution alone, so for other types
        // it is not shown. Unlike the overview's row, a plain text assist is accepted here too.
        const off = asText(e.type).toLowerCase() === 'subst' ? assistName(e.assist) : '';
        return (
          // Events carry no ids; their order is fixed for the page's life.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className={styles.eventCard} data-kind={kind.label}>
            <span className={styles.minuteCol} style={{ color: kind.color }}>
              {matchLtr(minuteLabel(e))}
            </span>
            <span className={styles.badge} style={{ background: tint(kind.color, 0.12) }}>
              <Icon src={ICONS[kind.icon]} size={18} color={kind.color} />
            </span>
            <div className={styles.grow}>
              <span className={styles.kindLabel} style={{ color: kind.color }}>
                {kind.label}
              </span>
              <span className={styles.player}>{player !== '' ? player : '—'}</span>
              {off !== '' && (
                <span className={styles.assist}>
                  <Icon src={arrowUp} size={12} color={C.green} />
                  {off}
                </span>
              )}
              <span className={styles.secondary}>{asText(e.team)}</span>
            </div>
          </div>
        );
      })}
      <div className={styles.tail} />
    </div>
  );
}

/*
 * Draws the top of a match page from the parsed match, the caller's clock and a collapse ratio. It
 * keeps no state: the status code picks the colour, the dot and either a running minute or a
 * label, and a new `now` or `collapsed` simply renders it again. The height shrinks in step with
 * the ratio while the teams and score fade out, and the bar with the back button sits outside the
 * faded block, so it remains usable.
 */
import { trophy } from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { C } from '../colors';
import { asMap, asText, goalText, type MatchCore, sidesOf } from '../model';
import { isInPlay, liveMinute, minuteText, statusColor, statusLabel } from '../status';
import styles from './MatchHeader.module.css';
import { Logo } from './parts';

/**
 * Heights in pixels without the top safe area, which is added in the style; the collapsed one
 * leaves room for the back bar.
 */
export const HEADER_EXPANDED = 240;
export const HEADER_COLLAPSED = 56;

/** The teams, the score and the match state; collapses to its back bar as a tab scrolls. */
export function MatchHeader({
  core,
  now,
  collapsed,
  onBack,
}: {
  core: MatchCore;
  /**
   * Epoch milliseconds, the same scale as `core.fetchedAt`, since the two are used together to
   * find the live minute.
   */
  now: number;
  /** How far the header has collapsed, 0 (open) to 1 (only the bar). */
  collapsed: number;
  onBack: () => void;
}) {
  const status = asText(core.match.status);
  const colour = statusColor(status);
  // The minute follows from the reply's phase minute and the time since it was fetched, so it
  // moves on without new data: minute 0 fetched a minute ago reads 1'. At 90 with a stoppage text
  // of 3 it reads 90+3'. An empty result makes the status line fall back to the label.
  const minute = minuteText(
    status,
    liveMinute(status, core.phaseMinute, core.fetchedAt, now),
    asText(core.stoppageTime.display),
  );
  const sides = sidesOf(core);
  // The key's presence decides, not the goals, so a goalless first half still gets its line and a
  // score without the key gets none.
  const halftime = Object.hasOwn(core.score, 'halftime') ? asMap(core.score.halftime) : null;
  // Linear between the two heights: 0 gives 240, 0.5 gives 240 - 184 * 0.5 = 148, and 1 gives 56.
  const height = HEADER_EXPANDED - (HEADER_EXPANDED - HEADER_COLLAPSED) * collapsed;
  // The fade runs ahead of the height: opacity reaches 0 at 1 / 1.6 = 0.625 and is held there by
  // the `Math.max`. The block is hidden by `visibility` at full collapse, which also takes it away
  // from screen readers.
  return (
    <header className={styles.header} style={{ height: `calc(${height}px + var(--safe-top))` }}>
      <div
        className={styles.expanded}
        style={{
          opacity: Math.max(0, 1 - collapsed * 1.6),
          visibility: collapsed >= 1 ? 'hidden' : undefined,
        }}
      >
        <div className={styles.league}>
          <Icon src={trophy} size={14} color={C.gold} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{asText(core.league.name)}</span>
          <span className={styles.round}>{asText(core.league.round)}</span>
        </div>
        {/* Home on the left whatever the reading direction, as a scoreline is read. */}
        <div className={styles.teams} dir="ltr" data-testid="match-header-teams">
          <div className={styles.team} data-team-side="home">
            <Logo address={sides.homeLogo} size={58} alt={sides.homeName} />
            <span className={styles.teamName} dir="auto">
              {sides.homeName}
            </span>
          </div>
          <div className={styles.scoreBox}>
            <div className={styles.score} data-testid="match-score" data-score="home-away">
              {goalText(core.goals.home)} – {goalText(core.goals.away)}
            </div>
            <div className={styles.status} style={{ color: colour }} data-testid="match-status" dir="rtl">
              {isInPlay(status) && <span className={styles.dot} data-testid="live-dot" />}
              <span>{minute !== '' ? matchLtr(minute) : statusLabel(status)}</span>
            </div>
            {halftime && (
              <div className={styles.halftime} dir="rtl">
                ش.أول{' '}
                <span data-score="home-away">
                  {matchLtr(`${asText(halftime.home)}–${asText(halftime.away)}`)}
                </span>
              </div>
            )}
          </div>
          <div className={styles.team} data-team-side="away">
            <Logo address={sides.awayLogo} size={58} alt={sides.awayName} />
            <span className={styles.teamName} dir="auto">
              {sides.awayName}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={onBack}>
          <BackChevron size={24} />
        </button>
      </div>
    </header>
  );
}

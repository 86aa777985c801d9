/*
 * Draws a score bar above the feed while a match is in play. CommunityMatchCenter attaches to
 * MatchStrip while mounted, reads the match from its notifier and draws the Bar when isLiveMatch
 * holds; the Bar sets a Team on each side of the score and minute. The match is loose JSON, so
 * sideOf and text turn absent or misshapen fields into something that can be drawn.
 */
import { shieldOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { MatchStrip } from '../matchStrip';
import { isLiveMatch, minuteText } from '../matchStripModel';
import styles from './CommunityMatchCenter.module.css';

/**
 * Anything but an object becomes {}, so that reading name or logo from it gives undefined instead
 * of throwing.
 */
const sideOf = (v: unknown, key: 'home' | 'away'): JsonMap => {
  const side = isJsonObject(v) ? v[key] : null;
  return isJsonObject(side) ? side : {};
};
/**
 * Tests for undefined and null rather than falsiness, so a 0 comes out as '0' and is not lost.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The club's live match above the feed: a score bar only while the match is in play. */
export function CommunityMatchCenter() {
  // What attach returns is handed to React as the cleanup, run when the component goes.
  useEffect(() => MatchStrip.attach(), []);
  const { match } = useNotifier(MatchStrip.state);
  const live = isLiveMatch(match);
  // The outer strip is in the page with or without a match; just the open class and the Bar inside
  // come and go.
  return (
    <div className={`${styles.strip} ${live ? styles.open : ''}`} data-testid="match-strip">
      <div className={styles.inner}>{live && match && <Bar match={match} />}</div>
    </div>
  );
}

function Bar({ match }: { match: JsonMap }) {
  const home = sideOf(match.teams, 'home');
  const away = sideOf(match.teams, 'away');
  const score = isJsonObject(match.score) ? match.score : {};
  // A score not yet given reads as 0: { home: 2 } is drawn as "2 - 0".
  const goals = (v: unknown) => (v === undefined || v === null ? '0' : text(v));
  return (
    <section className={styles.bar} aria-label="المباراة مباشرة">
      {matchLtr(
        <span className={styles.row}>
          <Team side={home} end={false} />
          <span className={styles.middle}>
            <span className={styles.score}>{`${goals(score.home)} - ${goals(score.away)}`}</span>
            <span className={styles.minuteRow}>
              <span className={styles.dot} />
              <span className={styles.minute}>{minuteText(match)}</span>
            </span>
          </span>
          <Team side={away} end />
        </span>,
      )}
    </section>
  );
}

/**
 * The home side draws logo then name, the end side name then logo, so the logos stand at the outer
 * ends and the names next to the score.
 */
function Team({ side, end }: { side: JsonMap; end: boolean }) {
  const logo = text(side.logo);
  // Without a logo address an empty span takes the logo's place; the shield is the fallback given
  // to NetImage when there is an address.
  const mark =
    logo === '' ? (
      <span className={styles.logo} />
    ) : (
      <NetImage
        src={logo}
        width={30}
        height={30}
        fit="contain"
        fallback={<Icon src={shieldOutline} size={24} color="#9ca3af" />}
      />
    );
  // The bar runs left to right; each name takes its own direction, so that a long Arabic name
  // keeps its start and ends in the ellipsis.
  const name = <bdi className={styles.name}>{text(side.name)}</bdi>;
  return (
    <span className={`${styles.team} ${end ? styles.teamEnd : ''}`}>
      {end ? (
        <>
          {name}
          {mark}
        </>
      ) : (
        <>
          {mark}
          {name}
        </>
      )}
    </span>
  );
}

import { matchLtr } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import { NetImage } from '../../../core/widgets/NetImage';
import type { TvMatchController } from '../controllers';
import { matchClock, type TvMatchSide } from '../model';
import styles from './fanTv.module.css';

function Side({ side, end }: { side: TvMatchSide; end: boolean }) {
  const logo = (
    <span className={styles.logoBox}>
      {side.logo ? <NetImage src={side.logo} width={22} height={22} fallback={null} /> : null}
    </span>
  );
  return (
    <span className={`${styles.side} ${end ? styles.sideEnd : ''}`}>
      {end && logo}
      <span className={styles.sideName}>{side.name}</span>
      {!end && logo}
    </span>
  );
}

/** The live match bar: hidden unless the last match read is live; glows for 12 s after a score change. */
export function TvMatchBar({ controller }: { controller: TvMatchController }) {
  const { match } = useNotifier(controller);
  // The server has stopped answering: the last score stays, no longer drawn as live.
  const stale = useNotifier(controller.stale);
  if (!match?.live) return null;
  const glow = controller.justScored && !stale;
  return (
    <div
      className={`${styles.matchBar} ${glow ? styles.glow : ''} ${stale ? styles.stale : ''}`}
      data-testid="tv-match-bar"
      data-glow={glow}
      data-stale={stale}
    >
      <div className={styles.statusLine}>
        <span className={styles.redDot} />
        <span className={styles.liveWord}>مباشر</span>
        <span className={styles.clock} data-testid="tv-match-clock">
          {matchClock(match)}
        </span>
      </div>
      <div className={styles.scoreLine}>
        <Side side={match.home} end={false} />
        {/* The home goals stand beside the home side (the start side), the away goals beside the away side. */}
        <span className={styles.score} data-testid="tv-match-score">
          <span>{match.home.goals}</span>
          <span className={styles.scoreColon}>{' : '}</span>
          <span>{match.away.goals}</span>
        </span>
        <Side side={match.away} end />
      </div>
      {match.events.length > 0 && (
        <>
          <div className={styles.divider} />
          {/* Oldest at the start side, the newest at the end edge, where the row is anchored. */}
          <div
            className={styles.events}
            ref={(el) => {
              if (el) el.scrollLeft = -el.scrollWidth;
            }}
          >
            {match.events.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: events have no id and keep their order
              <span key={i} className={styles.event} data-testid="tv-match-event">
                {e.kind === 'red' ? '🟥' : '⚽'}
                <span className={styles.minute}>{matchLtr(`${e.minute}′`)}</span>
                {e.player.trim() !== '' && <span>{e.player.trim()}</span>}
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

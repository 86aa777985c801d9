/*
 * Presents the announced winner with the share and number of votes, and hands a text about the
 * result to the platform's share sheet. It holds no state and loads nothing: everything drawn
 * comes from the props, and the fan's own vote decides only whether an extra pill appears and what
 * goes into the share text.
 */
import { shareSocialOutline, shieldCheckmark } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { NativeShare } from '../../../core/platform/share';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import type { MomFixture, MomPlayer, MomWinner } from '../momModel';
import { winnerShareText } from '../momTexts';
import { MomAvatar } from './MomAvatar';
import styles from './mom.module.css';

/** The announced winner with the result figures and a share of the result. */
export function MomWinnerCard({
  winner,
  player,
  fixture,
  myVote,
}: {
  winner: MomWinner;
  player: MomPlayer;
  fixture: MomFixture;
  /**
   * Null when the fan has not voted.
   */
  myVote: number | null;
}) {
  // A null vote matches no numeric player id, so a fan who did not vote sees no pill.
  const mine = myVote === winner.playerId;
  // The avatar's own border is turned off with width 0, since it sits in a ring element here.
  // Figures are isolated left to right so that the Arabic around them does not reorder them.
  return (
    <section className={styles.winnerCard} data-testid="mom-winner">
      <div className={styles.gold}>{`🏅 نجمُ المباراة · اختيارُ ${BRAND.dazazode}`}</div>
      <span className={styles.winnerRing}>
        <MomAvatar
          photo={player.photo}
          name={player.name}
          size={84}
          fontSize={28}
          ring="transparent"
          ringWidth={0}
        />
      </span>
      <bdi className={styles.winnerName}>{player.name}</bdi>
      <div className={styles.pills}>
        <span
          className={`${styles.pill} ${styles.pillGold}`}
        >{`${ltrIsolate(`${winner.percent}%`)} من الأصوات`}</span>
        <span className={styles.pill}>{`${ltrIsolate(winner.votes)} من ${ltrIsolate(winner.total)}`}</span>
      </div>
      {mine && (
        <span className={`${styles.pill} ${styles.pillGreen}`}>
          <Icon src={shieldCheckmark} size={14} color="#22c55e" />
          اخترتَه أنت — ذوقٌ فلموريّ 🎯
        </span>
      )}
      <button
        type="button"
        className={styles.shareStar}
        onClick={() => void NativeShare.text(winnerShareText(winner, player, fixture, myVote))}
      >
        <Icon src={shareSocialOutline} size={18} color="#d4af37" />
        شارك النجم
      </button>
    </section>
  );
}

/*
 * Draws one player of the ballot as a button whose looks depend on the props alone; the vote
 * itself is left to the caller's `onVote`. Revealing the result sets the target of an eased
 * number, and that one number drives both the bar's width and the printed percentage, so they move
 * together.
 */
import { checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { Tint } from '../../../core/theme/palette';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import type { MomPlayer } from '../momModel';
import { factsLine, shownPercent } from '../momTexts';
import { MomAvatar, useEasedNumber } from './MomAvatar';
import styles from './mom.module.css';
import { MomBar } from './momShared';

const FAINT = 'rgb(255 255 255 / 12%)';

/** One player on the ballot; once revealed, the share of the votes as a bar and a figure. */
export function MomPlayerTile({
  player,
  revealed,
  isMine,
  isWinner,
  enabled,
  onVote,
}: {
  player: MomPlayer;
  revealed: boolean;
  isMine: boolean;
  isWinner: boolean;
  enabled: boolean;
  onVote: () => void;
}) {
  // The winner's gold outranks the green of the fan's own pick. A tile that is both gets the gold
  // edge but still shows the check mark.
  const emphasis = isWinner ? Tint.gold : isMine ? Tint.green : FAINT;
  const p = shownPercent(player.percent);
  // The target stays 0 until the reveal, so the bar grows from nothing over 650 ms. For a share of
  // 40, halfway through the time it stands at 40 × (1 − 0.5³) = 35.
  const bar = useEasedNumber(revealed ? p : 0, 650);
  const look = isWinner ? 'winner' : isMine ? 'mine' : 'plain';
  // `aria-disabled` leaves the button focusable, so dropping the click handler is what actually
  // prevents a vote. The bar is mounted on the final share, not on the moving figure, which still
  // starts at 0.
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="mom-tile"
      data-look={look}
      aria-disabled={!enabled}
      style={{
        borderColor: emphasis,
        borderWidth: isWinner || isMine ? 1.6 : 1,
        boxShadow: isWinner ? '0 0 14px rgb(212 175 55 / 30%)' : undefined,
      }}
      onClick={enabled ? onVote : undefined}
    >
      {revealed && p > 0 && <MomBar percent={bar} gold={isWinner} strong />}
      <MomAvatar photo={player.photo} name={player.name} size={44} fontSize={15} ring={emphasis} />
      <span className={styles.tileText}>
        <span className={styles.tileName}>
          <bdi className={styles.ellipsis}>{player.name}</bdi>
          {isWinner && <span>🏅</span>}
          {isMine && <Icon src={checkmarkCircle} size={16} color={Tint.green} label="اختيارك" />}
        </span>
        <span className={`${styles.facts} ${styles.ellipsis}`}>{factsLine(player)}</span>
      </span>
      {revealed ? (
        <span className={styles.figure}>
          <span
            className={styles.percent}
            style={{ color: isWinner ? Tint.gold : '#f3f4f6' }}
            data-testid="mom-percent"
          >
            {`${ltrIsolate(`${Math.round(bar)}%`)}`}
          </span>
          <span className={styles.votes}>{`${ltrIsolate(player.votes ?? 0)} صوت`}</span>
        </span>
      ) : enabled ? (
        <Icon src={radioButtonOff} size={22} color="#6b7280" />
      ) : null}
    </button>
  );
}

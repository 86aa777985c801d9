/*
 * Renders the controller's vote document in one of three ways: nothing, a line naming the chosen
 * item, or a ballot with a countdown. A tap on an option casts through the controller, and a false
 * result asks for login. Percentages and fills appear only once the fan has voted.
 */
import { matchLtr } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import type { TvVoteController } from '../controllers';
import { mmss } from '../model';
import styles from './fanTv.module.css';

/**
 * The trailing variation selector asks for the coloured emoji form of the ballot box.
 */
const BALLOT = '🗳\uFE0F';

/** The vote on what plays next, or the line naming the chosen item between rounds. */
export function TvVoteBar({
  controller,
  onNeedLogin,
}: {
  controller: TvVoteController;
  onNeedLogin: () => void;
}) {
  const { vote } = useNotifier(controller);
  if (!vote?.on) return null;
  // A ballot needs an open round and at least two options; anything less falls back to the chosen
  // item, if there is one.
  const usable = vote.roundId !== null && vote.options.length >= 2;
  if (!usable) {
    if (vote.nextItemId === null) return null;
    return (
      <div className={styles.chosen} data-testid="tv-vote-next">
        <span>{BALLOT}</span>
        <span className={`${styles.ellipsis} ${styles.chosenText}`}>
          {vote.nextAiring ? 'على الهواءِ باختيارِكم: ' : 'التاليُ باختيارِكم: '}
          {vote.nextTitle}
        </span>
        {!vote.nextAiring && vote.nextIn > 0 && (
          <span className={`${styles.dim} ${styles.chosenIn}`} data-testid="tv-vote-next-in">
            {' بعد '}
            {matchLtr(mmss(vote.nextIn))}
          </span>
        )}
      </div>
    );
  }
  // An item id of 0 in mine means that no vote has been cast.
  const voted = vote.mine !== 0;
  let footer = `صوتُك يقرّر — ${vote.total} صوتاً حتّى الآن`;
  if (voted)
    footer =
      vote.total < vote.need
        ? `نحتاج ${vote.need - vote.total} صوتاً أخرى ليُعتَدَّ بالنتيجة`
        : 'الفائزُ يُبَثُّ عند نهايةِ الحصّةِ الحاليّة';
  const cast = async (itemId: number) => {
    if (!(await controller.cast(itemId))) onNeedLogin();
  };
  return (
    <div className={styles.voteCard} data-testid="tv-vote">
      <div className={styles.voteHead}>
        <span>{BALLOT}</span>
        <span className={styles.ellipsis}>ما نشاهد بعد قليل؟</span>
        <span className={styles.pill} data-testid="tv-vote-ends">
          {'⏳ '}
          {matchLtr(mmss(vote.endsIn))}
        </span>
      </div>
      {vote.options.map((o) => {
        // The mark follows the controller's document instead of local state, so a cast that the
        // controller takes back also loses its mark here.
        const selected = o.itemId === vote.mine;
        // Clamped for the bar's width only; the label prints the percentage as received.
        const fill = Math.min(1, Math.max(0, o.pct / 100));
        return (
          <button
            type="button"
            key={o.itemId}
            className={`${styles.option} ${selected ? styles.optionOn : ''}`}
            data-testid="tv-vote-option"
            aria-pressed={selected}
            onClick={() => void cast(o.itemId)}
          >
            {voted && (
              <span
                className={`${styles.fill} ${selected ? styles.fillOn : ''}`}
                style={{ width: `${fill * 100}%` }}
                data-testid="tv-vote-fill"
              />
            )}
            <span className={selected ? styles.markOn : styles.mark}>{selected ? '◉' : '○'}</span>
            <span className={`${styles.ellipsis} ${selected ? styles.bold : ''}`}>
              {o.title.trim() === '' ? 'حصّةٌ بلا عنوان' : o.title.trim()}
            </span>
            {voted && <span className={styles.pct}>{`${o.pct}%`}</span>}
          </button>
        );
      })}
      <p className={styles.footer} data-testid="tv-vote-footer">
        {footer}
      </p>
    </div>
  );
}

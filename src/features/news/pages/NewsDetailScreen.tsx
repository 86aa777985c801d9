import {
  chatbubblesOutline,
  informationCircleOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { CommentInputBar, CommentsController, CommentsList } from '../../community';
import { NewsService } from '../api';
import { NewsCommentsBackend } from '../commentsBackend';
import { NewsPicture } from '../components/NewsPicture';
import { applyReactionAnswer, headlineDir, type NewsItem, readableOf, timeAgo } from '../model';
import { NewsShare } from '../share';
import styles from './NewsDetailScreen.module.css';

/** The chips, in order; each is also the key of its count and the text sent, character for character. */
export const NEWS_REACTIONS = ['\u2764\uFE0F', '😂', '😠'] as const;

export const CLUB_FULL_NAME = 'كورفانو دالميرا';

/**
 * One article on its own page: picture, source and age, title and text, three reactions and
 * the comments. It works on the very record it was opened with, so the list that opened it
 * shows the new counts when it redraws.
 */
export default function NewsDetailScreen({ item }: { item: NewsItem }) {
  const n = item;
  const mounted = useMounted();
  const page = usePage();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [reacting, setReacting] = useState(false);
  const [cc, setCc] = useState<CommentsController | null>(null);

  // The thread lives as long as the page; made here so that a second mount gets its own.
  useEffect(() => {
    const c = new CommentsController(new NewsCommentsBackend(n), {
      // After each added or deleted comment: the header's count follows.
      onChanged: () => {
        if (mounted.current) redraw();
      },
    });
    setCc(c);
    void c.load({ refresh: true });
    return () => c.dispose();
  }, [n, mounted]);

  // Not optimistic: the chips show what the server answers, one request at a time.
  const react = async (emoji: string) => {
    if (reacting) return;
    setReacting(true);
    const answer = await NewsService.react(n.id, emoji, n.myReaction);
    if (!mounted.current) return;
    setReacting(false);
    if (answer) {
      applyReactionAnswer(n, answer);
      redraw();
    }
  };

  const text = readableOf(n);
  return (
    <div className={styles.page} data-testid="news-detail">
      <div className={styles.scroll}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.roundButton}
            aria-label="رجوع"
            onClick={() => void page.navigator.maybePop()}
          >
            <BackChevron size={22} />
          </button>
          <button
            type="button"
            className={styles.roundButton}
            aria-label="مشاركة الخبر"
            onClick={() => void NewsShare.open(n)}
          >
            <Icon src={shareSocialOutline} size={22} />
          </button>
        </div>
        <NewsPicture
          className={styles.picture}
          src={n.validImage}
          caption={CLUB_FULL_NAME}
          logoHeight={60}
          opacity={0.4}
        />
        <div className={styles.meta}>
          {n.source !== null && <bdi className={styles.source}>{n.source}</bdi>}
          <Icon src={timeOutline} size={14} />
          <span>{timeAgo(n.publishedAt)}</span>
        </div>
        <h1 className={styles.title}>
          <bdi dir={headlineDir(n.title)}>{n.title}</bdi>
        </h1>
        {text !== null && text !== '' ? (
          <div className={styles.article} dir="rtl">
            <span className={styles.bar} />
            <p className={styles.text}>{text}</p>
          </div>
        ) : (
          <div className={styles.noText}>
            <Icon src={informationCircleOutline} size={20} />
            لا يتوفر محتوى تفصيلي لهذا الخبر
          </div>
        )}
        <div className={styles.reactions}>
          {NEWS_REACTIONS.map((emoji) => {
            const mine = n.myReaction === emoji;
            const count = n.reactions[emoji] ?? 0;
            return (
              <button
                key={emoji}
                type="button"
                className={`${styles.chip} ${mine ? styles.chipMine : ''}`}
                aria-pressed={mine}
                disabled={reacting}
                data-testid="news-reaction"
                onClick={() => void react(emoji)}
              >
                <span className={mine ? styles.emojiMine : styles.emoji}>{emoji}</span>
                {count > 0 && <b>{`${ltrIsolate(count)}`}</b>}
              </button>
            );
          })}
        </div>
        <div className={styles.divider} />
        <h2 className={styles.commentsHeader}>
          <Icon src={chatbubblesOutline} size={18} />
          <span data-testid="news-comments-header">{`التعليقات (${ltrIsolate(n.commentCount)})`}</span>
        </h2>
        {cc && <CommentsList controller={cc} />}
      </div>
      {cc && <CommentInputBar controller={cc} />}
    </div>
  );
}

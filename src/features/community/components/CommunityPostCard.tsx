/*
 * Draws one community post with its author, text, media, poll, reactions and counts, in lists and
 * on the post's own page. The post is a record changed in place, so React does not see the change
 * itself: redraw repaints this card, while changed goes through postRecords and reaches each card
 * that follows the same record. A reaction is shown at once, then settled by the server's answer
 * or taken back. In lists an observer shared by the cards reports a view after an unbroken look,
 * and opening the post reports one directly.
 */
import {
  chatbubbleOutline,
  ellipsisHorizontal,
  eyeOutline,
  pencil,
  person,
  pin,
  shareSocialOutline,
} from 'ionicons/icons';
import { type MouseEvent, useCallback, useEffect, useReducer, useRef } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator, pushById } from '../../../core/navigation';
import { NativeShare } from '../../../core/platform/share';
import { ViewsService } from '../../../core/services/presence';
import { textDirectionOf } from '../../../core/utils/bidi';
import { withoutOverrides } from '../../../core/utils/fanText';
import { Linkify } from '../../../core/utils/linkify';
import { sharedObserver } from '../../../core/utils/sharedObserver';
import { useRecord } from '../../../core/utils/sharedRecords';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { ExternalLinkSheet } from '../../../core/widgets/ExternalLinkSheet';
import { Icon, type IconAt } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { CommunityService } from '../api';
import { openCommunityComments } from '../comments/CommunityCommentsSheet';
import { type CmPost, postIsPromo, postIsVideo, postTimeAgo } from '../model';
import { pushPostScreen } from '../navigation';
import {
  fmtCount,
  postRecords,
  REACT_FAILED,
  REACTIONS,
  reactionStateOf,
  setReactionState,
  settleReaction,
  shownText,
  tapReaction,
} from '../postActions';
import { VideoPostBlock } from '../video/VideoPostBlock';
import styles from './CommunityPostCard.module.css';
import { showPlusPoints } from './PlusPointsPopup';
import { PollView } from './PollView';
import { PostImage } from './PostImage';
import { PromoProductCard } from './PromoProductCard';
import { openPostMenu } from './postMenu';

/** The icons every post card draws, at their sizes (author fallback, pin, edit mark, menu, counts). */
export const POST_CARD_ICONS: readonly IconAt[] = [
  [person, 22],
  [pin, 12],
  [pencil, 11],
  [ellipsisHorizontal, 22],
  [eyeOutline, 16],
  [chatbubbleOutline, 16],
  [shareSocialOutline, 16],
];

/**
 * The time has to be unbroken: falling below VIEW_FRACTION starts it afresh.
 */
export const VIEW_AFTER_MS = 1500;
/**
 * Also one of the observer's thresholds above zero. Without it there, crossing 0.55 would cause no
 * reading, and the timer would not start or stop at the right moment.
 */
export const VIEW_FRACTION = 0.55;
export const SHARE_SITE = 'https://velmora.app';

// Every listed card's sight, read by one observer: as far in as a view needs, and in or out.
const cardsInSight = sharedObserver({ threshold: [0, VIEW_FRACTION, 1] });

/** The text a post is shared with. */
export function shareTextOf(post: CmPost): string {
  // For a post without text the result would begin with two line breaks; trim removes them and
  // leaves the signature and site.
  return `${post.text ?? ''}\n\n— ${post.author.username} على ${BRAND.zuzezIdedarav} 🔴⚪\n${SHARE_SITE}`.trim();
}

/**
 * One community post wherever posts are listed (`detail` on its own page). The card changes
 * the post record in place (reactions, pin, text, poll), so that its host shows the same
 * values when it draws the card again.
 */
export function CommunityPostCard({
  post,
  onChanged,
  detail = false,
}: {
  post: CmPost;
  /**
   * Called when the post menu reports a deletion. Other changes reach the host through the record.
   */
  onChanged?: () => void;
  /**
   * Shows the post without the "more" button, leaves sight unwatched, and makes the comments
   * button open the sheet instead of the page.
   */
  detail?: boolean;
}) {
  // The number itself is not read; its change is what makes React render again after a ref or the
  // record has changed.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A ref, so that a second tap sees it before any render has happened.
  const reacting = useRef(false);
  const expanded = useRef(false);
  const viewed = useRef(false);
  // Where the last press landed, in viewport coordinates, kept from pointer down until the click
  // has used it.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const frame = useRef<HTMLElement>(null);
  // Refreshed at each render, so a callback handed out earlier still reaches the host's newest
  // function.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  // Lets changed keep one identity, with no dependencies, and still act on the post now shown.
  const postRef = useRef(post);
  postRef.current = post;

  // A card gone meanwhile draws nothing: React drops the update.
  const redraw = useCallback(() => bump(), []);
  // A change of the record: every card of the post redraws (another list's, its page's).
  useRecord(postRecords, post);
  // Passes no change function: the record has been altered by then, and the call announces it.
  const changed = useCallback(() => postRecords.change(postRef.current), []);

  // One view once the card has stayed mostly on screen for a moment.
  useEffect(() => {
    const el = frame.current;
    // On its own page the card does not count by sight; openDetail has reported the view for a
    // post opened from a list.
    if (detail || !el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unwatch = cardsInSight.watch(el, (entry) => {
      const ratio = entry.intersectionRatio;
      if (viewed.current) return;
      if (ratio >= VIEW_FRACTION) {
        const arm = () => {
          timer = setTimeout(() => {
            timer = null;
            if (viewed.current) return;
            // A card in a tab or page that is not shown lies on screen without being seen:
            // it waits until it is.
            if (el.closest('[aria-hidden="true"]')) {
              // Hidden when the time was up, so another full 1500 ms is waited and the check made
              // again, as often as needed. No new reading may come when a tab is shown, hence the
              // repeat.
              arm();
              return;
            }
            // Set before the report, so neither a later reading nor a timer can send a second one
            // from this card.
            viewed.current = true;
            ViewsService.view('post', post.id);
          }, VIEW_AFTER_MS);
        };
        // Readings at 0.6 and then 1 belong to one look; the timer already running is kept, not
        // restarted.
        if (!timer) arm();
      } else if (timer) {
        clearTimeout(timer);
        // Back to null, or the next look would take the cleared timer for a running one and not
        // arm.
        timer = null;
      }
    });
    return () => {
      unwatch();
      // Without this a card scrolled out of the list and unmounted could still report its view.
      if (timer) clearTimeout(timer);
    };
  }, [detail, post.id]);

  const openDetail = () => {
    if (detail) return;
    ViewsService.view('post', post.id);
    // Hands over the record itself along with the id, so the page has the post to begin with.
    pushPostScreen(appNavigator, post.id, post);
  };

  const react = async (emoji: string) => {
    // Taps are dropped, not queued, until the answer is in; otherwise a second change would be
    // built on a state that may yet be taken back.
    if (reacting.current) return;
    // Must be read before setReactionState changes the record: it is what a failure restores, and
    // its my_reaction goes to the server as the previous one.
    const before = reactionStateOf(post);
    const { next, firstReaction } = tapReaction(before, emoji);
    // With 4 laughs and no reaction of the fan's own, a tap on the laugh makes it 5 and marks it
    // as theirs, before the server has been asked.
    setReactionState(post, next);
    reacting.current = true;
    redraw();
    if (firstReaction) {
      // Has to be read before the await, because chipTap clears the place as soon as this function
      // first yields.
      const at = touch.current;
      if (at) showPlusPoints(at.x, at.y);
    }
    const answer = await CommunityService.react(post.id, emoji, before.my_reaction);
    // The record is shared: it takes the server's word, or goes back to what it was, even when
    // this card has gone meanwhile.
    setReactionState(post, settleReaction(next, before, answer));
    reacting.current = false;
    redraw();
    // Put back, and said so, while the fan still sees the card.
    if (answer === null && frame.current?.isConnected) appMessenger.show(REACT_FAILED);
  };

  const chipTap = (emoji: string) => (e: MouseEvent<HTMLButtonElement>) => {
    // A click from the keyboard has detail 0 and no press before it, so the middle of the chip
    // stands in: left 100 and width 40 give x = 120.
    if (touch.current === null || e.detail === 0) {
      const r = e.currentTarget.getBoundingClientRect();
      touch.current = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    void react(emoji);
    // react has run up to its first await by now and taken the place it needs. Clearing it keeps
    // an old position from serving a later click.
    touch.current = null;
  };

  const author = post.author;
  const openAuthor = () => pushById('public-profile', author.user_id);
  // Drawn without overrides: one inside a post would reverse the letters after it.
  const text = withoutOverrides(post.text ?? '');
  const shown = shownText(text, expanded.current, detail);

  return (
    <article
      ref={frame}
      className={`${styles.card} ${post.pinned ? styles.pinned : ''}`}
      data-post-id={post.id}
      data-testid="post-card"
    >
      <header className={styles.header}>
        <button type="button" className={styles.avatar} onClick={openAuthor} aria-label={author.username}>
          {author.avatar ? (
            <NetImage
              src={author.avatar}
              width={42}
              height={42}
              round
              fit="cover"
              fallback={<Icon src={person} size={22} color="#9ca3af" />}
            />
          ) : (
            <Icon src={person} size={22} color="#9ca3af" />
          )}
        </button>
        <button type="button" className={styles.names} onClick={openAuthor}>
          <span className={styles.nameLine}>
            <span className={styles.name}>
              <ServerText text={author.username} />
            </span>
            <VerifiedTick badge={author.badges} size={15} />
          </span>
          <span className={styles.meta}>
            {post.pinned && <Icon src={pin} size={12} color="#D4AF37" label="مثبّت" />}
            <span className={styles.age}>{postTimeAgo(post)}</span>
            {post.edited_ts > 0 && (
              <span className={styles.edited}>
                {' · '}
                <Icon src={pencil} size={11} />
                مُعدّل
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className={styles.menu}
          aria-label="خيارات المنشور"
          onClick={() =>
            void openPostMenu({
              post,
              redraw: changed,
              // Looked up when the deletion happens, not when the menu opens, as the host may have
              // rendered in between.
              onDeleted: () => onChangedRef.current?.(),
            })
          }
        >
          <Icon src={ellipsisHorizontal} size={22} />
        </button>
      </header>

      {text !== '' && (
        <div className={styles.textBlock}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard opens the post from its comments button; the text's links are focusable on their own. */}
          <p
            className={styles.text}
            dir={textDirectionOf(text)}
            onClick={(e) => {
              // A tap on a link bubbles up to the paragraph too; without this check it would open
              // the link's sheet and the post at once.
              if ((e.target as HTMLElement).closest('[role="link"]')) return;
              openDetail();
            }}
          >
            {Linkify.spans(shown.text, {
              onTap: (url) => void ExternalLinkSheet.open(url),
              linkClassName: styles.link,
            })}
          </p>
          {shown.long && !detail && (
            <button
              type="button"
              className={styles.more}
              onClick={() => {
                // A ref changes without a render, so the redraw after it is what makes shownText
                // run with the new value.
                expanded.current = !expanded.current;
                redraw();
              }}
            >
              {expanded.current ? 'عرض أقل ▲' : 'عرض المزيد ▾'}
            </button>
          )}
        </div>
      )}

      {postIsPromo(post) && post.product_card && <PromoProductCard card={post.product_card} />}
      {post.poll && <PollView post={post} />}
      {postIsVideo(post) && <VideoPostBlock post={post} />}
      {post.image && <PostImage src={post.image} onTap={detail ? undefined : openDetail} />}

      <footer className={styles.actions}>
        {REACTIONS.map((emoji) => {
          // An emoji nobody has used may be absent from the record; it counts as 0 and its chip is
          // drawn without a number.
          const count = post.reactions[emoji] ?? 0;
          const mine = post.my_reaction === emoji;
          return (
            <button
              key={emoji}
              type="button"
              className={`${styles.chip} tap-area ${mine ? styles.chipMine : ''}`}
              aria-pressed={mine}
              aria-label={count > 0 ? `${emoji} ${count}` : emoji}
              data-emoji={emoji}
              onPointerDown={(e) => {
                touch.current = { x: e.clientX, y: e.clientY };
              }}
              onClick={chipTap(emoji)}
            >
              <span className={styles.emoji}>{emoji}</span>
              {count > 0 && <span className={styles.count}>{count}</span>}
            </button>
          );
        })}
        <span className={styles.spacer} />
        {post.views_count > 0 && (
          <span className={styles.stat}>
            <Icon src={eyeOutline} size={16} label="المشاهدات" />
            {fmtCount(post.views_count)}
          </span>
        )}
        <button
          type="button"
          className={styles.stat}
          aria-label={`التعليقات ${post.comments_count}`}
          onClick={detail ? () => void openCommunityComments(post, changed) : openDetail}
        >
          <Icon src={chatbubbleOutline} size={16} />
          {post.comments_count}
        </button>
        <button
          type="button"
          className={styles.stat}
          onClick={() => void NativeShare.text(shareTextOf(post)).catch(() => false)}
        >
          <Icon src={shareSocialOutline} size={16} />
          مشاركة
        </button>
      </footer>
    </article>
  );
}

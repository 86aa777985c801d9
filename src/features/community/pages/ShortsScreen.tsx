/*
 * Plays video posts full screen in a vertically scrolled pager. The screen turns the scroll
 * position into an index, and the tile at that index takes a player from CvPlayerHub, puts its
 * element in the page and gives it back when it is no longer active. Taking a player is
 * asynchronous and the hub may move on meanwhile, so user commands first check that the hub still
 * holds that player for the post. useGestures sorts touches on a tile into tap, double tap and
 * long press, leaving out areas marked data-no-gesture. Reactions are written onto the post object
 * itself and followed by a forced redraw.
 */
import {
  chatbubbleOutline,
  chevronBack,
  contractOutline,
  expandOutline,
  eyeOutline,
  football,
  personCircleOutline,
  play,
  shareSocialOutline,
  volumeHighOutline,
  volumeMuteOutline,
  wifiOutline,
} from 'ionicons/icons';
import { type PointerEvent as ReactPointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { usePage, usePageOnTop } from '../../../core/navigation';
import { lightHaptic } from '../../../core/platform/haptics';
import { NativeShare } from '../../../core/platform/share';
import { setImmersiveBars } from '../../../core/platform/systemBars';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import { algiersClock, algiersDate } from '../../../core/utils/time';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { MusicService } from '../../music';
import { CommunityService } from '../api';
import { openCommunityComments } from '../comments/CommunityCommentsSheet';
import { shareTextOf } from '../components/CommunityPostCard';
import { type CmPost, postIsVideo, postTimeAgo, videoSrc } from '../model';
import { REACT_FAILED, REACTIONS, reactionStateOf, setReactionState, settleReaction } from '../postActions';
import { openStand } from '../video/open';
import { type CvPlayer, CvPlayerHub, CvWatchTracker } from '../video/playerHub';
import { cvShowPlusPoints } from '../video/plusPop';
import { shortsReact } from '../video/shortsReactions';
import { cvCanToggleFill, cvShouldCover } from '../video/videoService';
import styles from './ShortsScreen.module.css';

/**
 * Community videos full screen, one per page in a vertical pager. Only the page on screen holds
 * a player, taken from the one pool; the next clip is prepared after each swipe.
 */
export default function ShortsScreen({ posts, startIndex }: { posts: CmPost[]; startIndex: number }) {
  const page = usePage();
  const onTop = usePageOnTop();
  // Filtered once at mount, so the pages and their indexes stay fixed while the screen is open,
  // even if the caller passes another array later.
  const [list] = useState(() => posts.filter(postIsVideo));
  // startIndex counts among the filtered videos and is clamped to them: with 3 videos, 5 becomes 2
  // and -1 becomes 0. An empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, list.length - 1)));
  const pager = useRef<HTMLDivElement>(null);
  // Mirrors index for the scroll handler, which can fire several times before React renders again
  // and must compare with the newest page.
  const indexRef = useRef(index);
  const hub = CvPlayerHub.instance;

  useEffect(() => {
    MusicService.pauseForOtherMedia();
    const el = pager.current;
    // Jumps to the starting page once the pager has a height: page 3 in a pager 800 px high means
    // a scrollTop of 2400.
    if (el) el.scrollTop = indexRef.current * el.clientHeight;
    // On leaving, the system bars come back and the players of the whole hub are disposed of, not
    // just the one on screen.
    return () => {
      void setImmersiveBars(false);
      void hub.disposeAll();
    };
  }, []);

  // Immersive again whenever this screen is back on top (a shorts screen above it left it).
  useEffect(() => {
    if (onTop) void setImmersiveBars(true);
  }, [onTop]);

  const onScroll = () => {
    const el = pager.current;
    // No pager exists for an empty list, and a height of 0 would make the division below
    // meaningless.
    if (!el || el.clientHeight === 0) return;
    // Rounding moves to the next page at the halfway point: with a height of 800, a scrollTop of
    // 1100 is still page 1 and 1200 is page 2.
    const at = Math.round(el.scrollTop / el.clientHeight);
    // Most scroll events stay on the same page and stop here, which keeps renders and preloads to
    // one per page change. Positions outside the list are ignored too.
    if (at === indexRef.current || at < 0 || at >= list.length) return;
    indexRef.current = at;
    setIndex(at);
    // The clip after the new page is prepared whichever way the fan swiped; on the last page there
    // is none.
    const next = list[at + 1]?.video;
    const src = next ? videoSrc(next) : null;
    if (src) void hub.preload(src);
  };

  const close = () => void page.navigator.maybePop();

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (list.length === 0)
    return (
      <div className={styles.emptyPage}>
        <header className={styles.emptyBar}>
          <button type="button" className={styles.back} aria-label="رجوع" onClick={close}>
            <BackChevron size={24} />
          </button>
        </header>
        <p className={styles.emptyText}>لا لقطاتٍ بعد</p>
      </div>
    );

  // A tile is active only while this page is on top. Opening another page over it therefore makes
  // the tile release its player, and coming back takes one again and starts the clip from 0.
  return (
    <div className={styles.screen} data-testid="shorts">
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="shorts-pager">
        {list.map((p, i) => (
          <ShortTile key={p.id} post={p} active={i === index && onTop} />
        ))}
      </div>
      <div className={styles.topShade} />
      <button type="button" className={styles.back} aria-label="رجوع" onClick={close}>
        <BackChevron size={24} />
      </button>
      {list.length >= 2 && (
        <span className={styles.counter} data-testid="shorts-counter">
          {ltrIsolate(`${index + 1}/${list.length}`)}
        </span>
      )}
    </div>
  );
}

/**
 * One page of the pager. It stays mounted while other pages are shown, so its paused and fill
 * choices survive a swipe away; only the player comes and goes with active.
 */
function ShortTile({ post, active }: { post: CmPost; active: boolean }) {
  const hub = CvPlayerHub.instance;
  const standGate = useTurns();
  const muted = useNotifier(hub.muted);
  // The player's position and the post's reactions live outside React state, so a change in them
  // needs this forced render to show.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [player, setPlayer] = useState<CvPlayer | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [paused, setPaused] = useState(false);
  const [speed, setSpeedState] = useState(1);
  const [fill, setFill] = useState(false);
  // The watch tracker of the current visit, kept here so that openStandHere can flush it; null
  // while the tile has no player.
  const tracker = useRef<CvWatchTracker | null>(null);
  // Refreshed on each render so that the asynchronous start below sees a pause made while it was
  // waiting, not the value from when the effect began.
  const pausedRef = useRef(false);
  pausedRef.current = paused;
  // Holds the wanted rate even without a player, so one that arrives during a long press starts at
  // that rate.
  const speedRef = useRef(1);
  const frame = useRef<HTMLDivElement>(null);
  const reacting = useRef(false);
  // Tiles are built only from posts that passed postIsVideo, which is what the non-null assertion
  // relies on.
  const video = post.video!;

  // The one player this page may drive: the hub's current one for this post, nothing else.
  const live = (p: CvPlayer | null): p is CvPlayer => p !== null && hub.holds(post.id, p);

  // One run of this effect is one visit to the clip: take a player, track the watching, start
  // playback, and undo all of it in the cleanup.
  useEffect(() => {
    if (!active) return;
    let alive = true;
    let unlisten = () => {};
    let visit: CvWatchTracker | null = null;
    const src = videoSrc(video);
    if (!src) {
      setFailed(true);
      return;
    }
    setLoading(true);
    setFailed(false);
    void (async () => {
      const p = await hub.take(post.id, src);
      // The cleanup may have run during the wait. It has already released the post, so this late
      // start must touch neither state nor tracker.
      if (!alive) return;
      if (!p) {
        setLoading(false);
        setFailed(true);
        return;
      }
      // Each visit gets a tracker of its own. The local variable keeps it reachable for this
      // visit's cleanup, whatever the shared ref holds by then.
      visit = new CvWatchTracker(post.id, video.duration_ms);
      tracker.current = visit;
      const t = visit;
      unlisten = p.onChange(() => {
        // An event can still arrive after the hub has moved on from this player; it must not count
        // as watching this clip.
        if (!hub.holds(post.id, p)) return;
        t.tick(p.positionMs());
        redraw();
      });
      // The hub's element is attached by hand. React renders no children in the frame, so the two
      // do not fight over its content.
      if (p.element) frame.current?.append(p.element);
      // A rejected seek, speed change or play does not count as a failed clip: the player is shown
      // anyway and a tap can act on it.
      try {
        await p.seek(0);
        p.setSpeed(speedRef.current);
        if (!pausedRef.current) await p.play();
      } catch {}
      if (!alive) return;
      setPlayer(p);
      setLoading(false);
    })();
    // alive goes first, so a start still in progress stops at its next check. The watch time is
    // flushed before the player is released; visit is still null if take had not answered yet.
    return () => {
      alive = false;
      unlisten();
      void visit?.flush();
      tracker.current = null;
      setPlayer(null);
      hub.release(post.id);
    };
  }, [active, post.id, video]);

  // Does nothing while the tile has no live player. The paused state changes at once, without
  // waiting for the player to answer.
  const toggle = () => {
    if (!live(player)) return;
    if (pausedRef.current) {
      void player.play().catch(() => {});
      setPaused(false);
    } else {
      void player.pause();
      setPaused(true);
    }
  };

  const setSpeed = (rate: number) => {
    // Stored before the player check, so the rate is kept for the next start even when no player
    // can take it now.
    speedRef.current = rate;
    setSpeedState(rate);
    if (live(player)) {
      try {
        player.setSpeed(rate);
      } catch {}
    }
  };

  // One call at a time per page; the server's answer is what stays, a failure puts back the
  // state from before the tap.
  const react = async (emoji: string, x: number, y: number) => {
    if (reacting.current) return;
    reacting.current = true;
    // The state before the tap serves twice: the server is told the previous reaction, and
    // settleReaction needs it to put things back when the answer is null.
    const before = reactionStateOf(post);
    const { next, first } = shortsReact(before, emoji);
    // The new state is shown before the request goes out, so the tap answers at once; the
    // plus-points effect appears only when shortsReact reports a first reaction.
    setReactionState(post, next);
    redraw();
    if (first) cvShowPlusPoints(x, y);
    lightHaptic();
    const answer = await CommunityService.react(post.id, emoji, before.my_reaction);
    setReactionState(post, settleReaction(next, before, answer));
    reacting.current = false;
    // A tile gone meanwhile draws nothing: React drops the update.
    redraw();
    // Put back, and said so, while the fan still sees the clip.
    if (answer === null && frame.current?.isConnected) appMessenger.show(REACT_FAILED);
  };

  // A double tap only ever adds a reaction. If the post already has one, the heart is shown and
  // nothing is sent, so it cannot remove or replace the fan's choice.
  const doubleTap = (x: number, y: number) => {
    if (post.my_reaction === null) void react(REACTIONS[0], x, y);
    else cvShowPlusPoints(x, y, '❤️');
  };

  const openStandHere = async () => {
    if (video.fixture_id === null) return;
    // A page closed meanwhile opens no stand.
    const turn = standGate.begin();
    if (live(player)) await player.pause();
    await tracker.current?.flush();
    if (!turn.isCurrent()) return;
    // The tile stays mounted under the stand, so this makes the clip wait paused when the fan
    // comes back instead of playing by itself.
    setPaused(true);
    void openStand(video.fixture_id);
  };

  const share = () => {
    void NativeShare.text(shareTextOf(post)).catch(() => {});
  };

  // Holding a finger down plays at double speed and letting go returns to normal speed.
  const gestures = useGestures({
    onTap: toggle,
    onDoubleTap: doubleTap,
    onLong: (on) => setSpeed(on ? 2 : 1),
  });

  // Screens less than 700 px high use the compact styles and drop the view count to save room.
  const compact = window.innerHeight < 700;
  const screenAspect = window.innerHeight > 0 ? window.innerWidth / window.innerHeight : 0;
  // Width over height. Until the player knows its real aspect the clip is taken as portrait, 9/16
  // = 0.5625.
  const va = player && player.aspect() > 0 ? player.aspect() : 0.5625;
  const cover = cvShouldCover(fill, screenAspect, va);
  const canFill = player !== null && cvCanToggleFill(screenAspect, va);
  // created_ts is in seconds, while Date expects milliseconds.
  const created = new Date(post.created_ts * 1000);
  const text = (post.text ?? '').trim();
  // A player duration of 0 means not known yet, so || falls back to the length stored with the
  // post. The position below uses ?? instead, because 0 is a real position.
  const dur = player?.durationMs() || video.duration_ms;
  const pos = player?.positionMs() ?? 0;

  return (
    <section
      className={styles.tile}
      data-testid="short"
      data-post={post.id}
      data-active={active}
      data-state={failed ? 'failed' : loading ? 'loading' : player ? (paused ? 'paused' : 'playing') : 'idle'}
      data-speed={speed}
      {...gestures}
    >
      {video.poster && (
        <img
          className={styles.poster}
          src={video.poster}
          alt=""
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
      )}
      <div ref={frame} className={cover ? styles.cover : styles.fit} hidden={!player} />
      {loading && (
        <div className={styles.center}>
          <Spinner color="#9ca3af" />
        </div>
      )}
      {failed && (
        <div className={styles.center}>
          <Icon src={wifiOutline} size={34} />
          <p>تعذّر تشغيلُ المقطع</p>
        </div>
      )}
      <div className={styles.bottomShade} />
      {paused && player && (
        <div className={styles.center}>
          <span className={styles.playCircle}>
            <Icon src={play} size={34} />
          </span>
        </div>
      )}
      {speed > 1 && <span className={styles.speedChip}>×2 سرعة</span>}
      <div className={compact ? styles.railCompact : styles.rail} data-no-gesture>
        {REACTIONS.map((e) => {
          const c = post.reactions[e] ?? 0;
          return (
            <button
              key={e}
              type="button"
              className={post.my_reaction === e ? styles.bubbleMine : styles.bubble}
              aria-pressed={post.my_reaction === e}
              aria-label={`تفاعل ${e}`}
              onPointerDown={(ev) => {
                // The reaction is sent on pointer down rather than click, which gives the touch
                // point where the plus-points effect appears.
                ev.stopPropagation();
                void react(e, ev.clientX, ev.clientY);
              }}
            >
              <span>{e}</span>
              {c > 0 && <small>{ltrIsolate(c)}</small>}
            </button>
          );
        })}
        <button
          type="button"
          className={styles.railBtn}
          onClick={() => void openCommunityComments(post, redraw).then(redraw)}
        >
          <Icon src={chatbubbleOutline} size={24} />
          <small>{post.comments_count < 1 ? 'علّق' : ltrIsolate(post.comments_count)}</small>
        </button>
        <button type="button" className={styles.railBtn} onClick={share}>
          <Icon src={shareSocialOutline} size={24} />
          <small>شارك</small>
        </button>
        <button
          type="button"
          className={styles.railBtn}
          onClick={() => void hub.setMuted(!muted)}
          data-testid="mute"
        >
          <Icon src={muted ? volumeMuteOutline : volumeHighOutline} size={24} />
          <small>{muted ? 'صامت' : 'صوت'}</small>
        </button>
        {canFill && (
          <button type="button" className={styles.railBtn} onClick={() => setFill((f) => !f)}>
            <Icon src={fill ? contractOutline : expandOutline} size={24} />
            <small>{fill ? 'الإطار' : 'ملء'}</small>
          </button>
        )}
        {!compact && (
          <span className={styles.views}>
            <Icon src={eyeOutline} size={20} />
            <small>{ltrIsolate(post.views_count)}</small>
          </span>
        )}
      </div>
      <div className={compact ? styles.infoCompact : styles.info} data-no-gesture>
        {video.fixture_id !== null && video.match_minute !== null && (
          <button type="button" className={styles.standChip} onClick={() => void openStandHere()}>
            <Icon src={football} size={14} />
            {`المدرّج · د${ltrIsolate(video.match_minute)}`}
            <Icon src={chevronBack} size={12} />
          </button>
        )}
        <div className={styles.author}>
          <span className={styles.ring}>
            {post.author.avatar ? (
              <img src={post.author.avatar} alt="" />
            ) : (
              <Icon src={personCircleOutline} size={34} />
            )}
          </span>
          <span className={styles.names}>
            <b>{post.author.username}</b>
            <small>{`${postTimeAgo(post)} · ${algiersDate(created)} ${algiersClock(created)}`}</small>
          </span>
        </div>
        {text && <p className={compact ? styles.caption2 : styles.caption4}>{text}</p>}
      </div>
      {player && (
        <div
          className={styles.progress}
          data-no-gesture
          onPointerDown={(e) => {
            e.stopPropagation();
            const r = e.currentTarget.getBoundingClientRect();
            // The bar fills from the left whatever the page's direction.
            const f = Math.min(1, Math.max(0, (e.clientX - r.left) / r.width));
            // Without a known duration a fraction has no time to map to, so the touch is ignored.
            if (live(player) && dur > 0) void player.seek(f * dur);
          }}
        >
          <div
            className={styles.buffered}
            style={{ width: `${dur > 0 ? Math.min(100, (player.bufferedMs() / dur) * 100) : 0}%` }}
          />
          <div
            className={styles.played}
            style={{ width: `${dur > 0 ? Math.min(100, (pos / dur) * 100) : 0}%` }}
          />
        </div>
      )}
    </section>
  );
}

/**
 * The longest gap between two taps of a double tap, and therefore also how long a single tap waits
 * before it acts.
 */
const DOUBLE_MS = 280;
const LONG_MS = 450;

/** Tap, double tap (at the second touch) and long press on a page; a swipe is none of them. */
function useGestures(h: {
  onTap: () => void;
  onDoubleTap: (x: number, y: number) => void;
  onLong: (on: boolean) => void;
}) {
  // Kept in a ref because these values change during a touch and need no render. single and press
  // hold the ids of the two pending timers.
  const state = useRef({ x: 0, y: 0, down: 0, long: false, moved: false, lastUp: 0, single: 0, press: 0 });
  // Timers outlive the render that started them; reading the handlers through this ref lets them
  // call the newest ones.
  const ref = useRef(h);
  ref.current = h;
  const inRail = (e: ReactPointerEvent) => (e.target as HTMLElement).closest('[data-no-gesture]') !== null;
  return {
    onPointerDown(e: ReactPointerEvent) {
      if (inRail(e)) return;
      const s = state.current;
      s.x = e.clientX;
      s.y = e.clientY;
      s.moved = false;
      s.long = false;
      window.clearTimeout(s.press);
      // Started on each touch and cleared by movement, release or cancel, so it fires only for a
      // finger that stays in place for LONG_MS.
      s.press = window.setTimeout(() => {
        if (s.moved) return;
        s.long = true;
        ref.current.onLong(true);
      }, LONG_MS);
    },
    onPointerMove(e: ReactPointerEvent) {
      const s = state.current;
      // Up to 10 px from the starting point on each axis still counts as holding still; beyond
      // that the touch is a swipe, and neither tap nor long press follows.
      if (Math.abs(e.clientX - s.x) > 10 || Math.abs(e.clientY - s.y) > 10) {
        s.moved = true;
        window.clearTimeout(s.press);
      }
    },
    onPointerUp(e: ReactPointerEvent) {
      if (inRail(e)) return;
      const s = state.current;
      window.clearTimeout(s.press);
      // The end of a long press only switches it off; returning here keeps the release from also
      // pausing the clip.
      if (s.long) {
        s.long = false;
        ref.current.onLong(false);
        return;
      }
      if (s.moved) return;
      const now = Date.now();
      // Releases at 1000 and 1200 are 200 ms apart, so the pending single tap is cancelled and a
      // double tap reported. With the second release at 1300, the first tap has already acted at
      // about 1280 and a new wait begins.
      if (now - s.lastUp < DOUBLE_MS) {
        window.clearTimeout(s.single);
        // Forgets the pair, so a quick third tap starts afresh instead of forming another double
        // tap with the second.
        s.lastUp = 0;
        ref.current.onDoubleTap(s.x, s.y);
        return;
      }
      s.lastUp = now;
      s.single = window.setTimeout(() => ref.current.onTap(), DOUBLE_MS);
    },
    // Browsers cancel the pointer when they take a touch over for scrolling, and then no pointer
    // up follows. Without this, a long press cut short would leave the clip at double speed.
    onPointerCancel() {
      const s = state.current;
      window.clearTimeout(s.press);
      if (s.long) ref.current.onLong(false);
      s.long = false;
    },
  };
}

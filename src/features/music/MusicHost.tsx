/*
 * Floats the music controls over the app's pages and tells the service's `webController` where its
 * video belongs. Playback state and two shared flags decide the form: a pill, a small box, or only
 * a large video rectangle. A drag changes `offset`, `musicBottom` turns that into a distance from
 * the screen's bottom, and this one value places the pill, the box and the small video, so they
 * stay together. The video is placed in a layout effect after each render, separately from the JSX
 * that draws the box around it.
 */
import { close, hourglass, pause, play, playSkipForward } from 'ionicons/icons';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { AppNavigator } from '../../core/navigation';
import { haptics } from '../../core/platform/haptics';
import { useNotifier } from '../../core/utils/notifier';
import { Icon } from '../../core/widgets/Icon';
import { MusicBars, musicArt, ProgressRing } from './components/musicParts';
import parts from './components/musicParts.module.css';
import styles from './MusicHost.module.css';
import { musicBottom, musicFmt, progressOf } from './model';
import { MusicService, musicHostFlags } from './musicService';
import { openMusicScreen } from './navigation';

/**
 * The height is the sum 4 + 99 + 4 + 32 = 139: the video with `inner` above and below it, then the
 * button row. The box element gets only `bottom` inline, so its stylesheet has to agree with these
 * numbers.
 */
const SMALL_BOX = { width: 176, height: 139, inner: 4, video: 99, row: 32 };

/** The screen's size and its safe insets (the probe's padding is the safe area, read on each resize). */
function useScreen() {
  const probe = useRef<HTMLDivElement>(null);
  // The insets start at 0 because the probe is not mounted yet; the layout effect measures them
  // before the first paint.
  const [screen, setScreen] = useState(() => ({
    w: window.innerWidth,
    h: window.innerHeight,
    top: 0,
    bottom: 0,
  }));
  useLayoutEffect(() => {
    const update = () => {
      // Computed padding is text such as "34px", which parses to 34; a value that does not parse
      // counts as 0.
      const cs = probe.current ? getComputedStyle(probe.current) : null;
      setScreen({
        w: window.innerWidth,
        h: window.innerHeight,
        top: cs ? Number.parseFloat(cs.paddingTop) || 0 : 0,
        bottom: cs ? Number.parseFloat(cs.paddingBottom) || 0 : 0,
      });
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return { screen, probe };
}

/** A vertical drag on the pill or the box moves both; a drag is not also a tap. */
function useDrag(onMove: (dy: number) => void) {
  // Null while no pointer is down, so a mouse merely passing over does not drag. Refs keep the
  // gesture intact across the renders that each move causes.
  const last = useRef<number | null>(null);
  // Adds up distance in both directions: 4 up and 3 down make 7, which is a drag although the net
  // shift is 1. It is reset on the next press, not on release, because the click that asks
  // `wasDrag` comes after the release.
  const moved = useRef(0);
  return {
    wasDrag: () => moved.current > 6,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        last.current = e.clientY;
        moved.current = 0;
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (last.current === null) return;
        const dy = e.clientY - last.current;
        if (dy === 0) return;
        // Capture begins at the first vertical movement, so moves keep arriving once the finger
        // leaves the element. This must come before the sum below, which makes `moved` non-zero.
        if (moved.current === 0) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        moved.current += Math.abs(dy);
        last.current = e.clientY;
        onMove(dy);
      },
      onPointerUp: () => {
        last.current = null;
      },
      onPointerCancel: () => {
        last.current = null;
      },
    },
  };
}

/**
 * Stops both the press and the click from bubbling: the first would start a drag on the parent,
 * the second would open the music screen from the pill.
 */
function HostButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        void haptics.selection().then(onTap);
      }}
    >
      <Icon src={icon} size={20} color="#fff" />
    </button>
  );
}

/**
 * The fan-songs player above every page: the pill of an audio track, or the box of a video
 * track (small and draggable at the lower left, or large at the top of the full player). It
 * stands outside the navigator, so a sign-out that replaces every page leaves it playing.
 */
export function MusicHost({ children, navigator }: { children?: ReactNode; navigator: AppNavigator }) {
  const svc = MusicService.instance;
  useNotifier(svc);
  const big = useNotifier(musicHostFlags.big);
  const cardVisible = useNotifier(musicHostFlags.cardVisible);
  const [offset, setOffset] = useState(0);
  const { screen, probe } = useScreen();
  const current = svc.current;
  const video = svc.isYoutubeActive && svc.webController !== null;
  const pill = current !== null && !video && !big && !cardVisible;
  const bottom = musicBottom(screen.bottom, screen.h, offset);
  // `clientY` grows downwards while `bottom` grows upwards, hence the minus: dragging 10 down
  // lowers the player by 10.
  const drag = useDrag((dy) => setOffset((o) => o - dy));
  const wasBig = useRef(big);

  useLayoutEffect(() => {
    const page = svc.webController;
    if (!page) return;
    // Only a switch between small and large is animated. During a drag `big` is unchanged, so the
    // video follows the finger at once.
    const animate = wasBig.current !== big;
    wasBig.current = big;
    if (!video) {
      page.place(null, false);
      return;
    }
    // The large video keeps 16:9 within side margins of 16: a 400-wide screen gives 368 by 207.
    if (big) {
      page.place(
        {
          left: 16,
          top: screen.top + 64,
          width: screen.w - 32,
          height: ((screen.w - 32) * 9) / 16,
          radius: 18,
          shadow: true,
        },
        animate,
      );
    } else {
      // Turns the distance from the bottom into a top edge: a screen height of 800 with `bottom`
      // at 100 gives 561, so the video starts at 565, inside the box's inner margin.
      const boxTop = screen.h - bottom - SMALL_BOX.height;
      page.place(
        {
          left: 12 + SMALL_BOX.inner,
          top: boxTop + SMALL_BOX.inner,
          width: SMALL_BOX.width - 2 * SMALL_BOX.inner,
          height: SMALL_BOX.video,
          radius: 12,
          shadow: false,
        },
        animate,
      );
    }
  });

  const open = () => {
    if (drag.wasDrag()) return;
    openMusicScreen(navigator);
  };
  const spinning = svc.playing;

  return (
    <>
      {children}
      <div ref={probe} className={styles.probe} aria-hidden="true" />
      <div className={styles.layer}>
        {video && !big && current && (
          <div className={styles.box} style={{ bottom }} data-testid="music-video-box" {...drag.handlers}>
            <div className={styles.boxVideo} />
            <div className={styles.boxRow}>
              <HostButton
                icon={svc.playing ? pause : play}
                label="تشغيل/إيقاف"
                onTap={() => void svc.toggle()}
              />
              <HostButton icon={playSkipForward} label="التالية" onTap={() => void svc.next()} />
              <button type="button" className={styles.boxTitle} onClick={open}>
                {current.title}
              </button>
              <HostButton icon={close} label="إغلاق المشغّل" onTap={() => void svc.stop()} />
            </div>
          </div>
        )}
        {pill && current && (
          // biome-ignore lint/a11y/useSemanticElements: the pill holds buttons of its own, so it cannot be one.
          <div
            className={styles.pill}
            style={{ bottom }}
            role="button"
            tabIndex={0}
            aria-label={`المشغّل: ${current.title}`}
            data-testid="music-pill"
            onClick={open}
            onKeyDown={(e) => {
              if (e.key === 'Enter') openMusicScreen(navigator);
            }}
            {...drag.handlers}
          >
            <span className={styles.disc}>
              <ProgressRing p={progressOf(svc.position, svc.duration)} />
              <span className={`${styles.spin} ${spinning ? '' : parts.still}`}>
                {musicArt(current, 34, { borderRadius: '50%' })}
              </span>
            </span>
            <span className={styles.pillTitle}>{current.title}</span>
            <HostButton
              icon={svc.loading ? hourglass : svc.playing ? pause : play}
              label="تشغيل/إيقاف"
              onTap={() => void svc.toggle()}
            />
            <HostButton icon={close} label="إغلاق المشغّل" onTap={() => void svc.stop()} />
          </div>
        )}
      </div>
    </>
  );
}

// These are the same notifier objects as in `musicHostFlags`, so a change through either name
// reaches the host.
MusicHost.big = musicHostFlags.big;
MusicHost.cardVisible = musicHostFlags.cardVisible;

export { MusicBars, musicArt, musicFmt };

/*
 * Draws two kinds of sticker and the tray that offers them for picking. A club sticker is built
 * from spans whose transforms are recomputed on each animation frame from one value t, running
 * from 0 to 1 per cycle; a player sticker hands its animation data to a Lottie player. Both wait
 * until the shared observer reports them on screen, and both drop their running animation when
 * they leave it, so coming back starts them afresh. The tray shows the club stickers moving once
 * and the player stickers as still frames, and passes the picked id to its caller.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { canObserve, sharedObserver } from '../../../core/utils/sharedObserver';
import { SwipeTabPanels } from '../../../core/widgets/SwipeTabPanels';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { stickerAnimation } from '../api';
import {
  CLUB_STICKERS,
  MOTION_MS,
  PLAYER_STICKERS,
  type PlayerSticker,
  playerAsset,
  StickerMotion,
  trayTab,
  type VelmoraSticker,
} from '../stickers';
import styles from './Stickers.module.css';

/**
 * Colours are packed as 0xAARRGGBB. A given alpha replaces the packed one, even when it is 0:
 * 0x80FF0000 alone gives alpha 128/255, about 0.5, in red.
 */
const argb = (c: number, alpha?: number) => {
  const a = alpha ?? ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${a})`;
};
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Starts at 0 and ends at 1 but overshoots on the way: at t = 0.5 it is about 1.09, so a value
 * moved by it passes its goal and settles back.
 */
const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

// One observer for every sticker on screen, however many a thread shows.
const onScreen = sharedObserver();

/** Tells whether an element is on screen; animations stop when it leaves. */
function useOnScreen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    // Where nothing can be observed the element counts as shown; otherwise its animation would
    // never start.
    if (!el || !canObserve()) {
      setShown(true);
      return;
    }
    // What `watch` returns serves as the effect's cleanup, so watching ends with the component.
    return onScreen.watch(el, (e) => setShown(e.isIntersecting));
  }, []);
  return [ref, shown];
}

/**
 * The disc's faint diagonal lines over a square of side `w`: each runs down and to the right,
 * one every 0.2 w along the top edge (0.2 w / √2 apart across the lines), 0.07 w thick, one of
 * them through the top-left corner.
 */
export function stripes(w: number): string {
  // At w = 100 the period is 14.14 and the 45deg gradient starts in the bottom-left corner. The
  // top-left corner lies 70.7 along it, exactly five periods, which puts a line through it. Each
  // line is drawn as two halves, at the end of one period and the start of the next, so it is
  // centred on that point.
  const period = (0.2 * w) / Math.SQRT2;
  const half = (0.07 * w) / 2;
  const line = 'rgba(255,255,255,0.078)';
  return `repeating-linear-gradient(45deg, ${line} 0 ${half}px, transparent ${half}px ${period - half}px, ${line} ${period - half}px ${period}px)`;
}

/** The motion layer of a club sticker at animation value t. */
function motionLayer(st: VelmoraSticker, size: number, t: number) {
  const S = size;
  // `s` swells from 0 to 1 and back within a cycle, while `w` swings to 1, through 0 to -1 and
  // back. Both are 0 at either end, so motions built on them repeat without a jump and rest in
  // their starting pose.
  const s = Math.sin(Math.PI * t);
  const w = Math.sin(2 * Math.PI * t);
  // The emoji at 0.36 of the sticker's size unless a motion passes another size or text. `style`
  // is spread last, so a font size given there would win.
  const E = (style: CSSProperties, fontSize = 0.36 * S, text = st.emoji) => (
    <span className={styles.emoji} style={{ fontSize, ...style }}>
      {text}
    </span>
  );
  switch (st.motion) {
    case StickerMotion.bounce:
      // One full turn per cycle with the highest point halfway: at size 100 the emoji is 12 px up
      // at t = 0.5.
      return E({ transform: `translateY(${-0.12 * S * s}px) rotate(${2 * Math.PI * t}rad)` });
    // Four swings to each side per cycle, while the accent, if there is one, climbs by 0.08 S and
    // fades out.
    case StickerMotion.shake:
      // The accent is placed in the layer's own S x S box, by its right edge and top.
      return (
        <>
          {E({ transform: `translateX(${0.04 * S * Math.sin(8 * Math.PI * t)}px)` })}
          {st.accent && (
            <span
              className={styles.emoji}
              style={{
                position: 'absolute',
                right: 0.18 * S,
                top: 0.1 * S - 0.08 * S * t,
                fontSize: 0.144 * S,
                opacity: clamp01(1 - t),
              }}
            >
              {st.accent}
            </span>
          )}
        </>
      );
    case StickerMotion.flicker:
      // Scaling from the bottom edge keeps the foot of the emoji in place while its tip stretches.
      return E({
        transformOrigin: '50% 100%',
        transform: `scale(${1 + 0.06 * Math.sin(6 * Math.PI * t)}, ${1 + 0.12 * s})`,
      });
    case StickerMotion.beat:
      // Without an accent a single emoji pulses between 0.9 and 1.1. With one, two smaller emojis
      // pulse in opposition: at t = 0 the first is at 0.85 and the accent at 1.1, and at t = 0.5
      // they have changed places.
      if (!st.accent) return E({ transform: `scale(${0.9 + 0.2 * s})` });
      return (
        <span style={{ display: 'flex' }}>
          {E({ transform: `scale(${0.85 + 0.25 * s})` }, 0.252 * S)}
          {E({ transform: `scale(${0.85 + 0.25 * (1 - s)})` }, 0.252 * S, st.accent)}
        </span>
      );
    case StickerMotion.rise:
      // The emoji comes up from 0.08 S below its place, overshooting slightly through
      // `easeOutBack`. A slanted white bar crosses from 0.3 S left of the middle to 0.3 S right of
      // it; its opacity follows `s`, so it is invisible at both ends, and the clipping keeps it
      // within the emoji's box.
      return (
        <span style={{ position: 'relative', overflow: 'hidden', display: 'inline-block' }}>
          {E({ transform: `translateY(${0.08 * S * (1 - easeOutBack(t))}px)` })}
          <span
            style={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 0.05 * S,
              height: 0.5 * S,
              background: `rgba(255,255,255,${0.35 * s})`,
              transform: `translate(-50%, -50%) translateX(${-0.3 * S + 0.6 * S * t}px) rotate(0.5rad)`,
            }}
          />
        </span>
      );
    case StickerMotion.wobble:
      return E({ transform: `scale(${1 + 0.08 * s}) rotate(${0.25 * w}rad)` });
    case StickerMotion.spin:
      return E({ transform: `rotate(${2 * Math.PI * t}rad)` });
    case StickerMotion.wave:
      return E({ transformOrigin: '50% 100%', transform: `rotate(${0.35 * w}rad)` });
    case StickerMotion.burst:
      // The dots fly out 36 degrees apart to a distance of 0.32 S while fading. At t = 0 they lie
      // together in the centre, behind the emoji because it comes later in the markup. At size 100
      // and t = 0.5, dot 5 is 16 px to the left.
      return (
        <span style={{ position: 'relative', display: 'inline-block' }}>
          {Array.from({ length: 10 }, (_, k) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: ten fixed dots.
              key={k}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 0.045 * S,
                height: 0.045 * S,
                borderRadius: '50%',
                background: k % 2 === 0 ? '#fff' : '#FFD54F',
                opacity: clamp01(1 - t),
                transform: `translate(-50%,-50%) translate(${Math.cos((k * Math.PI) / 5) * 0.32 * S * t}px, ${Math.sin((k * Math.PI) / 5) * 0.32 * S * t}px)`,
              }}
            />
          ))}
          {E({ transform: `scale(${0.8 + 0.3 * s})` })}
        </span>
      );
    case StickerMotion.droop:
      return E({ transform: `translateY(${0.05 * S * s}px) rotate(${-0.15 * s}rad)` });
    case StickerMotion.tilt:
      return E({ transform: `rotate(${-0.2 * s}rad)` });
    case StickerMotion.juggle:
      // The accent hangs 0.16 S right of the middle and moves between 0.2 S and 0.32 S above it,
      // turning once per cycle.
      return (
        <span style={{ position: 'relative', display: 'inline-block' }}>
          {E({ transform: `rotate(${0.18 * w}rad)` })}
          {st.accent && (
            <span
              className={styles.emoji}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                fontSize: 0.1512 * S,
                transform: `translate(-50%,-50%) translate(${0.16 * S}px, ${-(0.2 * S + 0.12 * S * s)}px) rotate(${2 * Math.PI * t}rad)`,
              }}
            >
              {st.accent}
            </span>
          )}
        </span>
      );
  }
}

/** A club sticker drawn from its catalogue values, played `plays` times (or for ever with `loop`). */
export function StickerView({
  sticker,
  size,
  plays = 1,
  loop = false,
  tapToReplay = false,
  onTap,
}: {
  sticker: VelmoraSticker;
  size: number;
  /**
   * Cycles to play before resting at t = 0; has no effect with `loop`.
   */
  plays?: number;
  loop?: boolean;
  /**
   * Counts only when there is no `onTap` and no `loop`.
   */
  tapToReplay?: boolean;
  onTap?: () => void;
}) {
  const [ref, shown] = useOnScreen<HTMLSpanElement>();
  const [t, setT] = useState(0);
  // A ref rather than state, because the tap handler needs the current value and a change here
  // needs no render.
  const running = useRef(false);
  // Its number means nothing in itself: raising it changes the effect's dependencies and so starts
  // the plays again.
  const [run, setRun] = useState(0);
  const S = size;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each replay restarts the cycle.
  useEffect(() => {
    if (!shown) return;
    const cycle = MOTION_MS[sticker.motion];
    let start: number | null = null;
    let frame = 0;
    running.current = true;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a delay between the effect and that
      // frame does not skip the opening of the motion.
      start ??= now;
      const elapsed = now - start;
      // With a cycle of 1000 ms and two plays, the first frame at or past 2000 ms ends the run and
      // puts the sticker back in its resting pose.
      if (!loop && elapsed >= cycle * plays) {
        running.current = false;
        setT(0);
        return;
      }
      // The remainder starts each cycle again at 0: 1500 ms into cycles of 1000 ms gives t = 0.5.
      setT((elapsed % cycle) / cycle);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the sticker leaves the screen, is replayed or changes motion. Without the cancel,
    // the old frame loop would go on setting `t` beside the new one.
    return () => {
      cancelAnimationFrame(frame);
      running.current = false;
      setT(0);
    };
  }, [shown, run, loop, plays, sticker.motion]);

  // Drives the glow around the disc, whose alpha goes from 0.35 to 0.6 and back in step with the
  // motion.
  const s = Math.sin(Math.PI * t);
  const [c0, c1] = sticker.colors;
  // `onTap` takes precedence over replaying. A replay tap during a run is ignored, so quick taps
  // do not restart the motion midway. When this is undefined, the sticker is rendered as an image
  // and not as a button.
  const tap = onTap ?? (tapToReplay && !loop ? () => !running.current && setRun((r) => r + 1) : undefined);
  const body = (
    <>
      <span
        className={styles.disc}
        style={{
          width: 0.78 * S,
          height: 0.78 * S,
          borderWidth: 0.035 * S,
          // Centred a little up and to the left, reaching 0.95 of the disc's diameter.
          background: `radial-gradient(circle ${0.95 * 0.78 * S}px at 35% 30%, ${argb(c0)}, ${argb(c1)})`,
          boxShadow: `0 0 ${0.14 * S}px ${argb(c0, 0.35 + 0.25 * s)}`,
        }}
      />
      <span
        className={styles.stripes}
        style={{ width: 0.71 * S, height: 0.71 * S, background: stripes(0.71 * S) }}
      />
      <span className={styles.layer}>{motionLayer(sticker, S, t)}</span>
      <span
        className={styles.caption}
        style={{
          bottom: 0.02 * S,
          borderRadius: 0.1 * S,
          padding: `${0.012 * S}px ${0.07 * S}px`,
          fontSize: 0.105 * S,
        }}
      >
        {sticker.caption}
      </span>
    </>
  );
  if (tap)
    return (
      <button
        type="button"
        ref={ref as unknown as React.RefObject<HTMLButtonElement>}
        className={styles.box}
        style={{ width: S, height: S, background: 'none', border: 'none', padding: 0 }}
        onClick={tap}
        aria-label={`ملصق: ${sticker.caption}`}
        data-sticker={sticker.id}
      >
        {body}
      </button>
    );
  return (
    <span
      ref={ref}
      className={styles.box}
      style={{ width: S, height: S }}
      role="img"
      aria-label={`ملصق: ${sticker.caption}`}
      data-sticker={sticker.id}
    >
      {body}
    </span>
  );
}

/**
 * Just the part of the player's object that is used below.
 */
type LottieAnim = {
  totalFrames: number;
  goToAndStop(v: number, isFrame: boolean): void;
  playSegments(seg: [number, number], force: boolean): void;
  addEventListener(name: string, fn: () => void): void;
  destroy(): void;
};

/** A player sticker: its animation file played with the Lottie player, loaded on first use. */
export function PlayerStickerView({
  sticker,
  size,
  still = false,
  plays = 2,
}: {
  /**
   * Should be the same object from render to render: it is a dependency of the loading effect, so
   * a fresh copy would destroy the player and load it again.
   */
  sticker: PlayerSticker;
  size: number;
  /**
   * Shows the poster frame alone, with neither playing nor a tap handler. The tray relies on this,
   * as there the surrounding button takes the tap.
   */
  still?: boolean;
  plays?: number;
}) {
  const [ref, shown] = useOnScreen<HTMLSpanElement>();
  // Lottie puts its own SVG in here, so React renders no children into this span.
  const holder = useRef<HTMLSpanElement>(null);
  const anim = useRef<LottieAnim | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Plays still to finish. Above 0 means a run is under way, which makes `play` ignore further
  // taps.
  const left = useRef(0);

  // The sticker's poster is a fraction of the animation: 0.5 of 61 frames is frame 30. Multiplying
  // by one less than the total makes 1 land on the last frame rather than past it.
  const poster = useCallback(() => {
    const a = anim.current;
    if (a) a.goToAndStop(Math.floor(sticker.poster * (a.totalFrames - 1)), true);
  }, [sticker.poster]);

  // Starts the first play; the `complete` listener starts the rest. The forced segment begins at
  // once instead of waiting for a current one to end.
  const play = useCallback(() => {
    const a = anim.current;
    if (still || !a || left.current > 0) return;
    left.current = plays;
    a.playSegments([0, a.totalFrames], true);
  }, [still, plays]);

  useEffect(() => {
    if (!shown) return;
    // Set by the cleanup, since the import and the data may arrive after the sticker has left the
    // screen.
    let cancelled = false;
    void (async () => {
      try {
        const [{ default: lottie }, res] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          stickerAnimation(playerAsset(sticker)),
        ]);
        // Thrown so that an unsuccessful answer ends in the same failed state as a failed import.
        if (!res.ok) throw new Error('missing');
        const data = res.data;
        // A player built after the cleanup would have nobody left to destroy it.
        if (cancelled || !holder.current) return;
        const a = lottie.loadAnimation({
          container: holder.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        }) as unknown as LottieAnim;
        anim.current = a;
        // With two plays, the first completion leaves 1 and plays again; the second leaves 0 and
        // returns to the poster.
        a.addEventListener('complete', () => {
          left.current -= 1;
          if (left.current > 0) a.playSegments([0, a.totalFrames], true);
          else poster();
        });
        // Autoplay is off, so the poster is set here as the first picture.
        poster();
        setState('loaded');
        if (!still) requestAnimationFrame(() => play());
      } catch {
        if (!cancelled) setState('failed');
      }
    })();
    // The count goes back to 0 because leaving in mid-play would otherwise make `play` refuse when
    // the sticker returns. A `play` still waiting for its frame finds no player and does nothing.
    return () => {
      cancelled = true;
      left.current = 0;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [shown, sticker, still, play, poster]);

  return (
    <span
      ref={ref}
      className={styles.box}
      style={{ width: size, height: size }}
      role="img"
      aria-label={`ملصق: ${sticker.caption}`}
      data-sticker={sticker.id}
      data-state={state}
      onClick={still ? undefined : play}
      onKeyDown={undefined}
    >
      {state === 'failed' ? (
        <span className={styles.missing} style={{ width: size, height: size, fontSize: 0.3 * size }}>
          🔴⚪
        </span>
      ) : (
        <span ref={holder} style={{ width: size, height: size, display: 'block' }} />
      )}
    </span>
  );
}

/** The sticker picker under the composer; it stays open after a pick. */
export function StickerTray({ onPick }: { onPick: (id: string) => void }) {
  // The starting tab comes from a value outside the component, so the choice outlives a closed
  // tray.
  const [tab, setTab] = useState(trayTab.value);
  // A chosen tab is remembered for the next tray; a swipe only turns this one.
  const choose = (i: number) => {
    trayTab.value = i;
    setTab(i);
  };
  return (
    <div className={styles.tray} data-testid="sticker-tray">
      <TabStrip
        tabs={[
          { key: 'club', label: <span className={styles.tabLabel}>{`🔴⚪ ${BRAND.dazazode}`}</span> },
          { key: 'players', label: <span className={styles.tabLabel}>{`⭐ لاعبو ${BRAND.dazazode}`}</span> },
        ]}
        selected={tab}
        onSelect={choose}
        idBase="dm-stickers"
        className={styles.tabs}
        tabClassName={styles.tab}
      />
      <SwipeTabPanels
        idBase="dm-stickers"
        selected={tab}
        onSelect={setTab}
        panels={[
          <div key="club" className={styles.grid} style={{ gap: 6, padding: 10 }}>
            {CLUB_STICKERS.map((st) => (
              <StickerView key={st.id} sticker={st} size={76} plays={1} onTap={() => onPick(st.id)} />
            ))}
          </div>,
          <div key="players" className={styles.grid} style={{ gap: 4, padding: 8 }}>
            {PLAYER_STICKERS.map((st) => (
              <button
                key={st.id}
                type="button"
                className={styles.cell}
                onClick={() => onPick(st.id)}
                aria-label={`ملصق: ${st.caption}`}
              >
                <PlayerStickerView sticker={st} size={82} still />
              </button>
            ))}
          </div>,
        ]}
      />
    </div>
  );
}

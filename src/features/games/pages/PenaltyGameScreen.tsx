/*
 * Plays the shoot-out on a 2D canvas and turns pointer gestures into shots and dives. A
 * `MatchFlow` runs the match and publishes its state; service calls, animations, waits and haptics
 * are handed to it as callbacks. React renders the scoreboard, hints, errors and summary from that
 * state. A separate frame loop advances the tweens, paints the scene and styles the banner and
 * intro directly, so that no frame needs a render. Leaving the screen closes the flow, cancels its
 * waits and stops the tweens.
 */
import { arrowUp, checkmark, close as closeIcon, cloudOffline, handLeft } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { Tint } from '../../../core/theme/palette';
import { useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { pickOpponent } from '../model';
import { easeIn, easeInOut, easeOutCubic, paintAction } from '../penalty/action';
import { ClubLogo, Crest } from '../penalty/Crest';
import { bannerFor, goodForFan, kickLabel, MatchFlow, type MatchState, markDots } from '../penalty/flow';
import { clamp, PenGeo, pt } from '../penalty/geometry';
import { PenaltySummaryView } from '../penalty/PenaltySummaryView';
import { rgba } from '../penalty/player';
import { paintConfetti, paintFlashes, paintStadium } from '../penalty/stadium';
import { Tween } from '../penalty/tween';
import { PenaltyService } from '../penaltyService';
import { openPenaltyLeaderboard } from '../routes';
import styles from './PenaltyGameScreen.module.css';

/**
 * How far, in CSS pixels, a press may wander and still be a tap. The test is strict: 8 is still a
 * tap, 9 is a swipe.
 */
const SLOP = 8;

/**
 * When this array exists on `window`, the frame loop adds the milliseconds its work took; without
 * it nothing is recorded.
 */
type Frames = { __penFrames?: number[] };

/** Waits until Cairo can draw, so that the backdrop's texts are laid out once in the right face. */
function fontsReady(): Promise<void> {
  // Without the font loading API there is nothing to wait for, and the backdrop is painted at
  // once.
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  // A failed load resolves as well; otherwise a missing font would leave the scene without its
  // backdrop for good.
  return Promise.all([
    document.fonts.load('italic 900 16px Cairo'),
    document.fonts.load('900 16px Cairo'),
    document.fonts.load('800 16px Cairo'),
  ]).then(
    () => {},
    () => {},
  );
}

/**
 * One side's row of kicks. A dot is true for a goal, false for none and null without a result, so
 * the tests compare with `===`: plain truthiness would show a kick without a result as a miss.
 */
function Marks({ marks, suddenDeath }: { marks: readonly boolean[]; suddenDeath: boolean }) {
  return (
    <span className={styles.marks} dir="ltr">
      {markDots(marks, suddenDeath).map((m, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dot is the side's kick number.
          key={i}
          className={`${styles.dot} ${m === true ? styles.hit : m === false ? styles.miss : ''}`}
          data-mark={m === null ? 'none' : m ? 'goal' : 'no'}
        >
          {m === true && <Icon src={checkmark} size={10} color="#fff" />}
          {m === false && <Icon src={closeIcon} size={10} color="#fff" />}
        </span>
      ))}
    </span>
  );
}

/**
 * The side that is shooting is highlighted. The score is forced left to right with the bot's goals
 * first, which suits a right-to-left row, where the fan's side comes first and stands on the
 * right. With 3 goals for the fan and 2 for the bot it reads "2 - 3".
 */
function Scoreboard({ s }: { s: MatchState }) {
  return (
    <div className={styles.board} data-testid="penalty-scoreboard">
      <div className={styles.boardRow}>
        <span className={styles.side}>
          <ClubLogo size={22} shieldFallback />
          <span className={s.shooting ? styles.on : styles.off}>{BRAND.dazazode}</span>
        </span>
        <span className={styles.scoreBox} dir="ltr" data-testid="penalty-score">
          {`${s.botGoals}  -  ${s.userGoals}`}
        </span>
        <span className={styles.side}>
          <Crest opponent={s.opponent} size={18} />
          <span className={`${styles.oppName} ${s.shooting ? styles.off : styles.on}`}>
            {s.opponent.name}
          </span>
        </span>
      </div>
      <div className={styles.boardRow}>
        <Marks marks={s.userMarks} suddenDeath={s.suddenDeath} />
        <span
          className={styles.kickLabel}
          style={{ color: s.suddenDeath ? '#ff6b6b' : undefined }}
          data-testid="penalty-kick-label"
        >
          {kickLabel(s)}
        </span>
        <Marks marks={s.botMarks} suddenDeath={s.suddenDeath} />
      </div>
    </div>
  );
}

/** The shoot-out drawn in 2D: swipe to shoot, tap to dive; the server decides every kick. */
export default function PenaltyGameScreen() {
  const page = usePage();
  // `shot` is the progress of the kick, `fx` that of the effects after it and `intro` that of the
  // opening. The refs keep the first render's objects, so the flow's callbacks and the frame loop
  // share the same three tweens.
  const shot = useRef(new Tween()).current;
  const fx = useRef(new Tween()).current;
  const intro = useRef(new Tween()).current;
  // The flow's pending waits, kept so that leaving the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const flow = useRef<MatchFlow | null>(null);
  // Created on the first render only. The callbacks it receives use the tweens and the timer set,
  // which stay the same for the screen's life.
  if (!flow.current) {
    flow.current = new MatchFlow({
      start: () => PenaltyService.start(),
      kick: (m, c, p) => PenaltyService.kick(m, c, p),
      setShot: (v) => shot.set(v),
      // `performance.now()` runs on the same clock as the time the browser passes to the frame
      // loop, which feeds it to `tick`.
      animateShot: (to, ms) => shot.animateTo(to, ms, performance.now()),
      setFx: (v) => fx.set(v),
      // Goes back to 0 first, so that each result plays its effects from the start. The promise is
      // not returned, so the flow cannot wait for the effects, whereas `runIntro` lets it wait for
      // the opening.
      runFx: () => {
        fx.set(0);
        void fx.animateTo(1, 1700, performance.now());
      },
      runIntro: () => {
        intro.set(0);
        return intro.animateTo(1, 1700, performance.now());
      },
      // A finished wait removes itself from the set. One cancelled on leaving never settles, so
      // code awaiting it does not go on.
      wait: (ms) =>
        new Promise((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve();
          }, ms);
          timers.add(t);
        }),
      haptic: (k) => void (k === 'selection' ? haptics.selection() : haptics.impact(k)),
      pickOpponent: () => pickOpponent(),
    });
  }
  const match = flow.current;
  const s = useNotifier(match.state);
  const stage = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const bannerRef = useRef<HTMLDivElement | null>(null);
  const introRef = useRef<HTMLDivElement | null>(null);
  const introVeil = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The press under way: where and when it began and whether it has become a swipe. Null means no
  // pointer is down. Being a ref, it changes without a render.
  const down = useRef<{ p: { x: number; y: number }; t: number; swiping: boolean } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the match lives as long as the screen.
  useEffect(() => {
    void match.start();
    return () => {
      match.close();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      shot.stop();
      fx.stop();
      intro.stop();
    };
  }, []);

  // Measures before the browser paints and again on each change of size. The starting size of 0 ×
  // 0 holds the frame loop back until a real one is known.
  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // One frame loop drives the scene; the backdrop is painted once per size and reused.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarted only for a new size.
  useEffect(() => {
    const el = canvas.current;
    const { w: W, h: H } = size;
    if (!el || W === 0 || H === 0) return;
    // The cap limits the pixels to paint: at a ratio of 3, a stage 400 wide gets a canvas of 800
    // pixels instead of 1200.
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    el.width = Math.round(W * dpr);
    el.height = Math.round(H * dpr);
    const c = el.getContext('2d');
    if (!c) return;
    const g = new PenGeo(W, H);
    // Stays null until the fonts have settled; frames drawn before that simply lack the stadium.
    let backdrop: HTMLCanvasElement | null = null;
    let alive = true;
    void fontsReady().then(() => {
      // The size may have changed, or the screen closed, while the fonts were loading; a backdrop
      // for the old loop is then not painted.
      if (!alive) return;
      const b = document.createElement('canvas');
      b.width = el.width;
      b.height = el.height;
      const bc = b.getContext('2d');
      if (!bc) return;
      // The bitmap is in device pixels but `paintStadium` is given the CSS size, so the scale
      // bridges the two.
      bc.scale(dpr, dpr);
      paintStadium(bc, W, H);
      backdrop = b;
    });
    const t0 = performance.now();
    let raf = 0;
    // One frame: the tweens advance first, so that everything painted afterwards uses values of
    // the same moment.
    const frame = (now: number) => {
      const started = performance.now();
      shot.tick(now);
      fx.tick(now);
      intro.tick(now);
      // Read from the flow, not from the rendered `s`: this closure lasts until the size changes
      // and would keep showing the state of the render that started it.
      const st = match.s;
      // Seconds that wrap every eight: 10,000 ms after the start leaves 2000 of 8000, which gives
      // 2.
      const ambient = (((now - t0) % 8000) / 8000) * 8;
      const result = st.phase === 'result';
      const good = result && goodForFan(st);
      // Sets the transform outright instead of multiplying it, so nothing adds up from frame to
      // frame, and lets the drawing below use CSS pixels.
      c.setTransform(dpr, 0, 0, dpr, 0, 0);
      c.clearRect(0, 0, W, H);
      c.save();
      // The zoom begins at shot progress 0.34 and is complete at 0.64, where the scene is 9
      // percent larger.
      const zoom = 1 + 0.09 * easeInOut(clamp((shot.value - 0.34) / 0.3, 0, 1));
      // A sideways shake of at most 5 pixels that fades as the effects run: halfway through, at
      // most 2.5 are left, and at the end none.
      const shake = result ? Math.sin(60 * fx.value) * 5 * (1 - fx.value) : 0;
      const cy = 0.265 * H;
      // Moves the origin to the middle at 26.5 percent of the height, scales, and moves it back,
      // so that this point stays put while the scene grows around it. Without the last step the
      // scene would be drawn off centre.
      c.translate(W / 2 + shake, cy);
      c.scale(zoom, zoom);
      c.translate(-W / 2, -cy);
      if (backdrop) c.drawImage(backdrop, 0, 0, W, H);
      // After a result that is good for the fan the last value falls from 1 to 0.4 as the effects
      // run; otherwise it is 0.
      paintFlashes(c, W, H, ambient, good ? 1 - 0.6 * fx.value : 0);
      paintAction(c, g, {
        progress: shot.value,
        ambientTime: ambient,
        outcome: st.outcome,
        ballCell: st.ballCell,
        keeperCell: st.keeperCell,
        power: st.power,
        kickNo: st.kickNo,
        fanShoots: st.shooting,
        showGrid: st.phase === 'aim' && !st.shooting,
        opponent: st.opponent,
        swipeFrom: match.dragStart,
        swipeTo: match.dragNow,
        pickedCell: st.tappedCell,
      });
      // Undoes zoom and shake before the confetti, which therefore falls over the steady screen.
      c.restore();
      if (good) paintConfetti(c, W, H, fx.value, st.kickNo);
      const b = bannerRef.current;
      if (b) {
        // The banner slides in from 420 pixels to the left during the first quarter and leaves to
        // the right, fading, during the last fifth. With `fx` lasting 1700 ms it has arrived at
        // 425 ms and begins to leave at 1360 ms.
        const inn = easeOutCubic(clamp(fx.value / 0.25, 0, 1));
        const out = easeIn(clamp((fx.value - 0.8) / 0.2, 0, 1));
        b.style.transform = `translateX(${-420 * (1 - inn) + 420 * out}px)`;
        b.style.opacity = String(1 - out);
      }
      const ir = introRef.current;
      if (ir) {
        // The opening fades in and grows from 0.9 to full size over the first 0.3 of its run, then
        // fades out from 0.8. The veil behind it starts at its full 0.55 and takes part only in
        // the fading out.
        const a = easeOutCubic(clamp(intro.value / 0.3, 0, 1));
        const bb = easeIn(clamp((intro.value - 0.8) / 0.2, 0, 1));
        ir.style.opacity = String(a * (1 - bb));
        ir.style.transform = `scale(${0.9 + 0.1 * a})`;
        if (introVeil.current) introVeil.current.style.opacity = String(0.55 * (1 - bb));
      }
      const frames = (window as Frames).__penFrames;
      if (frames) frames.push(performance.now() - started);
      raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => {
      alive = false;
      cancelAnimationFrame(raf);
    };
  }, [size.w, size.h]);

  // Turns window coordinates into stage coordinates. `currentTarget` is the element that carries
  // the handler, so the result does not depend on which child was hit.
  const local = (e: PointerEvent) => {
    const r = e.currentTarget.getBoundingClientRect();
    return pt(e.clientX - r.left, e.clientY - r.top);
  };
  const geo = () => new PenGeo(size.w, size.h);
  const onDown = (e: PointerEvent) => {
    down.current = { p: local(e), t: performance.now(), swiping: false };
    // Capturing the pointer keeps its moves and its release coming here even when the finger
    // slides off the stage.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const d = down.current;
    if (!d) return;
    const p = local(e);
    // Once the threshold is crossed the swipe is reported from the original point and time, so the
    // first pixels count towards its length and speed. It stays a swipe even if the finger returns
    // to where it began.
    if (!d.swiping && Math.hypot(p.x - d.p.x, p.y - d.p.y) > SLOP) {
      d.swiping = true;
      match.swipeStart(d.p, d.t);
    }
    if (d.swiping) match.swipeMove(p);
  };
  const onUp = (e: PointerEvent) => {
    const d = down.current;
    // Cleared before anything else, so later moves without a new press are ignored.
    down.current = null;
    if (!d) return;
    // The end of a swipe carries a time and the geometry but no point; the flow already has the
    // last one from `swipeMove`. The time is on the same clock as the one noted in `onDown`.
    if (d.swiping) match.swipeEnd(performance.now(), geo());
    else match.tap(local(e), geo());
  };

  const leave = () => void page.navigator.maybePop();
  // Loading takes precedence over an error. While either fills `over`, the top bar, scoreboard and
  // hint are left out.
  let over: ReactNode = null;
  if (s.loading)
    over = (
      <div className={styles.full}>
        <Spinner color={Tint.crimson} />
      </div>
    );
  else if (s.error !== null)
    over = (
      <div className={`${styles.full} ${styles.errorView}`} role="alert">
        <Icon src={cloudOffline} size={56} color="rgba(255,255,255,0.5)" />
        <p>{s.error || 'خطأ'}</p>
        <button type="button" className={styles.retry} onClick={() => void match.start()}>
          إعادة المحاولة
        </button>
      </div>
    );
  // The banner exists only during a result, so the frame loop checks its ref before styling it.
  const banner = s.phase === 'result' ? bannerFor(s) : null;
  // The standing instruction for the current role; a hint from the flow takes its place while
  // there is one.
  const instruction = s.shooting
    ? 'اسحب نحو المرمى  ·  الطول = الارتفاع  ·  الأسرع = الأقوى'
    : 'أنت الحارس — المس جهة الارتماء';

  // The canvas lies in the stage, which takes the gestures, and the other layers are siblings
  // after it. Retry and a new match both call `match.start()` on the same flow, and the summary is
  // held back while that is loading.
  return (
    <div className={styles.screen} data-testid="penalty-game" data-phase={s.phase}>
      <div
        ref={stage}
        className={styles.stage}
        data-testid="penalty-stage"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          down.current = null;
          match.swipeEnd(performance.now(), geo());
        }}
      >
        <canvas ref={canvas} className={styles.canvas} />
      </div>
      {banner && (
        <div className={styles.bannerWrap} aria-live="polite">
          <div
            ref={bannerRef}
            className={styles.banner}
            style={{ ['--band' as string]: rgba(banner.colour, 0.92) }}
          >
            <div className={styles.band}>
              <div className={styles.bannerText}>
                <strong data-testid="penalty-banner-title">{banner.title}</strong>
                <span data-testid="penalty-banner-line">{banner.line}</span>
              </div>
            </div>
          </div>
        </div>
      )}
      {s.phase === 'intro' && !s.loading && s.error === null && (
        <div className={styles.introLayer}>
          <div ref={introVeil} className={styles.veil} />
          <div ref={introRef} className={styles.intro} data-testid="penalty-intro">
            <span className={styles.introTitle}>ركلات الترجيح</span>
            <div className={styles.vsRow}>
              <ClubLogo size={64} />
              <span className={styles.vs}>VS</span>
              <Crest opponent={s.opponent} size={60} border="#fff" />
            </div>
            <span>{`كورفانو دالميرا  ×  ${s.opponent.name}`}</span>
            <span className={styles.dim}>{s.fanFirst ? 'تبدأ أنت بالتسديد' : 'تبدأ في الحراسة'}</span>
          </div>
        </div>
      )}
      {!over && (
        <div className={styles.layout}>
          <div className={styles.topBar}>
            <button type="button" className={styles.close} aria-label="إغلاق" onClick={leave}>
              <Icon src={closeIcon} size={24} color="#fff" />
            </button>
            <strong className={styles.title}>{`ركلات ${BRAND.dazazode}`}</strong>
            {s.profile && (
              <span className={styles.chip} data-testid="penalty-rank-chip">
                {`${s.profile.rank.emoji} `}
                <span dir="ltr">{s.profile.mmr}</span>
              </span>
            )}
          </div>
          <Scoreboard s={s} />
          <div className={styles.free} />
          {s.phase === 'aim' ? (
            <div
              className={`${styles.hint} ${s.shooting ? styles.hintShoot : styles.hintKeep}`}
              data-testid="penalty-hint"
            >
              <Icon src={s.shooting ? arrowUp : handLeft} size={18} color={s.shooting ? '#fff' : '#d4af37'} />
              <span
                key={s.hint ?? instruction}
                className={styles.hintText}
                style={{ color: s.hint ? '#ffab40' : undefined }}
              >
                {s.hint ?? instruction}
              </span>
            </div>
          ) : (
            <div className={styles.hintGap} />
          )}
        </div>
      )}
      {over}
      {s.phase === 'done' && s.summary && !s.loading && (
        <PenaltySummaryView
          summary={s.summary}
          opponent={s.opponent}
          onNewMatch={() => void match.start()}
          onLeaderboard={() => void openPenaltyLeaderboard(page.navigator)}
          onLeave={leave}
        />
      )}
    </div>
  );
}

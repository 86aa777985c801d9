/*
 * Plays the full-screen reward after a check-in, as either the daily coin or the month
 * celebration. Both faces work the same way: `useElapsed` redraws them each frame with the time
 * since opening, and every moving part is computed from that time and not kept as state of its
 * own. `useDismiss` owns the closing: a tap or the automatic timer starts the exit, the face draws
 * it from `closingAt`, and the parent is told once the exit time is over. The random sparks and
 * confetti are made once per opening, so the frames move the same pieces.
 */
import { addCircle, arrowDown, flame, star, trophy } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import type { CheckinResult } from '../../points';
import {
  COIN_SPIN_MS,
  coinAt,
  confettoAt,
  DAILY_AUTO_CLOSE_MS,
  DAILY_EXIT_MS,
  dailyMessage,
  glowBackground,
  MONTH_AUTO_CLOSE_MS,
  MONTH_EXIT_MS,
  makeConfetti,
  makeSparks,
  monthTexts,
  sparkAt,
} from '../cards/checkin';
import styles from './CheckinOverlay.module.css';

/** Milliseconds since the face opened, redrawn every frame while it is shown. */
function useElapsed(): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    const t0 = performance.now();
    // Each tick stores the id of the frame it asks for, so the cleanup cancels the one still
    // pending and not the first one, long since run.
    let frame = requestAnimationFrame(function tick(t) {
      setNow(t - t0);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return now;
}

/** Runs the exit once (tap or timer), then calls `onDone` once the exit has played. */
function useDismiss(autoMs: number, exitMs: number, onDone: () => void) {
  const [closingAt, setClosingAt] = useState<number | null>(null);
  // The ref guards against a second call at once, where the state would still hold its old value
  // until the next render; `closingAt` exists for drawing.
  const closing = useRef(false);
  const done = useRef(onDone);
  // The newest callback is kept in a ref, so a parent passing a new function on each render does
  // not restart the automatic timer.
  done.current = onDone;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dismiss = useCallback(() => {
    // The automatic timer is not cleared by a tap; when it fires during the exit, this check makes
    // it do nothing, so `onDone` is scheduled once.
    if (closing.current) return;
    closing.current = true;
    setClosingAt(performance.now());
    timers.current.push(setTimeout(() => done.current(), exitMs));
  }, [exitMs]);
  useEffect(() => {
    // This is the same array `dismiss` pushes into, so the cleanup clears the exit timer as well
    // as the automatic one, and `onDone` is not called after an unmount.
    const list = timers.current;
    list.push(setTimeout(dismiss, autoMs));
    return () => {
      for (const t of list) clearTimeout(t);
    };
  }, [autoMs, dismiss]);
  return { dismiss, closingAt };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Fast at first, then slowing: half the time gives 1 - 0.5 cubed, or 0.875 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;
/**
 * A spring that overshoots before settling: at 0.2 it gives 0.25 * 1 + 1 = 1.25, so a scaled
 * element is briefly a quarter too large. The two ends are pinned, since the formula itself does
 * not land exactly on 0 and 1.
 */
const elastic = (t: number) =>
  t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;

/**
 * The coin: a halo, the gold face whose sheen sweeps across it once per turn, the star, and
 * three shine rays turning about its centre.
 */
function Coin({ look }: { look: ReturnType<typeof coinAt> }) {
  const g = look.glow;
  // Shifts the sheen's gradient sideways. With `c` at 0 it runs from 21 to 63, centred on the
  // 84-unit coin; with `c` at 0.5 both ends move right by 0.4 * 42 = 16.8 units.
  const x = 0.8 * look.c;
  return (
    <>
      <span
        className={styles.halo}
        style={{
          background: `radial-gradient(circle, rgba(255, 215, 0, ${(g * 0.35).toFixed(3)}), rgba(255, 140, 0, ${(g * 0.15).toFixed(3)}), transparent)`,
        }}
      />
      <span
        className={styles.coin}
        style={{
          boxShadow: `0 0 30px rgba(255, 215, 0, ${(g * 0.7).toFixed(3)}), 0 0 60px rgba(255, 140, 0, 0.4)`,
        }}
      >
        <svg className={styles.coinFace} viewBox="0 0 84 84" aria-hidden="true">
          <defs>
            <linearGradient
              id="checkin-coin-sheen"
              gradientUnits="userSpaceOnUse"
              x1={(x + 0.5) * 42}
              y1={21}
              x2={(x + 1.5) * 42}
              y2={63}
            >
              <stop offset="0" stopColor="#FFF176" />
              <stop offset="0.333" stopColor="#FFD700" />
              <stop offset="0.667" stopColor="#FF8C00" />
              <stop offset="1" stopColor="#FFD700" />
            </linearGradient>
          </defs>
          <circle cx="42" cy="42" r="42" fill="url(#checkin-coin-sheen)" />
        </svg>
        <Icon src={star} size={40} color="#fff" />
      </span>
      {[30, 22, 30].map((length, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rays
          key={i}
          className={styles.ray}
          style={{
            height: length,
            opacity: look.rayOpacity,
            transform: `rotate(${i * 60 + look.rayTurnDeg}deg) translateY(-52px)`,
          }}
        />
      ))}
    </>
  );
}

function DailyCheckin({ result, onDismiss }: { result: CheckinResult; onDismiss: () => void }) {
  // The initialiser runs on the first render only; making the sparks in the body would scatter
  // them afresh every frame.
  const [sparks] = useState(() => makeSparks(Math.random));
  // Taken from the same clock as `closingAt`, so the difference of the two tells how long the card
  // was open when closing began.
  const startedAt = useRef(performance.now());
  const ms = useElapsed();
  const { dismiss, closingAt } = useDismiss(DAILY_AUTO_CLOSE_MS, DAILY_EXIT_MS, onDismiss);
  // The fixed size is used only where there is no window; otherwise it is read on each render, so
  // a resize is picked up by the next frame.
  const w = typeof window === 'undefined' ? 360 : window.innerWidth;
  const h = typeof window === 'undefined' ? 640 : window.innerHeight;
  // The opening overlaps its steps: the background fades in over 0 to 400 ms, the coin springs up
  // from 100 to 1000, the sparks fly from 100 to 1700, and the badge, message and hint arrive from
  // 700 to 1300. Clamping holds each part at its end value afterwards.
  const bg = easeOut(clamp01(ms / 400));
  const coin = clamp01((ms - 100) / 900);
  const part = clamp01((ms - 100) / 1600);
  const plus = easeOut(clamp01((ms - 700) / 600));
  // Read from the clock directly because `closingAt` is a clock time, while `ms` counts from the
  // opening. The frame loop keeps redrawing during the exit, which is what moves this value on.
  const exit = closingAt === null ? 0 : clamp01((performance.now() - closingAt) / DAILY_EXIT_MS);
  // The coin is fully opaque after the first 30 percent of its entry, at about 370 ms; halfway
  // there the square gives 0.25.
  const coinOpacity = clamp01(coin / 0.3) ** 2;
  // The spin stops where it stands once the card starts to close.
  const spinAt = closingAt === null ? ms : Math.min(ms, closingAt - startedAt.current);
  // The remainder makes the spin repeat: one and a quarter turns of elapsed time give a phase of
  // 0.25.
  const look = coinAt((spinAt % COIN_SPIN_MS) / COIN_SPIN_MS, coinOpacity);
  // The exit fades and lifts the whole layer together, both slow at first: halfway through, the
  // opacity is still 0.75 and the layer has risen 7.5 of its 60 pixels. Multiplying by the
  // background's own fade avoids a jump when the tap comes during the opening.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole layer closes on a tap; escape is the back key
    <div
      className={styles.layer}
      role="dialog"
      aria-label="مكافأة الدخول اليومي"
      data-testid="checkin-overlay"
      onClick={dismiss}
      style={{ opacity: clamp01(bg * (1 - exit ** 2)), transform: `translateY(${-60 * exit ** 3}px)` }}
    >
      <div className={styles.glow} style={{ background: glowBackground(w, look.glow * coinOpacity) }} />
      {sparks.map((s, i) => {
        // A spark with no position at this moment is left out of the frame; the others keep their
        // index keys, so their elements are not mixed up.
        const at = sparkAt(s, part, w, h);
        if (!at) return null;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of sparks
            key={i}
            className={s.shaped ? styles.sparkStar : styles.spark}
            style={{
              left: at.x,
              top: at.y,
              width: at.size,
              height: at.size,
              background: s.color,
              opacity: at.opacity,
              transform: `rotate(${at.turn}rad)`,
            }}
          />
        );
      })}
      <div className={styles.column}>
        <div
          className={styles.coinBox}
          style={{
            opacity: coinOpacity,
            transform: `rotate(${-0.3 * (1 - elastic(coin))}rad) scale(${elastic(coin)})`,
          }}
        >
          <Coin look={look} />
        </div>
        <div
          className={styles.badge}
          style={{ opacity: plus, transform: `translateY(${30 * (1 - plus)}px)` }}
        >
          <Icon src={addCircle} size={20} color="#fff" />
          <span>{matchLtr(`+${result.pointsAdded}`)} نقاط</span>
        </div>
        <div className={styles.message} style={{ opacity: plus }}>
          {dailyMessage(result)}
        </div>
      </div>
      <div className={styles.hint} style={{ opacity: plus }}>
        <Icon src={arrowDown} size={16} /> اضغط للإغلاق
      </div>
    </div>
  );
}

function MonthCelebration({ result, onDismiss }: { result: CheckinResult; onDismiss: () => void }) {
  // Kept in state for the same reason as the daily sparks: each piece must follow one path through
  // all frames.
  const [confetti] = useState(() => makeConfetti(Math.random));
  const ms = useElapsed();
  const { dismiss, closingAt } = useDismiss(MONTH_AUTO_CLOSE_MS, MONTH_EXIT_MS, onDismiss);
  const w = typeof window === 'undefined' ? 360 : window.innerWidth;
  const h = typeof window === 'undefined' ? 640 : window.innerHeight;
  // The card springs in over 700 ms, the confetti falls from 300 to 3800 ms, and the points count
  // up from 300 to 2100.
  const entry = clamp01(ms / 700);
  const fall = clamp01((ms - 300) / 3500);
  // The counter slows towards its end: at 1200 ms, half its time, the factor is 0.875, so an end
  // value of 100 already shows 88.
  const count = easeOut(clamp01((ms - 300) / 1800));
  // Swings between 1 and 1.12 without a jump: 1 at the start, 1.12 at 900 ms and back to 1 at 1800
  // ms.
  const pulse = 1 + 0.12 * (0.5 - 0.5 * Math.cos((ms / 900) * Math.PI));
  const exit = closingAt === null ? 0 : clamp01((performance.now() - closingAt) / MONTH_EXIT_MS);
  const texts = monthTexts(result.monthCycle, result.streakDays);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole layer closes on a tap; escape is the back key
    <div
      className={`${styles.layer} ${styles.month}`}
      role="dialog"
      aria-label="مكافأة الشهر"
      data-testid="checkin-month"
      onClick={dismiss}
      // The exit fades out through an ease-in, as the daily card's does.
      style={{ opacity: clamp01(easeOut(entry) * (1 - exit ** 2)) }}
    >
      <div className={styles.glow} style={{ opacity: 0.6 * pulse }} />
      {confetti.map((c, i) => {
        // Position, turn and opacity come from the fall's progress, while size, colour and shape
        // belong to the piece and stay fixed.
        const at = confettoAt(c, fall, w, h);
        if (!at) return null;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of pieces
            key={i}
            className={styles.confetto}
            style={{
              left: at.x,
              top: at.y,
              width: c.size,
              height: c.size * 0.45,
              borderRadius: c.round ? c.size : 2,
              background: c.color,
              opacity: at.opacity,
              transform: `rotate(${at.turn}rad)`,
            }}
          />
        );
      })}
      <div className={styles.card} style={{ transform: `scale(${elastic(entry)})` }}>
        <div className={styles.trophy} style={{ transform: `scale(${pulse})` }}>
          <Icon src={trophy} size={48} color="#fff" />
        </div>
        <span className={styles.pill}>{texts.pill}</span>
        <h2 className={styles.title}>{texts.title}</h2>
        <p className={styles.line}>{texts.line}</p>
        <div className={styles.pointsBox}>
          <span>نقاط الدخول اليومي</span>
          <strong dir="ltr">{`+${Math.round(texts.counterEnd * count)}`}</strong>
          <span>{texts.days}</span>
        </div>
        <div>
          <Icon src={flame} size={16} color="#FF6B00" /> {texts.streak}
        </div>
        <button
          type="button"
          className={styles.thanks}
          onClick={(e) => {
            // The button sits inside the layer, which also closes on a tap; stopping the event
            // here makes one tap call `dismiss` once.
            e.stopPropagation();
            dismiss();
          }}
        >
          شكراً! واصل المسيرة 🔴
        </button>
      </div>
      <div className={styles.hint} style={{ opacity: entry }}>
        <Icon src={arrowDown} size={16} /> اضغط للإغلاق
      </div>
    </div>
  );
}

/** The full-screen reward of a check-in that added points; closes by itself or on a tap. */
export function CheckinOverlay({ result, onClose }: { result: CheckinResult; onClose: () => void }) {
  // The two faces are separate components, so each mounts with its own clock, timers and pieces.
  return result.monthCompleted ? (
    <MonthCelebration result={result} onDismiss={onClose} />
  ) : (
    <DailyCheckin result={result} onDismiss={onClose} />
  );
}

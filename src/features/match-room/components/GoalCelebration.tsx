/*
 * Plays the full-screen goal celebration: vibration, confetti and words, one at a time across the
 * app. A call to show raises the shared celebrationFlag and mounts the overlay in the effects
 * layer. A timer or a touch then starts the exit, and the end of the exit removes the overlay and
 * clears the flag. Until that last step further calls are ignored, so each path out of the overlay
 * has to reach onDone.
 */
import { useEffect, useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { matchLtr } from '../../../core/utils/bidi';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import {
  CLOSE_AFTER_MS,
  CONFETTI_MS,
  celebrationFlag,
  celebrationWords,
  ENTRANCE_MS,
  makeParticles,
  type Particle,
  particleAt,
} from '../celebration';
import type { GoalCall } from '../model';
import styles from './GoalCelebration.module.css';

/**
 * One light tap for a goal that is not ours; heavy, medium, medium for ours, with 140 ms between
 * them. A falsy answer from a tap ends the series early.
 */
async function vibrate(ours: boolean): Promise<void> {
  if (!ours) {
    await haptics.impact('light');
    return;
  }
  if (!(await haptics.impact('heavy'))) return;
  await new Promise((r) => setTimeout(r, 140));
  if (!(await haptics.impact('medium'))) return;
  await new Promise((r) => setTimeout(r, 140));
  await haptics.impact('medium');
}

export const GoalCelebration = {
  /** Shows the celebration above every screen, unless one is showing already. Never fails. */
  show(call: GoalCall): void {
    // A call that arrives during a celebration is dropped, not queued.
    if (celebrationFlag.set || !effectsLayer.mounted) return;
    celebrationFlag.raise();
    // Not awaited, so the overlay does not wait for the taps; the catch keeps a failed tap from
    // becoming an unhandled rejection.
    void vibrate(call.ours).catch(() => {});
    // Declared ahead of finish, which needs it, and filled in once the layer returns its remover.
    let remove: (() => void) | null = null;
    const finish = () => {
      try {
        remove?.();
      } catch {
        // The layer is gone with the app.
      }
      // Outside the try, so the flag is cleared even when the removal throws; otherwise no later
      // goal could be shown.
      celebrationFlag.clear();
    };
    remove = effectsLayer.show(<GoalOverlay call={call} onDone={finish} />);
  },
  get isShowing(): boolean {
    return celebrationFlag.set;
  },
};

function Confetti({ bits }: { bits: Particle[] }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // The canvas is sized in device pixels but drawn in CSS pixels: at a ratio of 2, a 400 px wide
    // canvas gets 800 columns, and the transform set in each frame scales the drawing to match.
    const ratio = window.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    canvas.width = w * ratio;
    canvas.height = h * ratio;
    const start = performance.now();
    let frame = 0;
    // Starts outside the 0 to 1 range of progress, so a first frame at exactly 0 is still drawn.
    let lastT = -1;
    const draw = (now: number) => {
      const t = Math.min(1, (now - start) / CONFETTI_MS);
      if (t !== lastT) {
        lastT = t;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        for (const p of bits) {
          const at = particleAt(p, t, w, h);
          if (!at) continue;
          // Save and restore keep one piece's shift, turn and opacity from carrying over to the
          // next.
          ctx.save();
          ctx.globalAlpha = at.opacity;
          ctx.fillStyle = p.red ? '#E10600' : '#E5E7EB';
          ctx.translate(at.x, at.y);
          ctx.rotate(at.angle);
          ctx.beginPath();
          // Centred on the origin so the piece turns about its own middle: size 8 gives a box from
          // (-4, -2), 8 wide and 4 high.
          ctx.roundRect(-p.size / 2, -p.size / 4, p.size, p.size / 2, 1.5);
          ctx.fill();
          ctx.restore();
        }
      }
      // Pieces still falling when the clock ends stop where they are.
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [bits]);
  return <canvas ref={ref} className={styles.confetti} />;
}

function GoalOverlay({ call, onDone }: { call: GoalCall; onDone: () => void }) {
  // Made once per overlay. A fresh array on the render that starts the exit would restart the
  // confetti effect.
  const [bits] = useState(() => makeParticles());
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const words = celebrationWords(call.ownGoal, call.penalty, call.ours);

  const close = () => {
    // A ref, not the state, because the timer holds the first render's close, where closing stays
    // false. It lets a touch and the later timer start only one exit.
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the close is armed once, when the overlay opens.
  useEffect(() => {
    const t = setTimeout(close, CLOSE_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => {
    if (!closing) return;
    // The fallback timer and the animations can both call end; onDone must run once.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onDone();
    };
    // Whatever happens to the animations, the overlay goes after at most one exit's time.
    const fallback = setTimeout(end, ENTRANCE_MS + 100);
    // The exit runs back from wherever the entrance stands.
    try {
      const anims = boxRef.current?.getAnimations?.({ subtree: true }) ?? [];
      for (const a of anims) {
        a.playbackRate = -1;
        a.play();
      }
      // A cancelled animation rejects its promise, and that ends the overlay too. With no
      // animations Promise.all would resolve at once, so that case is left to the fallback.
      if (anims.length > 0) void Promise.all(anims.map((a) => a.finished)).then(end, end);
    } catch {
      // No animations to run back: the fallback ends it.
    }
    return () => clearTimeout(fallback);
  }, [closing, onDone]);

  return (
    <div
      ref={boxRef}
      className={styles.overlay}
      style={{ ['--accent' as string]: words.accent }}
      role="alert"
      aria-label={words.title}
      data-testid="goal-celebration"
      onPointerDown={close}
    >
      <div className={styles.backdrop} />
      {words.confetti && <Confetti bits={bits} />}
      <div className={styles.column}>
        <div className={styles.emoji}>{words.emoji}</div>
        <div className={styles.title}>{words.title}</div>
        {call.player !== '' && (
          <div className={styles.pill}>
            <span className={styles.player}>{call.player}</span>
            {call.minute !== '' && <span className={styles.minute}>{matchLtr(`${call.minute}'`)}</span>}
          </div>
        )}
        {call.team !== '' && <div className={styles.team}>{call.team}</div>}
        {words.slogan && <div className={styles.slogan}>{words.slogan}</div>}
      </div>
    </div>
  );
}

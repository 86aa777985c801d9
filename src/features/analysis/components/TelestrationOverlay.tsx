/*
 * Draws the tactical board's pitch and its drawings on two separate canvases that share one
 * component, `PaintedCanvas`. That component measures its box, stores the size in state, and
 * paints in an effect after each render, so a resize or new shapes lead to a repaint. The
 * drawings' canvas also holds its first paint until the label fonts have settled.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AnShape } from '../model';
import { LABEL_FONT, paintPitch, paintShapes } from '../overlay';

/** The labels' font, loaded before the first paint that writes text (at once once it is in). */
function labelFont(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  // A font that fails to load still resolves, so the drawings are painted anyway rather than
  // never.
  return Promise.all([
    document.fonts.load(`900 15px ${LABEL_FONT}`),
    document.fonts.load(`900 13px ${LABEL_FONT}`),
  ]).catch(() => undefined);
}

/** A canvas filling its box at the screen's pixel density, repainted by `paint` on every render. */
function PaintedCanvas({
  paint,
  testId,
  waitForFont = false,
}: {
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
  testId: string;
  waitForFont?: boolean;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [ready, setReady] = useState(!waitForFont);

  useEffect(() => {
    if (!waitForFont) return;
    // Cleared on cleanup, so a font that arrives after unmounting sets no state.
    let live = true;
    void labelFont().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [waitForFont]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    // Skipping is harmless: the font's arrival or a measured size sets state, and that render runs
    // this effect again.
    if (!el || !ctx || !ready || size.w === 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Assigning the width or height resets the canvas and its transform, so the scale is set
    // afterwards. At a ratio of 2, a 300 by 200 box gets a 600 by 400 bitmap while `paint` still
    // works in 300 by 200.
    el.width = Math.round(size.w * dpr);
    el.height = Math.round(size.h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    paint(ctx, size.w, size.h);
  });

  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/** The board's drawings over the pitch; it takes no touches. */
export function TelestrationOverlay({ shapes }: { shapes: readonly AnShape[] }) {
  return (
    <PaintedCanvas testId="board-overlay" waitForFont paint={(ctx, w, h) => paintShapes(ctx, shapes, w, h)} />
  );
}

export function PitchCanvas() {
  return <PaintedCanvas testId="board-pitch" paint={paintPitch} />;
}

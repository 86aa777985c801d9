/*
 * Draws a canvas map: the land goes once to an offscreen canvas, which is then copied under
 * freshly drawn dots on each animation frame. One effect owns it all, from sizing to the frame
 * loop, so a new `countries` array stops the old loop and builds everything again. The model gives
 * positions and radii in CSS pixels; scaling both contexts by the device pixel ratio keeps them
 * sharp without converting them.
 */
import { useEffect, useRef } from 'react';
import { dotAt, dotRadius, type FansEntry, landGrid } from '../model';
import styles from './FansWorldMap.module.css';

/**
 * Half a cycle: the glow grows for 2000 ms and fades for 2000 ms.
 */
const GLOW_MS = 2000;

/**
 * A dotted world with a glowing dot per known country, sized by its fans. The land grid is
 * worked out once per size; only the dots are drawn again on each frame of the glow.
 */
export function FansWorldMap({ countries }: { countries: readonly FansEntry[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // 360 stands in when the element has no layout width. Half the width as height fits a map of
    // 360 by 180 degrees.
    const w = el.clientWidth || 360;
    const h = w / 2;
    el.width = Math.round(w * ratio);
    el.height = Math.round(h * ratio);
    const land = document.createElement('canvas');
    land.width = el.width;
    land.height = el.height;
    const lctx = land.getContext('2d');
    if (lctx) {
      lctx.scale(ratio, ratio);
      lctx.fillStyle = 'rgb(255 255 255 / 10%)';
      for (const p of landGrid(w, h)) {
        lctx.beginPath();
        lctx.arc(p.x, p.y, 1.1, 0, Math.PI * 2);
        lctx.fill();
      }
    }
    const scale = Math.max(1, ...countries.map((c) => c.count));
    // Names the table lacks are dropped after `scale` is taken, so an unplaced country can still
    // shrink the other dots.
    const dots = countries
      .map((c) => ({ at: dotAt(c.name, w, h), r: dotRadius(c.count, scale) }))
      .filter((d): d is { at: { x: number; y: number }; r: number } => d.at !== null);
    el.dataset.dots = String(dots.length);
    let frame = 0;
    const start = performance.now();
    const paint = (now: number) => {
      // `phase` runs from 0 to 2 and `t` folds it back: at 3000 ms phase is 1.5 and t is 0.5.
      const phase = ((now - start) % (GLOW_MS * 2)) / GLOW_MS;
      const t = phase <= 1 ? phase : 2 - phase;
      // `scale` multiplies the current transform, so without this reset it would compound frame
      // after frame. The land is already in device pixels and is copied unscaled.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.drawImage(land, 0, 0);
      ctx.scale(ratio, ratio);
      for (const { at, r } of dots) {
        // Save and restore confine the blur to the halo; the ring and core stay sharp.
        ctx.save();
        ctx.filter = 'blur(8px)';
        ctx.fillStyle = `rgb(214 0 0 / ${(0.6 + 0.4 * t) * 0.35})`;
        ctx.beginPath();
        ctx.arc(at.x, at.y, r + 6 + 3 * t, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
        ctx.strokeStyle = 'rgb(255 59 59 / 60%)';
        ctx.lineWidth = 1.2;
        ctx.beginPath();
        ctx.arc(at.x, at.y, r + 2, 0, Math.PI * 2);
        ctx.stroke();
        ctx.fillStyle = '#D60000';
        ctx.beginPath();
        ctx.arc(at.x, at.y, r, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#9CA3AF';
        ctx.beginPath();
        ctx.arc(at.x, at.y, 0.45 * r, 0, Math.PI * 2);
        ctx.fill();
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [countries]);
  return (
    <div className={styles.card}>
      <canvas
        ref={canvas}
        className={styles.canvas}
        data-testid="fans-map"
        aria-label="خريطة انتشار الأنصار"
      />
    </div>
  );
}

/*
 * Draws the item's heat buckets as a filled SVG wave, with a peak dot, a play head and a shaded
 * played part above a line of text. The component measures its own box and passes that pixel width
 * to wavePath, which builds its outline from wavePoints. The dot and the play head are scaled by
 * the same width, so they line up with the wave.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { heatPeakAt, heatPeakComing, heatShows, type TvHeat } from '../model';
import styles from './fanTv.module.css';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The wave's points: the item's start at the left edge, louder buckets higher. */
export function wavePoints(buckets: readonly number[], w: number, h: number): [number, number][] {
  const n = buckets.length;
  if (n === 0 || w <= 0) return [];
  // There is one gap fewer than there are buckets: five buckets over 200 px stand 50 px apart,
  // from 0 to 200. The lower bound of 1 avoids dividing by zero for a single bucket.
  const step = w / Math.max(1, n - 1);
  // The square root lifts quiet buckets, and one pixel stays free at top and bottom. With h 22, a
  // bucket of 0 gives y 21, 25 gives 11 and 100 gives 1.
  return buckets.map((b, i) => [step * i, h - Math.sqrt(b / 100) * (h - 2) - 1]);
}

/** The filled outline: smooth curves through the midpoints between neighbouring buckets. */
export function wavePath(buckets: readonly number[], w: number, h: number): string {
  const pts = wavePoints(buckets, w, h);
  if (pts.length === 0) return '';
  const f = (v: number) => Number(v.toFixed(2));
  const first = pts[0] as [number, number];
  const last = pts[pts.length - 1] as [number, number];
  let d = `M0 ${f(h)} L${f(first[0])} ${f(first[1])}`;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [x0, y0] = pts[i] as [number, number];
    const [x1, y1] = pts[i + 1] as [number, number];
    // Each bucket is the control point and the midpoint to the next is the end, so neighbouring
    // curves join without a corner. The line to the last point follows the loop because the curves
    // stop half a step before it.
    d += ` Q${f(x0)} ${f(y0)} ${f((x0 + x1) / 2)} ${f((y0 + y1) / 2)}`;
  }
  d += ` L${f(last[0])} ${f(last[1])} L${f(w)} ${f(h)} Z`;
  return d;
}

const WAVE_H = 22;

/** The airing item's heat curve, the play head and the played part, and the peak line. */
export function TvHeatStrip({ heat, progress }: { heat: TvHeat; progress: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [w, setW] = useState(0);
  // A layout effect measures before the browser paints. While the width is 0 the SVG is left out.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setW(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stands.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  if (!heatShows(heat)) return null;
  const p = clamp01(progress);
  const head = p * w;
  const coming = heatPeakComing(heat, progress);
  return (
    <div className={styles.heatStrip} data-testid="tv-heat">
      <div ref={box} className={styles.waveBox}>
        {w > 0 && (
          <svg width={w} height={WAVE_H} viewBox={`0 0 ${w} ${WAVE_H}`} aria-hidden="true" direction="ltr">
            <defs>
              <linearGradient id="tv-heat-fill" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor="#D60000" stopOpacity="0.55" />
                <stop offset="1" stopColor="#D60000" stopOpacity="0.1" />
              </linearGradient>
            </defs>
            <path d={wavePath(heat.wave, w, WAVE_H)} fill="url(#tv-heat-fill)" />
            <circle cx={Math.min(w, Math.max(0, heatPeakAt(heat) * w))} cy={3} r={2.4} fill="#FF3B3B" />
            <line x1={head} x2={head} y1={0} y2={WAVE_H} stroke="#9CA3AF" strokeWidth={1.4} />
            {head > 0 && <rect x={0} y={0} width={head} height={WAVE_H} fill="rgba(0,0,0,0.22)" />}
          </svg>
        )}
      </div>
      <div className={styles.heatText}>
        <span className={coming ? styles.peakSoon : styles.peak} data-testid="tv-heat-peak">
          {coming ? `🔥 صرخ ${heat.peakCount} فلموريّاً هنا — تقترب` : `🔥 هنا صرخ ${heat.peakCount} فلموريّاً`}
        </span>
        <span className={styles.heatTotal}>{`${heat.total} تفاعلاً`}</span>
      </div>
    </div>
  );
}

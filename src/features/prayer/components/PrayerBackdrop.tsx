/*
 * Layers a canvas of stars, a logo and the children inside one box. The canvas is painted outside
 * React's rendering, from the measured size of the box, on mount and again on resize; the logo is
 * ordinary state that disappears if its image fails to load.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import styles from './PrayerBackdrop.module.css';
import { drawStars } from './starPattern';

/** The prayer cards' background: a faint star pattern and the club's logo hanging over a corner. */
export function PrayerBackdrop({
  children,
  logoSize,
  logoOpacity,
  borderRadius,
}: {
  children: ReactNode;
  logoSize: number;
  logoOpacity: number;
  borderRadius: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Once false it stays so until the component is mounted again; the image is removed rather than
  // shown broken.
  const [logoOk, setLogoOk] = useState(true);

  useEffect(() => {
    const el = box.current;
    const c = canvas.current;
    if (!el || !c) return;
    const paint = () => {
      const { width, height } = el.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels: a width of 100.5 at ratio 2 gives 201. Assigning a
      // size also clears the canvas and resets its transform, so the scale has to be set
      // afterwards.
      c.width = Math.ceil(width * ratio);
      c.height = Math.ceil(height * ratio);
      const ctx = c.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawStars(ctx, width, height);
    };
    paint();
    // Without the observer the first painting simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.backdrop} style={{ borderRadius }}>
      <canvas ref={canvas} className={styles.stars} />
      <div
        className={styles.logo}
        aria-hidden="true"
        style={{
          width: logoSize,
          height: logoSize,
          top: -0.12 * logoSize,
          left: -0.42 * logoSize,
          opacity: logoOpacity,
        }}
      >
        {logoOk && (
          <img src={logoUrl} alt="" width={logoSize} height={logoSize} onError={() => setLogoOk(false)} />
        )}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

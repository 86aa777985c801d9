import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { appNavigator } from '../../../core/navigation';
import { connectivity } from '../../../core/platform/connectivity';
import { SessionService } from '../../../core/services/session';
import { LatestGate } from '../../../core/utils/useLatest';
import { runSplashRouting } from '../splashRouting';
import { createStatusLine, type StatusLine } from '../statusLine';
import styles from './SplashScreen.module.css';

const LOGO_MS = 900;

/** The page of route "/": the club's emblem while the app checks the network and the session. */
export default function SplashScreen() {
  const [shown, setShown] = useState({ text: '', key: 0 });
  const [dot, setDot] = useState(0);
  const [contentIn, setContentIn] = useState(false);
  const line = useRef<StatusLine | null>(null);

  // The status counts as shown from the frame that draws it.
  useLayoutEffect(() => {
    if (shown.key === 0) return;
    const frame = requestAnimationFrame(() => line.current?.drawn());
    return () => cancelAnimationFrame(frame);
  }, [shown.key]);

  useEffect(() => {
    // The routing runs while this turn is current; leaving the splash ends it.
    const gate = new LatestGate();
    const turn = gate.begin();
    // Each status is drawn at once; the waits of the routing count from the frame that draws it.
    const status = createStatusLine((text) => setShown((s) => ({ text, key: s.key + 1 })));
    line.current = status;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let dots: ReturnType<typeof setInterval> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      });
    const afterLogo = setTimeout(() => {
      if (!turn.isCurrent()) return;
      setContentIn(true);
      dots = setInterval(() => setDot((i) => (i + 1) % 3), 420);
      void runSplashRouting({
        setStatus: (t) => status.show(t),
        isOpen: turn.isCurrent,
        wait,
        hasNetwork: async () => (await connectivity.check()) !== 'none',
        isLoggedIn: () => SessionService.isLoggedIn(),
        // The sign-in feature's code is not needed to draw the splash; it arrives while the logo plays.
        emailGate: async () => (await import('../../auth')).EmailVerifyService.check(),
        replace: (route) => void appNavigator.pushNamedAndRemoveUntil(route),
      });
    }, LOGO_MS);
    return () => {
      gate.cancel();
      status.close();
      clearTimeout(afterLogo);
      if (dots) clearInterval(dots);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  return (
    <div className={styles.splash}>
      <div className={styles.glow} />
      <div style={{ flex: 3 }} />
      <div className={styles.emblem} aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.ring} style={{ animationDelay: `${-(i / 3) * 2800}ms` }} />
        ))}
        <span className={styles.breath} />
        <img className={styles.logo} src={logoUrl} alt="" width={120} height={120} />
      </div>
      <div className={`${styles.titleBlock} ${contentIn ? styles.in : ''}`}>
        <div className={styles.titleRow}>
          <span className={styles.line} />
          <span className={styles.title}>CV DALMERA</span>
          <span className={`${styles.line} ${styles.lineFlip}`} />
        </div>
        <div className={styles.subtitle}>كورفانو دالميرا</div>
      </div>
      <div style={{ flex: 2 }} />
      <div className={`${styles.statusBlock} ${contentIn ? styles.in : ''}`}>
        <div className={styles.dots}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={`${styles.dot} ${i === dot ? styles.dotActive : ''}`} />
          ))}
        </div>
        <output key={shown.key} className={styles.status} aria-live="polite">
          {shown.text}
        </output>
      </div>
    </div>
  );
}

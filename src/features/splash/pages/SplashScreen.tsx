import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { appNavigator } from '../../../core/navigation';
import { connectivity } from '../../../core/platform/connectivity';
import { isNative } from '../../../core/platform/native';
import { SessionService } from '../../../core/services/session';
import { firstFrameSince } from '../firstFrame';
import { runSplashRouting } from '../splashRouting';
import { createStatusLine, type StatusLine } from '../statusLine';
import { splashWaits } from '../waits';

// The page's rules are global (`splash.css`, loaded by index.html): the document draws the
// page's first frame with them before the app's script has arrived.

/** The page of route "/": the club's emblem while the app checks the network and the session. */
export default function SplashScreen() {
  // Read while the document's frame is still there: the first commit replaces it.
  const [since] = useState(() =>
    firstFrameSince(document.getElementById('root'), isNative(), performance.now()),
  );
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
    // Left by hand: the splash loads with start-up, which may carry no further module.
    let open = true;
    // Each status is drawn at once; the waits of the routing count from the frame that draws it.
    const status = createStatusLine((text) => setShown((s) => ({ text, key: s.key + 1 })));
    line.current = status;
    const waits = splashWaits();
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
    const afterLogo = setTimeout(
      () => {
        if (!open) return;
        setContentIn(true);
        dots = setInterval(() => setDot((i) => (i + 1) % 3), 420);
        void runSplashRouting({
          setStatus: (t) => status.show(t),
          // The routing runs while the splash is open; leaving it ends the routing.
          isOpen: () => open,
          wait,
          hasNetwork: async () => (await connectivity.check()) !== 'none',
          isLoggedIn: () => SessionService.isLoggedIn(),
          // The sign-in feature's code is not needed to draw the splash; it arrives while the logo plays.
          emailGate: async () => (await import('../../auth')).EmailVerifyService.check(),
          replace: (route) => void appNavigator.pushNamedAndRemoveUntil(route),
          waits,
        });
      },
      Math.max(0, waits.logo - since),
    );
    return () => {
      open = false;
      status.close();
      clearTimeout(afterLogo);
      if (dots) clearInterval(dots);
      for (const t of timers) clearTimeout(t);
    };
  }, [since]);

  return (
    <div className="splash" style={{ '--splash-since': `${since}ms` } as CSSProperties}>
      <div className="splash-glow" />
      <div style={{ flex: 3 }} />
      <div className="splash-emblem" aria-hidden="true">
        <span className="splash-ring" />
        <span className="splash-ring" />
        <span className="splash-ring" />
        <span className="splash-breath" />
        <img className="splash-logo" src={logoUrl} alt="" width={120} height={120} />
      </div>
      <div className={`splash-title-block${contentIn ? ' splash-in' : ''}`}>
        <div className="splash-title-row">
          <span className="splash-line" />
          <span className="splash-title">CV DALMERA</span>
          <span className="splash-line splash-line-flip" />
        </div>
        <div className="splash-subtitle">كورفانو دالميرا</div>
      </div>
      <div style={{ flex: 2 }} />
      <div className={`splash-status-block${contentIn ? ' splash-in' : ''}`}>
        <div className="splash-dots">
          {[0, 1, 2].map((i) => (
            <span key={i} className={`splash-dot${i === dot ? ' splash-dot-active' : ''}`} />
          ))}
        </div>
        <output key={shown.key} className="splash-status" aria-live="polite">
          {shown.text}
        </output>
      </div>
    </div>
  );
}

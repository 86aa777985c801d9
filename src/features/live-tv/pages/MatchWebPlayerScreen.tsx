import { close as closeIcon, cloudOffline, refresh } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { orientation } from '../../../core/platform/orientation';
import { setImmersiveBars } from '../../../core/platform/systemBars';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { MusicService } from '../../music';
import { LiveBadge } from '../components/liveBits';
import type { LiveSourceType } from '../model';
import { frameAddress, PageFullscreen } from '../webPlayer';
import styles from './MatchWebPlayerScreen.module.css';

/** A cross-origin frame reports no load errors: one that has not loaded by then counts as failed. */
const LOAD_LIMIT_MS = 20_000;

/**
 * The frame may run its page's scripts and show its own full screen, but it may not navigate
 * the app, open pop-ups that escape these limits, or reach the app: a page of the app's own
 * origin also loses its origin, so it cannot script the app from inside.
 */
function sandboxFor(address: string): string {
  const sameOrigin = new URL(address).origin === location.origin;
  return [
    'allow-scripts',
    'allow-presentation',
    'allow-popups',
    ...(sameOrigin ? [] : ['allow-same-origin']),
  ].join(' ');
}

/** A live source that is not a channel of the live service, in a web frame on a black page. */
export default function MatchWebPlayerScreen({
  kind,
  url,
  title,
}: {
  kind: LiveSourceType;
  url: string;
  title: string;
}) {
  const { navigator } = usePage();
  const mounted = useMounted();
  const address = frameAddress(kind, url);
  const [loading, setLoading] = useState(address !== null);
  const [failed, setFailed] = useState(address === null);
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [fs] = useState(() => {
    let key: number | null = null;
    return new PageFullscreen({
      enter: () => {
        void setImmersiveBars(true);
        void orientation.lockLandscape();
      },
      leave: () => {
        void setImmersiveBars(false);
        void orientation.portraitUp();
      },
      // The full-screen view is a layer of the stack, so back leaves it first.
      push: (onPopped) => {
        key = navigator.addOverlay(<Fragment />, true, () => {
          if (key !== null) navigator.removeOverlay(key);
          key = null;
          onPopped();
        });
      },
      pop: () => {
        const o = navigator.overlays.value.find((x) => x.key === key);
        o?.dismiss();
      },
    });
  });

  useEffect(() => {
    MusicService.pauseForOtherMedia();
    void orientation.portraitUp();
    const onChange = () => {
      const inFrame = document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      if (inFrame && !fs.isShown) fs.enter(() => void document.exitFullscreen?.().catch(() => {}));
      else if (!inFrame && fs.isShown) fs.exit();
    };
    document.addEventListener('fullscreenchange', onChange);
    // A host the app's security policy does not let it frame: the failed view, not a blank frame.
    const onRefused = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective !== 'frame-src' || !mounted.current) return;
      setFailed(true);
      setLoading(false);
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      document.removeEventListener('securitypolicyviolation', onRefused);
      if (fs.isShown) fs.exit();
      void setImmersiveBars(false);
      void orientation.portraitUp();
    };
  }, [fs, mounted]);

  // Each load (the first and every retry) has its own time limit.
  useEffect(() => {
    if (!address || !loading) return;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      setFailed(true);
      setLoading(false);
    }, LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [address, loading, mounted]);

  const reload = useCallback(() => {
    if (!address) return;
    setFailed(false);
    setLoading(true);
    setAttempt((a) => a + 1);
  }, [address]);

  return (
    <div className={styles.page}>
      {address && !failed && (
        <iframe
          key={attempt}
          ref={frame}
          className={styles.frame}
          title={title || 'البث المباشر'}
          src={address}
          sandbox={sandboxFor(address)}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => mounted.current && setLoading(false)}
          data-testid="match-frame"
        />
      )}
      {loading && !failed && (
        <div className={styles.center}>
          <Spinner color="#d60000" />
        </div>
      )}
      {failed && (
        <div className={styles.center} data-testid="web-error">
          <Icon src={cloudOffline} size={64} color="rgba(255,255,255,0.3)" />
          <p>تعذّر تحميل البثّ</p>
          <button type="button" className={styles.retry} onClick={reload}>
            <Icon src={refresh} size={18} color="#ef4444" />
            إعادة المحاولة
          </button>
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="إغلاق"
          onClick={() => void navigator.maybePop()}
        >
          <Icon src={closeIcon} size={22} color="#fff" />
        </button>
        <LiveBadge />
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="إعادة التحميل"
          title="إعادة التحميل"
          onClick={reload}
        >
          <Icon src={refresh} size={20} color="#fff" />
        </button>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { Notifier, useNotifier } from '../../../core/utils/notifier';
import { imageBox, localImageUrl } from '../media';
import type { DmMessage } from '../model';
import { DmService } from '../services/dmService';
import styles from './DmImage.module.css';
import { dmReportSheet } from './DmUi';

const none = new Notifier(1);

function Ring({ value }: { value: number }) {
  const r = 20;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width="46"
      height="46"
      viewBox="0 0 46 46"
      role="progressbar"
      aria-label="جارٍ الرفع"
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="23" cy="23" r={r} stroke="rgba(255,255,255,0.3)" strokeWidth="4" fill="none" />
      <circle
        cx="23"
        cy="23"
        r={r}
        stroke="#fff"
        strokeWidth="4"
        fill="none"
        strokeDasharray={c}
        strokeDashoffset={c * (1 - (value > 0 ? value : 0.25))}
        transform="rotate(-90 23 23)"
      />
    </svg>
  );
}

/** Where the picture of a message comes from: this phone's file, or the server with the token. */
function usePicture(message: DmMessage): {
  url: string | null;
  state: 'loading' | 'shown' | 'failed' | 'none';
  retry: () => void;
  local: string | null;
} {
  const local =
    message.localImage ?? (message.id > 0 ? (DmService.localImages.get(message.id) ?? null) : null);
  const [url, setUrl] = useState<string | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed' | 'none'>('loading');
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads the picture again.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const fromFile = local ? await localImageUrl(local) : null;
      if (!alive) return;
      if (fromFile) {
        setUrl(fromFile);
        setState('shown');
        return;
      }
      if (message.id < 1) {
        setState('none');
        return;
      }
      setState('loading');
      const net = await DmService.loadImage(message.id);
      if (!alive) return;
      setUrl(net);
      setState(net ? 'shown' : 'failed');
    })();
    return () => {
      alive = false;
    };
  }, [local, message.id, attempt]);
  return { url, state, retry: () => setAttempt((a) => a + 1), local };
}

export function DmImageBubble({
  message,
  convId,
  peerName,
}: {
  message: DmMessage;
  convId: number;
  peerName: string;
}) {
  const [revealed, setRevealed] = useState(false);
  const screenW = Math.min(window.innerWidth, 600);
  const box = imageBox(message.imageW, message.imageH, screenW);
  const pic = usePicture(message);
  const progress = useNotifier(
    (message.status === 'pending' && message.clientId
      ? DmService.uploadProgress.get(message.clientId)
      : undefined) ?? none,
  );

  if (message.imageExpired)
    return (
      <div
        className={styles.card}
        style={{ width: box.width, height: box.height * 0.55 }}
        data-testid="image-expired"
      >
        <span style={{ fontSize: 28 }} aria-hidden="true">
          🕓
        </span>
        🕓 انتهت صلاحيّة الصورة
      </div>
    );
  if (pic.state === 'failed')
    return (
      <button
        type="button"
        className={styles.card}
        style={{ width: box.width, height: box.height * 0.55 }}
        onClick={pic.retry}
      >
        <span style={{ fontSize: 28 }} aria-hidden="true">
          🖼
        </span>
        تعذّر تحميل الصورة — انقر للمحاولة
      </button>
    );
  const covered = message.imageFlagged && !message.mine && !revealed;
  const canOpen = !covered && (pic.local !== null || message.id >= 1) && pic.url !== null;
  const picture =
    pic.url && pic.state === 'shown' ? (
      <img
        src={pic.url}
        alt="صورة"
        className={`${styles.img} ${covered ? styles.blur : ''}`}
        draggable={false}
      />
    ) : (
      <span className={styles.placeholder} aria-hidden="true">
        🖼
      </span>
    );
  return (
    <div
      className={styles.frame}
      style={{ width: box.width, height: box.height }}
      data-testid="image-bubble"
      data-covered={covered}
    >
      <button
        type="button"
        style={{ all: 'unset', display: 'block', width: '100%', height: '100%' }}
        aria-label="فتح الصورة"
        disabled={!canOpen}
        onClick={() => canOpen && pic.url && openViewer(pic.url)}
      >
        {picture}
      </button>
      {covered && (
        <div className={styles.cover}>
          <span aria-hidden="true">🙈</span>
          قد تحتوي هذه الصورة على محتوى حسّاس
          <div className={styles.pills}>
            <button
              type="button"
              className={styles.pill}
              onClick={() => {
                void haptics.selection();
                setRevealed(true);
              }}
            >
              عرض على مسؤوليّتي
            </button>
            <button
              type="button"
              className={`${styles.pill} ${styles.danger}`}
              onClick={() => void dmReportSheet(convId, peerName, message.id)}
            >
              إبلاغ
            </button>
          </div>
        </div>
      )}
      {message.status === 'pending' && progress < 1 && (
        <div className={styles.progress}>
          <Ring value={progress} />
        </div>
      )}
    </div>
  );
}

/** A sent picture full screen; a drag of more than 120 px up or down closes it. */
export function DmImageViewer({ url }: { url: string }) {
  const [offset, setOffset] = useState(0);
  const [scale, setScale] = useState(1);
  const start = useRef<number | null>(null);
  const opacity = Math.min(1, Math.max(0.3, 1 - Math.abs(offset) / 400));
  return (
    <div
      className={styles.viewer}
      style={{ background: `rgba(0,0,0,${opacity})` }}
      data-testid="image-viewer"
      onPointerDown={(e) => {
        if (scale === 1) start.current = e.clientY - offset;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setOffset(e.clientY - start.current);
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        // Where the finger lifts, not the offset last drawn: a lift that comes with the last
        // move would otherwise be judged by the move before.
        if (from !== null && Math.abs(e.clientY - from) > 120) appNavigator.pop();
        else setOffset(0);
      }}
      onWheel={(e) => setScale((s) => Math.min(5, Math.max(1, s - e.deltaY / 500)))}
    >
      <img
        src={url}
        alt="صورة"
        className={styles.viewerImg}
        style={{ transform: `translateY(${offset}px) scale(${scale})` }}
        draggable={false}
      />
      <button type="button" className={styles.close} aria-label="إغلاق" onClick={() => appNavigator.pop()}>
        ✕
      </button>
    </div>
  );
}

function openViewer(url: string): void {
  void appNavigator.push(<DmImageViewer url={url} />, { name: 'dm-image', args: null });
}

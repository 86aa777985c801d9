import { close as closeIcon, eyeOff, image as imageIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { appNavigator } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { Notifier, useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { BROKEN_IMAGE, CLOCK_HISTORY } from '../icons';
import { imageBox, localImageUrl } from '../media';
import type { DmMessage } from '../model';
import { DmService } from '../services/dmService';
import styles from './DmImage.module.css';
import { dmReportSheet } from './DmUi';

const none = new Notifier(1);

/** The upload's ring: the fraction sent, or a spinning arc while nothing is known yet. */
function Ring({ value }: { value: number }) {
  const r = 20;
  const c = 2 * Math.PI * r;
  const known = value > 0;
  return (
    <svg
      width="46"
      height="46"
      viewBox="0 0 46 46"
      role="progressbar"
      aria-label="جارٍ الرفع"
      aria-valuenow={known ? Math.round(value * 100) : undefined}
      className={known ? undefined : styles.spinning}
      data-testid="upload-ring"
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
        strokeDashoffset={c * (1 - (known ? value : 0.25))}
        transform="rotate(-90 23 23)"
      />
    </svg>
  );
}

/** This phone's copy of a message's picture: its own file, or the one the service kept by id. */
function localPathOf(message: DmMessage): string | null {
  return message.localImage ?? (message.id > 0 ? (DmService.localImages.get(message.id) ?? null) : null);
}

type PictureState = 'loading' | 'shown' | 'failed' | 'none';

/** Where the picture of a message comes from: this phone's file, or the server with the token. */
function usePicture(
  message: DmMessage,
  local: string | null,
): { url: string | null; state: PictureState; fromNetwork: boolean; retry: () => void } {
  const [url, setUrl] = useState<string | null>(null);
  const [state, setState] = useState<PictureState>('loading');
  const [fromNetwork, setFromNetwork] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads the picture again.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const fromFile = local ? await localImageUrl(local) : null;
      if (!alive) return;
      if (fromFile) {
        setUrl(fromFile);
        setFromNetwork(false);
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
      setFromNetwork(true);
      setState(net ? 'shown' : 'failed');
    })();
    return () => {
      alive = false;
    };
  }, [local, message.id, attempt]);
  return { url, state, fromNetwork, retry: () => setAttempt((a) => a + 1) };
}

/** The name the picture flies by between its bubble and the full-screen viewer. */
export function flightTag(message: DmMessage): string {
  return `dmimg_${message.id}_${message.clientId ?? ''}`;
}

// The tag of the picture open full screen: its bubble gives the name up meanwhile, since two
// elements on screen may not carry the same one.
const openTag = new Notifier<string | null>(null);

/** The CSS name of a tag (a view-transition name is an identifier: no sign, no dot). */
const cssTag = (tag: string) => tag.replace(/[^a-zA-Z0-9_-]/g, '_');

/** Runs a change of pages as the picture's flight where the browser can, else at once. */
function asFlight(change: () => void): void {
  const doc = document as Document & { startViewTransition?: (update: () => void) => unknown };
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (!doc.startViewTransition || still) {
    change();
    return;
  }
  try {
    const flight = doc.startViewTransition(() => flushSync(change)) as {
      ready?: Promise<unknown>;
      finished?: Promise<unknown>;
      updateCallbackDone?: Promise<unknown>;
    };
    // A flight the browser skips (the page hidden, another flight) is no failure: the pages change anyway.
    for (const p of [flight.ready, flight.finished, flight.updateCallbackDone]) p?.catch(() => {});
  } catch {
    change();
  }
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
  const local = localPathOf(message);
  const pic = usePicture(message, local);
  const progress = useNotifier(
    (message.status === 'pending' && message.clientId
      ? DmService.uploadProgress.get(message.clientId)
      : undefined) ?? none,
  );
  const tag = flightTag(message);
  const flying = useNotifier(openTag) === tag;

  if (message.imageExpired)
    return (
      <div
        className={styles.card}
        style={{ width: box.width, height: box.height * 0.55 }}
        data-testid="image-expired"
      >
        <Icon src={CLOCK_HISTORY} size={28} color="#94a3b8" />🕓 انتهت صلاحيّة الصورة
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
        <Icon src={BROKEN_IMAGE} size={28} color="#94a3b8" />
        تعذّر تحميل الصورة — انقر للمحاولة
      </button>
    );
  const covered = message.imageFlagged && !message.mine && !revealed;
  // Loaded or not: the viewer loads the picture itself.
  const canOpen = !covered && (local !== null || message.id >= 1);
  const picture =
    pic.url && pic.state === 'shown' ? (
      <img
        src={pic.url}
        alt="صورة"
        className={`${styles.img} ${pic.fromNetwork ? styles.fadeIn : ''} ${covered ? styles.blur : ''}`}
        draggable={false}
      />
    ) : (
      <span className={styles.placeholder} data-testid="image-placeholder">
        <Icon src={imageIcon} size={34} color="#64748b" />
      </span>
    );
  return (
    <div
      className={styles.frame}
      style={{
        width: box.width,
        height: box.height,
        viewTransitionName: flying ? undefined : cssTag(tag),
      }}
      data-testid="image-bubble"
      data-covered={covered}
      data-flight={tag}
    >
      <button
        type="button"
        style={{ all: 'unset', display: 'block', width: '100%', height: '100%' }}
        aria-label="فتح الصورة"
        disabled={!canOpen}
        onClick={() => canOpen && openViewer(message, local)}
      >
        {picture}
      </button>
      {covered && (
        <div className={styles.cover}>
          <Icon src={eyeOff} size={30} color="#fff" />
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

/** Distance at which a drag of the picture closes the viewer. */
const CLOSE_DRAG = 120;
const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** Keeps a zoomed picture over the screen: it pans no further than its own edges. */
function clampPan(v: View, w: number, h: number): View {
  if (v.scale <= MIN_SCALE) return { scale: MIN_SCALE, x: 0, y: 0 };
  const mx = ((v.scale - 1) * w) / 2;
  const my = ((v.scale - 1) * h) / 2;
  return { scale: v.scale, x: Math.min(mx, Math.max(-mx, v.x)), y: Math.min(my, Math.max(-my, v.y)) };
}

type Gesture =
  | { kind: 'drag'; id: number; startY: number }
  | { kind: 'pan'; id: number; lastX: number; lastY: number }
  | { kind: 'pinch'; start: View; dist: number; midX: number; midY: number };

/**
 * A picture full screen: pinch to zoom from 1 to 5 times and pan it; at its own size a drag of
 * more than 120 px up or down closes it.
 */
export function DmImageViewer({ message, local }: { message: DmMessage; local: string | null }) {
  const pic = usePicture(message, local);
  const [offset, setOffset] = useState(0);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const area = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const viewNow = useRef(view);
  viewNow.current = view;
  const tag = flightTag(message);

  useEffect(() => {
    openTag.value = tag;
    return () => {
      if (openTag.value === tag) openTag.value = null;
    };
  }, [tag]);

  const size = () => {
    const r = area.current?.getBoundingClientRect();
    return { w: r?.width ?? window.innerWidth, h: r?.height ?? window.innerHeight };
  };
  const centre = () => {
    const r = area.current?.getBoundingClientRect();
    return {
      x: (r?.left ?? 0) + (r?.width ?? window.innerWidth) / 2,
      y: (r?.top ?? 0) + (r?.height ?? window.innerHeight) / 2,
    };
  };

  /** Starts the gesture the fingers now on the picture make. */
  const begin = () => {
    const list = [...pointers.current.entries()];
    if (list.length >= 2) {
      const [[, a], [, b]] = list as [[number, { x: number; y: number }], [number, { x: number; y: number }]];
      setOffset(0);
      gesture.current = {
        kind: 'pinch',
        start: viewNow.current,
        dist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        midX: (a.x + b.x) / 2,
        midY: (a.y + b.y) / 2,
      };
    } else if (list.length === 1) {
      const [id, p] = list[0]!;
      gesture.current =
        viewNow.current.scale > MIN_SCALE
          ? { kind: 'pan', id, lastX: p.x, lastY: p.y }
          : { kind: 'drag', id, startY: p.y - offset };
    } else gesture.current = null;
  };

  const close = () =>
    asFlight(() => {
      // The bubble takes the picture's name back in the same frame as the viewer goes.
      openTag.value = null;
      appNavigator.pop();
    });

  return (
    <div
      ref={area}
      className={styles.viewer}
      style={{ background: `rgba(0,0,0,${Math.min(1, Math.max(0.3, 1 - Math.abs(offset) / 400))})` }}
      data-testid="image-viewer"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        e.currentTarget.setPointerCapture?.(e.pointerId);
        begin();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g) return;
        if (g.kind === 'drag' && g.id === e.pointerId) setOffset(e.clientY - g.startY);
        else if (g.kind === 'pan' && g.id === e.pointerId) {
          const dx = e.clientX - g.lastX;
          const dy = e.clientY - g.lastY;
          g.lastX = e.clientX;
          g.lastY = e.clientY;
          const { w, h } = size();
          setView((v) => clampPan({ scale: v.scale, x: v.x + dx, y: v.y + dy }, w, h));
        } else if (g.kind === 'pinch') {
          const [a, b] = [...pointers.current.values()];
          if (!a || !b) return;
          const scale = clampScale((g.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.dist);
          const c = centre();
          const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
          // The point of the picture under the fingers when they met stays under them.
          const px = (g.midX - c.x - g.start.x) / g.start.scale;
          const py = (g.midY - c.y - g.start.y) / g.start.scale;
          const { w, h } = size();
          setView(clampPan({ scale, x: mid.x - c.x - px * scale, y: mid.y - c.y - py * scale }, w, h));
        }
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        pointers.current.delete(e.pointerId);
        // Where the finger lifts, not the offset last drawn: a lift that comes with the last
        // move would otherwise be judged by the move before.
        if (g?.kind === 'drag' && g.id === e.pointerId) {
          gesture.current = null;
          if (Math.abs(e.clientY - g.startY) > CLOSE_DRAG) close();
          else setOffset(0);
          return;
        }
        begin();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        setOffset(0);
        begin();
      }}
      onWheel={(e) => {
        const { w, h } = size();
        setView((v) => clampPan({ ...v, scale: clampScale(v.scale - e.deltaY / 500) }, w, h));
      }}
    >
      {pic.url && pic.state === 'shown' ? (
        <img
          src={pic.url}
          alt="صورة"
          className={styles.viewerImg}
          style={{
            transform: `translate(${view.x}px, ${view.y + offset}px) scale(${view.scale})`,
            viewTransitionName: cssTag(tag),
          }}
          draggable={false}
        />
      ) : pic.state === 'failed' ? (
        <button type="button" className={styles.viewerFailed} onClick={pic.retry}>
          <Icon src={BROKEN_IMAGE} size={40} color="#94a3b8" />
          تعذّر تحميل الصورة — انقر للمحاولة
        </button>
      ) : (
        <span className={styles.viewerWait} style={{ viewTransitionName: cssTag(tag) }}>
          <Icon src={imageIcon} size={34} color="#64748b" />
        </span>
      )}
      <button
        type="button"
        className={styles.close}
        aria-label="إغلاق"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={close}
      >
        <Icon src={closeIcon} size={28} color="#fff" />
      </button>
    </div>
  );
}

function openViewer(message: DmMessage, local: string | null): void {
  asFlight(() => {
    openTag.value = flightTag(message);
    void appNavigator.push(<DmImageViewer message={message} local={local} />, {
      name: 'dm-image',
      args: null,
      barrier: '#000',
    });
  });
}
